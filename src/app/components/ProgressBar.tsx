/*
 * Draws a progress track with an animated fill, an optional buffer layer and an optional draggable
 * thumb. The track width and thumb size together determine the fill range, the meaning of a tap
 * and the size of a drag step. Progress belongs to the owner: taps and drags only report, and the
 * bar moves when a new `progress` arrives. The track width starts from `width` and is measured
 * only when the style could change it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { progressAtTap, progressFillRange } from './progressFill';
import { roundToNearestPixel } from './scaling';
import { theme } from './theme';

export type ProgressBarProps = {
  /** Design units, rounded to a device pixel. */
  width?: number;
  height?: number;
  /** 0..1. */
  progress?: number;
  /**
   * Share of the track, capped at 1, drawn as a translucent layer beneath the fill; leaving it out
   * draws no layer.
   */
  bufferProgress?: number;
  animated?: boolean;
  /**
   * Fill colour when `progressColor` is absent; the theme's brand colour comes after both.
   */
  color?: string;
  progressColor?: string;
  unfilledColor?: string;
  borderColor?: string;
  borderWidth?: number;
  draggable?: boolean;
  dragColor?: string;
  dragBorderColor?: string;
  onDragStart?: () => void;
  /** Horizontal movement since the previous drag event, as a share of the thumb's travel. */
  onDragMove?: (delta: number) => void;
  /**
   * Gets only the last bit of movement since the previous reported drag event, not the whole drag.
   */
  onDragRelease?: (delta: number) => void;
  onBarPress?: (progress: number) => void;
  showRightRadius?: boolean;
  /**
   * Rounds the right end at full progress even when `showRightRadius` is off.
   */
  fullShowRightRadius?: boolean;
  style?: StyleProp<ViewStyle>;
  progressStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

const SIZING_KEYS = ['width', 'minWidth', 'maxWidth', 'flex', 'flexGrow', 'flexShrink', 'flexBasis'];

/**
 * Flattens first, so a sizing key inside a nested style array counts too. A key set to undefined
 * does not.
 */
function sizesTheBar(style: StyleProp<ViewStyle>): boolean {
  const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  return flat !== undefined && SIZING_KEYS.some((key) => flat[key] !== undefined);
}

export function ProgressBar({
  width = 114,
  height = 6,
  progress = 0,
  bufferProgress,
  animated = false,
  color,
  progressColor,
  unfilledColor = 'rgba(0, 0, 0, 0.15)',
  borderColor,
  borderWidth = 0,
  draggable = false,
  dragColor,
  dragBorderColor,
  onDragStart,
  onDragMove,
  onDragRelease,
  onBarPress,
  showRightRadius = true,
  fullShowRightRadius = true,
  style,
  progressStyle,
  accessibilityLabel,
  testID = 'progressBar',
  children,
}: ProgressBarProps) {
  const trackHeight = roundToNearestPixel(height);
  // Needed even without a visible thumb, since the fill range and the tap position are computed
  // from it. The default height of 6 gives 22.
  const thumb = roundToNearestPixel(height + 16);
  const [trackWidth, setTrackWidth] = useState(() => roundToNearestPixel(width));
  // Starts at the first progress, so a bar that appears half full does not grow from zero.
  const [value] = useState(() => new Animated.Value(Math.min(progress, 1)));
  const fillColor = progressColor ?? color ?? theme.brandPrimary;

  useEffect(() => {
    // A return to 0 skips the spring and empties the bar at once.
    if (animated && progress !== 0) {
      const spring = Animated.spring(value, {
        toValue: progress,
        overshootClamping: true,
        useNativeDriver: false,
      });
      spring.start();
      // Runs before the next progress takes effect and on unmount, so two springs never compete
      // for the value.
      return () => spring.stop();
    }
    value.setValue(Math.min(progress, 1));
    return undefined;
  }, [animated, progress, value]);

  // The floor of 1 keeps the drag division finite when the track is no wider than the thumb.
  const travel = Math.max(1, trackWidth - thumb);
  const lastPageX = useRef(0);
  // Each drag event reports the movement since the previous one; the owner moves the thumb.
  const dragStep = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.pageX;
    const step = (x - lastPageX.current) / travel;
    // Moving the reference point on makes the steps add up to the whole movement, so this must run
    // just once per event. With 92 of travel, 100 to 146 gives 0.5.
    lastPageX.current = x;
    return step;
  };
  const dragHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Keeps a surrounding scroll view from taking over a drag that has begun.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      // Without this the first step would be measured from where the previous drag ended.
      lastPageX.current = event.nativeEvent.pageX;
      onDragStart?.();
    },
    // With no `onDragMove`, the optional call skips its argument as well, so `lastPageX` stays at
    // the grant and `onDragRelease` receives the whole movement.
    onResponderMove: (event: GestureResponderEvent) => onDragMove?.(dragStep(event)),
    onResponderRelease: (event: GestureResponderEvent) => onDragRelease?.(dragStep(event)),
  };

  // Only a style that sizes the bar can make its laid-out width differ from `width`: other bars
  // skip the measuring (one layout read per bar, as a list of them appears). A bar in a page
  // drawn ahead, hidden, reports no width: it keeps the one it was given.
  const isSizedByStyle = sizesTheBar(style);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setTrackWidth(measured);
  };
  const onPress = (event: GestureResponderEvent) =>
    onBarPress?.(progressAtTap(event.nativeEvent.locationX, trackWidth, thumb));

  // The clamp holds the fill within its range even when the spring's target lies above 1.
  const fillWidth = value.interpolate({ ...progressFillRange(trackWidth, thumb), extrapolate: 'clamp' });
  const isRightRound = showRightRadius || (progress >= 1 && fullShowRightRadius);
  const radius = trackHeight / 2;
  // Screen readers get a whole percentage within 0 to 100: 0.456 is announced as 46, and 1.5 as
  // 100.
  const percent = Math.round(Math.min(Math.max(progress, 0), 1) * 100);

  // Later layers cover earlier ones: buffer, fill, thumb, then children. `style` follows the
  // computed track styles and can override them. The thumb is centred on the track by a negative
  // top: (6 - 22) / 2 = -8 by default, less the border width, because absolute positions count
  // from inside the border.
  return (
    <Pressable
      onPress={onBarPress ? onPress : undefined}
      onLayout={isSizedByStyle ? onLayout : undefined}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID={testID}
      style={[
        styles.track,
        {
          width: roundToNearestPixel(width),
          height: trackHeight,
          borderRadius: radius,
          backgroundColor: unfilledColor,
          borderWidth,
          borderColor,
        },
        style,
      ]}
    >
      {bufferProgress != null && (
        <View
          style={[
            styles.fill,
            {
              width: Math.min(bufferProgress, 1) * trackWidth,
              borderRadius: radius,
              backgroundColor: fillColor,
              opacity: 0.3,
            },
          ]}
        />
      )}
      <Animated.View
        testID={`${testID}.fill`}
        style={[
          styles.fill,
          {
            width: fillWidth,
            backgroundColor: fillColor,
            borderTopLeftRadius: radius,
            borderBottomLeftRadius: radius,
            borderTopRightRadius: isRightRound ? radius : 0,
            borderBottomRightRadius: isRightRound ? radius : 0,
          },
          progressStyle,
        ]}
      />
      {draggable && (
        <View
          {...dragHandlers}
          testID={`${testID}.thumb`}
          style={[
            styles.thumb,
            {
              width: thumb,
              height: thumb,
              borderRadius: thumb / 2,
              top: (trackHeight - thumb) / 2 - borderWidth,
              left: Math.min(Math.max(progress, 0), 1) * (trackWidth - thumb),
              backgroundColor: dragColor ?? fillColor,
            },
            dragBorderColor != null && { borderWidth: thumb / 5, borderColor: dragBorderColor },
          ]}
        />
      )}
      {children}
    </Pressable>
  );
}

/**
 * The fill is pinned to the top and bottom of the track, so only its width has to be computed.
 */
const styles = StyleSheet.create({
  track: { justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  thumb: { position: 'absolute' },
});
