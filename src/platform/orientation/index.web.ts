import type { OrientationApi } from './types';

// Browsers lock the screen only in full screen (and desktop ones never): a refused lock leaves the
// page as it is. The browser's own API is all the page needs.
type LockableOrientation = ScreenOrientation & { lock?(to: string): Promise<void> };

async function lock(to: 'landscape' | 'portrait-primary'): Promise<void> {
  const current =
    typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);
  if (typeof current?.lock !== 'function') return;
  try {
    await current.lock(to);
  } catch {
    // Refused: not an error for the app.
  }
}

export const orientation: OrientationApi = {
  lockLandscape: () => lock('landscape'),
  lockPortrait: () => lock('portrait-primary'),
};

export type * from './types';
