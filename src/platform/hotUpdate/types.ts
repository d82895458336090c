export type RunningUpdate = { label: string };

/** Download progress in the service's own units; done when received >= total > 0. */
export type HotUpdateProgress = { receivedBytes: number; totalBytes: number };

export type HotUpdateSyncResult = 'upToDate' | 'updateInstalled' | 'failed' | 'unavailable';

export type HotUpdateApi = {
  /** The hot update now running; null when the build's own bundle runs. */
  getRunningUpdate(): Promise<RunningUpdate | null>;
  checkForUpdate(): Promise<boolean>;
  /** Downloads the offered update; true when a new one is ready for the next start. */
  fetchUpdate(onProgress?: (progress: HotUpdateProgress) => void): Promise<boolean>;
  /** Check and download; the new bundle becomes active on the next start. Never rejects. */
  sync(onProgress?: (progress: HotUpdateProgress) => void): Promise<HotUpdateSyncResult>;
  /** Restarts into the downloaded bundle. */
  restart(): Promise<void>;
};
