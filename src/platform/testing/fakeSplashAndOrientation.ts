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

/** What `@/platform/splash` is in tests; its record is emptied after each test. */
export const fakeSplash = Object.assign(createFakeSplash(), {
  reset: () => {
    fakeSplash.calls.length = 0;
  },
});

export const splash: SplashApi = fakeSplash;

/** What `@/platform/orientation` is in tests; its record is emptied after each test. */
export const fakeOrientation = Object.assign(createFakeOrientation(), {
  reset: () => {
    fakeOrientation.locks.length = 0;
  },
});

export const orientation: OrientationApi = fakeOrientation;
