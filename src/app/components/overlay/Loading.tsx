import { LoadingIndicator } from '../LoadingIndicator';

import { mountOverlay, type OverlaySibling } from './overlayLayer';
import { OVERLAY_LEVEL } from './overlayLevels';

let current: OverlaySibling | null = null;

/**
 * Covers the whole window with the busy indicator; nothing below can be used meanwhile. Replaces
 * the one showing, so there is never more than one. The returned reference removes exactly this
 * one: an older caller's cleanup cannot take down a newer caller's overlay.
 */
function show(): OverlaySibling {
  hide();
  const sibling = mountOverlay(
    <LoadingIndicator animating type="system" />,
    OVERLAY_LEVEL.LOADING,
    {
      isModal: true,
    },
  );
  current = sibling;
  return sibling;
}

/** Removes the busy overlay, if any. */
function hide(): void {
  current?.destroy();
  current = null;
}

/**
 * Shows the busy overlay while `task` runs and removes it in every outcome, failure and
 * exception included, so it can never stay up.
 */
async function during<T>(task: () => Promise<T>): Promise<T> {
  const sibling = show();
  try {
    return await task();
  } finally {
    sibling.destroy();
    if (current === sibling) current = null;
  }
}

/** The busy overlay; it has no timeout and lets the back key pass. */
export const Loading = { show, hide, during } as const;
