import type { ForegroundApi } from '../foreground/types';

/** What `@/platform/foreground` is in tests: in front until a test sends it behind. */
export const fakeForeground = {
  isShown: true,
  isInForeground(): boolean {
    return fakeForeground.isShown;
  },
  reset(): void {
    fakeForeground.isShown = true;
  },
};

export const foreground: ForegroundApi = fakeForeground;
