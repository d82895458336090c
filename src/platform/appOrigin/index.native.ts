import type { AppOriginApi } from './types';

// An installed app is not served from anywhere: its addresses come from the build settings.
export const appOrigin: AppOriginApi = {
  servedFrom: () => null,
};
