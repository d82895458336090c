import type { HotUpdateApi } from './types';

// A browser always loads the newest bundle from the server: nothing to update in place.
export const hotUpdate: HotUpdateApi = {
  getRunningUpdate: async () => null,
  checkForUpdate: async () => false,
  fetchUpdate: async () => false,
  sync: async () => 'unavailable',
  restart: async () => undefined,
};
