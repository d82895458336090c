import * as Updates from 'expo-updates';

import type { HotUpdateApi, HotUpdateProgress } from './types';

// expo-updates reports a fraction; the app's rule wants received and total.
const PROGRESS_TOTAL = 100;

async function fetchUpdate(onProgress?: (progress: HotUpdateProgress) => void) {
  const subscription = onProgress
    ? Updates.addUpdatesStateChangeListener(({ context }) => {
        if (context.isDownloading || context.downloadProgress > 0) {
          onProgress({
            receivedBytes: Math.round(context.downloadProgress * PROGRESS_TOTAL),
            totalBytes: PROGRESS_TOTAL,
          });
        }
      })
    : null;
  try {
    const result = await Updates.fetchUpdateAsync();
    if (result.isNew) onProgress?.({ receivedBytes: PROGRESS_TOTAL, totalBytes: PROGRESS_TOTAL });
    return result.isNew;
  } finally {
    subscription?.remove();
  }
}

export const hotUpdate: HotUpdateApi = {
  getRunningUpdate: async () =>
    Updates.isEnabled && !Updates.isEmbeddedLaunch && Updates.updateId
      ? { label: Updates.updateId }
      : null,
  checkForUpdate: async () => {
    if (!Updates.isEnabled) return false;
    return (await Updates.checkForUpdateAsync()).isAvailable;
  },
  fetchUpdate,
  sync: async (onProgress) => {
    if (!Updates.isEnabled) return 'unavailable';
    try {
      const check = await Updates.checkForUpdateAsync();
      if (!check.isAvailable) return 'upToDate';
      return (await fetchUpdate(onProgress)) ? 'updateInstalled' : 'upToDate';
    } catch {
      return 'failed';
    }
  },
  restart: () => Updates.reloadAsync(),
};
