import type { OrientationApi } from '../orientation/types';
import type { SplashApi } from '../splash/types';

export function createFakeSplash(): SplashApi & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    preventAutoHide: () => calls.push('preventAutoHide'),
    hide: () => calls.push('hide'),
  };
}

export function createFakeOrientation(): OrientationApi & { locks: ('landscape' | 'portrait')[] } {
  const locks: ('landscape' | 'portrait')[] = [];
  return {
    locks,
    lockLandscape: async () => {
      locks.push('landscape');
    },
    lockPortrait: async () => {
      locks.push('portrait');
    },
  };
}
