import type { HotUpdateApi, HotUpdateSyncResult, RunningUpdate } from '../hotUpdate/types';

export type FakeHotUpdateOptions = {
  running?: RunningUpdate | null;
  /** What a sync finds; 'updateInstalled' reports a complete download of `totalBytes`. */
  syncResult?: HotUpdateSyncResult;
  totalBytes?: number;
};

export function createFakeHotUpdate(options: FakeHotUpdateOptions = {}) {
  const { running = null, syncResult = 'upToDate', totalBytes = 1024 } = options;
  const calls: string[] = [];
  const hot: HotUpdateApi & { calls: string[] } = {
    calls,
    getRunningUpdate: async () => running,
    checkForUpdate: async () => {
      calls.push('check');
      return syncResult === 'updateInstalled';
    },
    fetchUpdate: async (onProgress) => {
      calls.push('fetch');
      if (syncResult !== 'updateInstalled') return false;
      onProgress?.({ receivedBytes: totalBytes / 2, totalBytes });
      onProgress?.({ receivedBytes: totalBytes, totalBytes });
      return true;
    },
    sync: async (onProgress) => {
      calls.push('sync');
      if (syncResult === 'updateInstalled') {
        onProgress?.({ receivedBytes: totalBytes / 2, totalBytes });
        onProgress?.({ receivedBytes: totalBytes, totalBytes });
      }
      return syncResult;
    },
    restart: async () => {
      calls.push('restart');
    },
  };
  return hot;
}
