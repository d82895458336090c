import { useMemo, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { type Motion, type MotionEasing, type MotionViewProps } from './overlayMotion.types';

export type { Motion, MotionEasing, MotionViewProps } from './overlayMotion.types';

// Overlay animations run on the JS side: they are small, and their completions (which unmount the
// overlay and end toasts) then come at the same time on devices and under test.
const USE_NATIVE_DRIVER = false;

const EASINGS: Record<MotionEasing, EasingFunction> = {
  elastic: Easing.elastic(1.1),
  easeOut: Easing.out(Easing.ease),
  easeInOut: Easing.inOut(Easing.ease),
};

class AnimatedMotion implements Motion {
  readonly value: Animated.Value;

  constructor(initial: number) {
    this.value = new Animated.Value(initial);
  }

  run(to: number, ms: number, easing: MotionEasing, onEnd?: (finished: boolean) => void) {
    const animation = Animated.timing(this.value, {
      toValue: to,
      duration: ms,
      easing: EASINGS[easing],
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => onEnd?.(finished));
    return () => animation.stop();
  }

  set(to: number) {
    this.value.setValue(to);
  }

  stop() {
    this.value.stopAnimation();
  }
}

/** A value an overlay moves by, from 0 (gone) to 1 (shown) or a distance; kept for the view's life. */
export function useMotion(initial: number): Motion {
  const [motion] = useState(() => new AnimatedMotion(initial));
  return motion;
}

/** A view drawn from motions: faded, grown, slid up from `slideFrom` and moved by `offsetY`. */
export function MotionView({
  motion,
  fade = false,
  scale = false,
  slideFrom,
  offsetY,
  style,
  ...props
}: MotionViewProps) {
  const progress = (motion as AnimatedMotion).value;
  const offset = (offsetY as AnimatedMotion | undefined)?.value;
  const moved = useMemo(() => {
    const transform: ({ translateY: Animated.AnimatedNode } | { scale: Animated.Value })[] = [];
    if (offset) transform.push({ translateY: offset });
    if (slideFrom != null) {
      transform.push({
        translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [slideFrom, 0] }),
      });
    }
    if (scale) transform.push({ scale: progress });
    const opacity = fade
      ? progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' })
      : undefined;
    return { ...(opacity && { opacity }), ...(transform.length > 0 && { transform }) };
  }, [progress, offset, fade, scale, slideFrom]);
  return <Animated.View style={[style, moved]} {...props} />;
}
