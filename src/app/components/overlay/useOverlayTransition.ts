import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { OVERLAY_NATIVE_DRIVER } from './overlayAnimation';

export type OverlayTransitionOptions = {
  /** False: shown at full size at once. */
  showAnimated?: boolean;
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
  showMs,
  showEasing,
  closeMs,
  onClosed,
}: OverlayTransitionOptions) {
  const [progress] = useState(() => new Animated.Value(showAnimated ? 0 : 1));
  const isClosing = useRef(false);

  useEffect(() => {
    if (!showAnimated) return;
    const appear = Animated.timing(progress, {
      toValue: 1,
      duration: showMs,
      easing: showEasing,
      useNativeDriver: OVERLAY_NATIVE_DRIVER,
    });
    appear.start();
    return () => appear.stop();
  }, [progress, showAnimated, showMs, showEasing]);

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
