import type { LinkingApi } from './types';

// A new tab, so the app keeps its state; the opened page gets no handle on the app's window.
export const linking: LinkingApi = {
  openUrl: async (url) => {
    if (typeof window === 'undefined') throw new Error('no window to open the address in');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
