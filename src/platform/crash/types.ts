export type CrashSink = {
  /** Configures the service with its project address and installs its error handlers. */
  init(address: string): void;
  setRelease(name: string): void;
  setTag(key: string, value: string): void;
  setUser(id: string): void;
};

/** The build settings the sink needs, handed in by the app. */
export type CrashSettings = {
  /** The build kind the reports are filed under. */
  environment: string;
};

export type CreateCrashSink = (settings: CrashSettings) => CrashSink;
