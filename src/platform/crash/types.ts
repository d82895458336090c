export type CrashSink = {
  /** Configures the service with its project address and installs its error handlers. */
  init(address: string): void;
  setRelease(name: string): void;
  setTag(key: string, value: string): void;
  setUser(id: string): void;
};
