export type DeviceLocale = { languageCode: string | null; regionCode: string | null };

export type DeviceApi = {
  os: 'ios' | 'android' | 'web';
  /** Installed app version, such as "1.0.0". */
  getAppVersion(): string;
  /** Human-readable model name, such as "iPhone 12". */
  getModel(): string;
  /** Model identifier, such as "iPhone13,2"; empty where the platform has none. */
  getModelId(): string;
  isTablet(): boolean;
  /** Android's API level (33 = Android 13); 0 on other platforms. */
  getAndroidApiLevel(): number;
  /** Preferred locales, most preferred first. */
  getLocales(): DeviceLocale[];
  /** Current window size in points. */
  window(): { width: number; height: number };
};
