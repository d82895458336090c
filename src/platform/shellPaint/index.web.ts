import type { ShellPaintApi } from './types';

// Over a phone's network the page's own splash is painted while the app's script is on its way.
// Over a fast link the script can arrive first, and the browser would run it (a few hundred
// milliseconds on a slow phone) before painting anything. So the app starts one frame on, after
// the splash has been painted. A hidden page paints no frames: it starts at once.
export const shellPaint: ShellPaintApi = {
  afterShellPainted: (start) => {
    if (typeof document === 'undefined' || document.visibilityState !== 'visible') {
      start();
      return;
    }
    // The frame's callbacks run before its paint; the timer runs after it.
    requestAnimationFrame(() => setTimeout(start, 0));
  },
};

export type * from './types';
