import { useEffect, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/app/components/Text';

import { autoFont } from '../autoFont';
import { getPxByDevice } from '../scaling';
import { theme } from '../theme';

import { ToastIcon, hasToastIcon } from './ToastIcon';
import { MotionView, useMotion } from './overlayMotion';
import {
  hasToastClearance,
  measureToastClearance,
  subscribeToastClearance,
} from './toastClearance';
import { placeToast, type WindowRect } from './toastPlacement';

/** Where the toast box stands in the window. */
export const ToastPosition = {
  TOP: 0,
  BOTTOM: 1,
  CENTER: 2,
} as const;

export type ToastPositionValue = (typeof ToastPosition)[keyof typeof ToastPosition];

/** How long a toast stays after fading in, in milliseconds. */
export const ToastDuration = {
  LONG: 3500,
  SHORT: 2000,
} as const;

export const TOAST_FADE_MS = 300;

export type ToastViewProps = {
  title?: string | null;
  position: ToastPositionValue;
  /** Milliseconds between the end of the fade-in and the start of the fade-out. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  iconType?: string | null;
  icon?: ImageSourcePropType | null;
  /** Called once the fade-out has ended. */
  onEnd: () => void;
};

const CLEARANCE_GAP = getPxByDevice(theme.spacing_sm);

/**
 * Where the toast goes so that it covers no open dialog, sheet or form button: the parent must
 * see what they are about to press. Null while it may stay where its position puts it.
 */
function useToastPlace() {
  const windowSize = useWindowDimensions();
  const [natural, setNatural] = useState<WindowRect | null>(null);
  const [keepClear, setKeepClear] = useState<WindowRect[]>([]);

  useEffect(() => {
    let isCurrent = true;
    const refresh = () => {
      if (!hasToastClearance()) {
        setKeepClear((previous) => (previous.length === 0 ? previous : []));
        return;
      }
      void measureToastClearance().then((rects) => {
        if (isCurrent) setKeepClear(rects);
      });
    };
    refresh();
    const stop = subscribeToastClearance(refresh);
    return () => {
      isCurrent = false;
      stop();
    };
  }, []);

  const place = natural
    ? placeToast({ window: windowSize, toast: natural, keepClear, gap: CLEARANCE_GAP })
    : null;
  // Only the unmoved box tells where the position puts it; a moved one would undo the move.
  const onLayout = (event: LayoutChangeEvent) => {
    if (place) return;
    const { x, y, width, height } = event.nativeEvent.layout;
    setNatural((previous) =>
      previous &&
      previous.x === x &&
      previous.y === y &&
      previous.width === width &&
      previous.height === height
        ? previous
        : { x, y, width, height },
    );
  };
  return { place, onLayout };
}

/** A short message that never takes a touch: the screen below stays usable. */
export function ToastView({
  title,
  position,
  duration,
  style,
  iconType,
  icon,
  onEnd,
}: ToastViewProps) {
  const opacity = useMotion(0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopFadeOut: (() => void) | undefined;
    // A stopped fade (the toast was replaced) ends unfinished and must not go on.
    const stopFadeIn = opacity.run(1, TOAST_FADE_MS, 'easeOut', (finished) => {
      if (!finished) return;
      timer = setTimeout(() => {
        stopFadeOut = opacity.run(0, TOAST_FADE_MS, 'easeOut', (done) => {
          if (done) onEnd();
        });
      }, duration);
    });
    return () => {
      clearTimeout(timer);
      stopFadeIn();
      stopFadeOut?.();
    };
  }, [opacity, duration, onEnd]);

  const { place, onLayout } = useToastPlace();
  const text = title ?? '';
  const withIcon = hasToastIcon(iconType, icon);
  return (
    <View style={[styles.layer, layerByPosition[position]]} testID="toast.layer">
      <MotionView
        motion={opacity}
        fade
        onLayout={onLayout}
        style={[
          styles.box,
          withIcon && styles.iconBox,
          style,
          place && { position: 'absolute', left: place.x, top: place.y },
        ]}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={text}
        testID="toast.box"
      >
        {withIcon && <ToastIcon type={iconType} source={icon} size={getPxByDevice(56)} />}
        {text !== '' && (
          <Text style={[styles.text, autoFont(), withIcon && styles.iconText]}>{text}</Text>
        )}
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  box: {
    maxWidth: getPxByDevice(300),
    paddingHorizontal: getPxByDevice(theme.spacing_md),
    paddingVertical: getPxByDevice(10),
    borderRadius: getPxByDevice(theme.radius_sm),
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
  iconBox: {
    minWidth: getPxByDevice(120),
    paddingVertical: getPxByDevice(theme.spacing_md),
  },
  text: {
    color: theme.text_color_inverse,
    fontSize: getPxByDevice(theme.font_size_md),
    lineHeight: getPxByDevice(theme.line_height_sm),
    textAlign: 'center',
  },
  iconText: { marginTop: getPxByDevice(theme.spacing_sm) },
});

const layerByPosition: Record<ToastPositionValue, ViewStyle> = {
  [ToastPosition.TOP]: { justifyContent: 'flex-start', paddingTop: getPxByDevice(20) },
  [ToastPosition.BOTTOM]: { justifyContent: 'flex-end', paddingBottom: getPxByDevice(40) },
  [ToastPosition.CENTER]: { justifyContent: 'center' },
};
