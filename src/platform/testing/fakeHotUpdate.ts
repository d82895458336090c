import type { HotUpdateApi, HotUpdateSyncResult, RunningUpdate } from '../hotUpdate/types';

export type FakeHotUpdateOptions = {
  running?: RunningUpdate | null;
  /** What a sync finds; 'updateInstalled' reports a complete download of `totalBytes`. */
  syncResult?: HotUpdateSyncResult;
  totalBytes?: number;
};

export function createFakeHotUpdate(initial: FakeHotUpdateOptions = {}) {
  let options = initial;
  const calls: string[] = [];
  const hot: HotUpdateApi & {
    calls: string[];
    set(next: FakeHotUpdateOptions): void;
    reset(): void;
  } = {
    calls,
    set: (next) => {
      options = next;
    },
    reset: () => {
      options = initial;
      calls.length = 0;
    },
    getRunningUpdate: async () => options.running ?? null,
    checkForUpdate: async () => {
      const { syncResult = 'upToDate' } = options;
      calls.push('check');
      return syncResult === 'updateInstalled';
    },
    fetchUpdate: async (onProgress) => {
      const { syncResult = 'upToDate', totalBytes = 1024 } = options;
      calls.push('fetch');
      if (syncResult !== 'updateInstalled') return false;
      onProgress?.({ receivedBytes: totalBytes / 2, totalBytes });
      onProgress?.({ receivedBytes: totalBytes, totalBytes });
      return true;
    },
    sync: async (onProgress) => {
      const { syncResult = 'upToDate', totalBytes = 1024 } = options;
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

/** What `@/platform/hotUpdate` is in tests: up to date until a test sets another answer. */
export const fakeHotUpdate = createFakeHotUpdate();

export const hotUpdate: HotUpdateApi = fakeHotUpdate;
