export type ShellTintApi = {
  /**
   * Takes away the eye-shield tint that the page's shell drew before the app's script ran (the
   * app draws its own in its place). Does nothing where there is no such tint.
   */
  remove(): void;
};
