import type { HotUpdateApi, HotUpdateSyncResult, RunningUpdate } from '../hotUpdate/types';

export type FakeHotUpdateOptions = {
  running?: RunningUpdate | null;
  /** What a sync finds; 'updateInstalled' reports a complete download of `totalBytes`. */
  syncResult?: HotUpdateSyncResult;
  totalBytes?: number;
  /** The update a sync downloads; a restart then runs it. */
  offered?: RunningUpdate;
};

type Settings = { syncResult: HotUpdateSyncResult; offered: RunningUpdate; totalBytes: number };

function settingsOf(options: FakeHotUpdateOptions): Settings {
  return {
    syncResult: options.syncResult ?? 'upToDate',
    offered: options.offered ?? { label: 'downloaded' },
    totalBytes: options.totalBytes ?? 1024,
  };
}

export function createFakeHotUpdate(initial: FakeHotUpdateOptions = {}) {
  // Changeable by a test, for a service that answers differently from one sync to the next.
  const settings: Settings = settingsOf(initial);
  const calls: string[] = [];
  let running = initial.running ?? null;
  let pending: RunningUpdate | null = null;
  const download = (
    onProgress?: (progress: { receivedBytes: number; totalBytes: number }) => void,
  ) => {
    const { totalBytes } = settings;
    onProgress?.({ receivedBytes: totalBytes / 2, totalBytes });
    onProgress?.({ receivedBytes: totalBytes, totalBytes });
    pending = settings.offered;
  };
  const hot: HotUpdateApi & {
    calls: string[];
    settings: Settings;
    set(next: FakeHotUpdateOptions): void;
    reset(): void;
  } = {
    calls,
    settings,
    set: (next) => {
      Object.assign(settings, settingsOf(next));
      running = next.running ?? null;
    },
    /** Back to a fresh install: the build's own bundle, nothing downloaded, no calls. */
    reset: () => {
      Object.assign(settings, settingsOf(initial));
      running = initial.running ?? null;
      pending = null;
      calls.length = 0;
    },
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
    restart: async () => {
      calls.push('restart');
      if (pending) running = pending;
      pending = null;
    },
  };
  return hot;
}

/** What `@/platform/hotUpdate` is in tests: up to date until a test sets another answer. */
export const fakeHotUpdate = createFakeHotUpdate();

export const hotUpdate: HotUpdateApi = fakeHotUpdate;
