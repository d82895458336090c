export type SplashApi = {
  /** Keeps the launch splash up until `hide`; call before the first frame. */
  preventAutoHide(): void;
  hide(): void;
};
