/*
 * Opens the dialog as a modal overlay at the alert level and hands the caller a handle to it. When
 * the closing animation ends, the view calls `onClosed`, which destroys the overlay.
 */
import { AlertView, type AlertOptions } from './AlertView';
import { createOverlayHandle, type OverlayHandle } from './OverlayHandle';
import { mountOverlay, type OverlaySibling } from './overlayLayer';
import { OVERLAY_LEVEL } from './overlayLevels';

/**
 * The title comes first, then non-empty plain text; a list or rich text without a title gives no
 * label.
 */
function labelOf({ title, content }: AlertOptions): string | undefined {
  if (title) return title;
  return typeof content === 'string' && content ? content : undefined;
}

/** Opens a new dialog above everything; any number may be open at once. */
function show(options: AlertOptions = {}): OverlayHandle {
  // `onClosed` reads the constant being assigned here, so it must not run before `mountOverlay`
  // returns.
  const sibling: OverlaySibling = mountOverlay(
    <AlertView options={options} onClosed={() => sibling.destroy()} />,
    OVERLAY_LEVEL.ALERT,
    { isModal: true, label: labelOf(options) },
  );
  return createOverlayHandle(sibling);
}

export const Alert = { show } as const;
