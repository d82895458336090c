export type NativeUtilsApi = {
  /**
   * The install channel from the native layer; null when the module or method is missing.
   * `buildChannel` is the build's own setting, which stands in where the platform has none.
   */
  getAppChannel(buildChannel?: string): Promise<string> | null;
  /** Whether the build has the native log uploader. */
  hasLogUploader(): boolean;
  /** Uploads the native logs under `tag`; null when the uploader is missing. */
  uploadLog(tag?: string): Promise<unknown> | null;
  /** Registers with the WeChat app SDK; nothing where the SDK is absent. */
  registerWeChat(appId: string, universalLink: string): void;
};
