export type ShellPaintApi = {
  /**
   * Runs `start` once the page's own splash has been painted (browsers); at once where the
   * system draws the launch splash itself (devices).
   */
  afterShellPainted(start: () => void): void;
};
