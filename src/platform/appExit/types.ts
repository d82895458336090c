export type AppExitApi = {
  /**
   * Ends the application at once where the platform lets an app end itself. `language` ("zh",
   * "en") picks the words of the closed state where the platform has to show one (browsers).
   */
  exit(language?: string): void;
  /**
   * True where the app's code goes on running after `exit`: iOS lets no app end itself, and an
   * Android process outlives its finished task. The app must then itself stop what needs consent
   * and go back to its first-run state.
   */
  runsOnAfterExit: boolean;
};
