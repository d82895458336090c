export type LinkingApi = {
  /** Opens an address with the system (browser, store); rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
  /**
   * Whether `openUrl` may open a new window now. Browsers open one only in answer to the user's
   * own tap; a device can always hand an address to the system.
   */
  canOpenNow(): boolean;
};
