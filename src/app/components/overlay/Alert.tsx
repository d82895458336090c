import { AlertView, type AlertOptions } from './AlertView';
import { createOverlayHandle, type OverlayHandle } from './OverlayHandle';
import { mountOverlay, type OverlaySibling } from './overlayLayer';
import { OVERLAY_LEVEL } from './overlayLevels';

/** Opens a new dialog above everything; any number may be open at once. */
function show(options: AlertOptions = {}): OverlayHandle {
  const sibling: OverlaySibling = mountOverlay(
    <AlertView options={options} onClosed={() => sibling.destroy()} />,
    OVERLAY_LEVEL.ALERT,
    { isModal: true },
  );
  return createOverlayHandle(sibling);
}

export const Alert = { show } as const;
