import type { SplashApi } from './types';

// Browsers show no launch splash.
export const splash: SplashApi = {
  preventAutoHide: () => undefined,
  hide: () => undefined,
};
