export type AppExitApi = {
  /**
   * Ends the application at once. `language` ("zh", "en") picks the words of the closed state
   * where the platform has to show one (browsers).
   */
  exit(language?: string): void;
};
