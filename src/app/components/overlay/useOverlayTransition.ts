import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { OVERLAY_NATIVE_DRIVER } from './overlayAnimation';

export type OverlayTransitionOptions = {
  /** False: shown at full size at once. */
  showAnimated?: boolean;
  /**
   * False: runs the closing animation without the end of life, so the overlay can be shown again
   * later; true again plays the appearance. Defaults to true.
   */
  visible?: boolean;
  showMs: number;
  showEasing?: EasingFunction;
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
  showEasing,
  closeMs,
  onClosed,
}: OverlayTransitionOptions) {
  const [progress] = useState(() => new Animated.Value(showAnimated ? 0 : 1));
  const isClosing = useRef(false);

  useEffect(() => {
    if (isClosing.current) return;
    if (visible && !showAnimated) {
      progress.setValue(1);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? showMs : closeMs,
      easing: visible ? showEasing : undefined,
      useNativeDriver: OVERLAY_NATIVE_DRIVER,
    });
    animation.start();
    // Stopping ends whatever runs on the value: a close started meanwhile must go on.
    return () => {
      if (!isClosing.current) animation.stop();
    };
  }, [progress, visible, showAnimated, showMs, showEasing, closeMs]);

  // An overlay removed from outside ends its animation with it.
  useEffect(() => () => progress.stopAnimation(), [progress]);

  const close = useCallback(() => {
    if (isClosing.current) return false;
    isClosing.current = true;
    Animated.timing(progress, {
      toValue: 0,
      duration: closeMs,
      useNativeDriver: OVERLAY_NATIVE_DRIVER,
    }).start(() => onClosed());
    return true;
  }, [progress, closeMs, onClosed]);

  const isOpen = useCallback(() => !isClosing.current, []);
  return { progress, close, isOpen };
}
