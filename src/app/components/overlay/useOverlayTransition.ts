import { useCallback, useEffect, useRef } from 'react';

import { type MotionEasing, useMotion } from './overlayMotion';

export type OverlayTransitionOptions = {
  /** False: shown at full size at once. */
  showAnimated?: boolean;
  /**
   * False: runs the closing animation without the end of life, so the overlay can be shown again
   * later; true again plays the appearance. Defaults to true.
   */
  visible?: boolean;
  showMs: number;
  showEasing?: MotionEasing;
  closeMs: number;
  /** Runs when the closing animation has ended. */
  onClosed: () => void;
};

/**
 * The 0→1 progress of an overlay that appears on mount and closes once: `close` starts the
 * closing animation and answers false when the overlay is closing already.
 */
export function useOverlayTransition({
  showAnimated = true,
  visible = true,
  showMs,
  showEasing = 'easeInOut',
  closeMs,
  onClosed,
}: OverlayTransitionOptions) {
  const progress = useMotion(showAnimated ? 0 : 1);
  const isClosing = useRef(false);

  useEffect(() => {
    if (isClosing.current) return;
    if (visible && !showAnimated) {
      progress.set(1);
      return;
    }
    const stop = visible
      ? progress.run(1, showMs, showEasing)
      : progress.run(0, closeMs, 'easeInOut');
    // Stopping ends whatever runs on the value: a close started meanwhile must go on.
    return () => {
      if (!isClosing.current) stop();
    };
  }, [progress, visible, showAnimated, showMs, showEasing, closeMs]);

  // An overlay removed from outside ends its animation with it.
  useEffect(() => () => progress.stop(), [progress]);

  const close = useCallback(() => {
    if (isClosing.current) return false;
    isClosing.current = true;
    progress.run(0, closeMs, 'easeInOut', () => onClosed());
    return true;
  }, [progress, closeMs, onClosed]);

  const isOpen = useCallback(() => !isClosing.current, []);
  return { progress, close, isOpen };
}
