/*
 * Mounts a sheet of options as a modal overlay at the bottom-alert level, returns a handle to it,
 * and destroys the overlay when its closing slide has ended.
 */
import { BottomAlertView, type BottomAlertOptions } from './BottomAlertView';
import { createOverlayHandle, type OverlayHandle } from './OverlayHandle';
import { mountOverlay, type OverlaySibling } from './overlayLayer';
import { OVERLAY_LEVEL } from './overlayLevels';

/** Opens a new bottom sheet; any number may be open at once. */
function show(options: BottomAlertOptions): OverlayHandle {
  // `onClosed` uses the constant being assigned here, so it may run only after `mountOverlay` has
  // returned. A null title becomes an undefined label.
  const sibling: OverlaySibling = mountOverlay(
    <BottomAlertView options={options} onClosed={() => sibling.destroy()} />,
    OVERLAY_LEVEL.BOTTOM_ALERT,
    { isModal: true, label: options.title ?? undefined },
  );
  return createOverlayHandle(sibling);
}

export const BottomAlert = { show } as const;
