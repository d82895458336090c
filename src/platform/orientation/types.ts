export type OrientationApi = {
  /** Never rejects: a refused lock (browsers, some tablets) leaves the orientation as it is. */
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
};
