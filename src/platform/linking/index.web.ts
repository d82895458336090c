import type { LinkingApi } from './types';

// A new tab, so the app keeps its state; the opened page gets no handle on the app's window.
export const linking: LinkingApi = {
  openUrl: async (url) => {
    if (typeof window === 'undefined') throw new Error('no window to open the address in');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // With noopener the browser never says whether the tab opened: ask whether a tap is in play.
  // Browsers without the activation record are let try.
  canOpenNow: () =>
    typeof navigator === 'undefined' ||
    (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
      ?.isActive !== false,
};
