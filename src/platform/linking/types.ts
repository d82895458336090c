export type LinkingApi = {
  /** Opens an address with the system (browser, store); rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
};
