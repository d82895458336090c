export type ForegroundApi = {
  /**
   * Whether the app is in front of the person using it: active on a device, the visible tab in
   * a browser. Renewing a session is the business of the app in front only.
   */
  isInForeground(): boolean;
};
