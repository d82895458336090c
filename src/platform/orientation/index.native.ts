import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationApi } from './types';

async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch {
    // Refused locks are not an error for the app: the page simply stays as it is. Browsers
    // refuse them outside full screen, and desktop ones always do.
  }
}

export const orientation: OrientationApi = {
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
