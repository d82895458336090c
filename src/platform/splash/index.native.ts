import * as SplashScreen from 'expo-splash-screen';

import type { SplashApi } from './types';

export const splash: SplashApi = {
  // Rejects when the splash is already gone (fast refresh, second root): nothing to keep up.
  preventAutoHide: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => {
    SplashScreen.hide();
  },
};
