import type { HotUpdateApi, HotUpdateSyncResult, RunningUpdate } from '../hotUpdate/types';

export type FakeHotUpdateOptions = {
  running?: RunningUpdate | null;
  /** What a sync finds; 'updateInstalled' reports a complete download of `totalBytes`. */
  syncResult?: HotUpdateSyncResult;
  totalBytes?: number;
  /** The update a sync downloads; a restart then runs it. */
  offered?: RunningUpdate;
};

export function createFakeHotUpdate(options: FakeHotUpdateOptions = {}) {
  // Changeable by a test, for a service that answers differently from one sync to the next.
  const settings: { syncResult: HotUpdateSyncResult; offered: RunningUpdate } = {
    syncResult: options.syncResult ?? 'upToDate',
    offered: options.offered ?? { label: 'downloaded' },
  };
  const totalBytes = options.totalBytes ?? 1024;
  const calls: string[] = [];
  let running = options.running ?? null;
  let pending: RunningUpdate | null = null;
  const download = (
    onProgress?: (progress: { receivedBytes: number; totalBytes: number }) => void,
  ) => {
    onProgress?.({ receivedBytes: totalBytes / 2, totalBytes });
    onProgress?.({ receivedBytes: totalBytes, totalBytes });
    pending = settings.offered;
  };
  const hot: HotUpdateApi & { calls: string[]; settings: typeof settings; reset: () => void } = {
    calls,
    settings,
    getRunningUpdate: async () => running,
    checkForUpdate: async () => {
      calls.push('check');
      return settings.syncResult === 'updateInstalled';
    },
    fetchUpdate: async (onProgress) => {
      calls.push('fetch');
      if (settings.syncResult !== 'updateInstalled') return false;
      download(onProgress);
      return true;
    },
    sync: async (onProgress) => {
      calls.push('sync');
      if (settings.syncResult === 'updateInstalled') download(onProgress);
      return settings.syncResult;
    },
    /** Back to a fresh install: the build's own bundle, nothing downloaded, no calls. */
    reset: () => {
      running = options.running ?? null;
      pending = null;
      calls.length = 0;
    },
    restart: async () => {
      calls.push('restart');
      if (pending) running = pending;
      pending = null;
    },
  };
  return hot;
}
