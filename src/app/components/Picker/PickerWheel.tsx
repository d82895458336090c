import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { Text } from '@/app/components/Text';
import { now } from '@/foundation';

import { autoFont } from '../autoFont';
import { roundToNearestPixel } from '../scaling';
import { theme } from '../theme';

import { WheelInputView } from './WheelInputView';
import {
  indexOfValue,
  ROW_SCALES,
  ROW_SHIFTS,
  rowText,
  settleIndex,
  type PickerNode,
  type PickerValue,
} from './pickerRules';

/** Height of one wheel row before rounding. */
export const ITEM_HEIGHT = 40;
export const ROW_HEIGHT = roundToNearestPixel(ITEM_HEIGHT);
/**
 * The blanks above and below the rows are two rows high, half of the other four visible rows, so
 * this count and `styles.blank` must change together. With them, an offset of `index * ROW_HEIGHT`
 * puts that row exactly in the middle.
 */
export const VISIBLE_ROWS = 5;

/** How long after a release a momentum scroll may still begin. */
const RELEASE_WAIT_MS = 10;
/** A wheel scroll (mouse, touchpad) has ended when no event came for this long. */
const WHEEL_IDLE_MS = 150;
const SETTLE_MS = 150;
/** Pointer speed (units per ms) from which a release flings the wheel on. */
const FLING_VELOCITY = 0.15;
const VELOCITY_WINDOW_MS = 100;
/**
 * A decay travels about velocity / (1 - deceleration) in total, so a release at 0.15 units per ms
 * coasts roughly 50 units and one at 1 roughly 333.
 */
const DECELERATION = 0.997;

const SHIFTS = ROW_SHIFTS.map((shift) => roundToNearestPixel(shift));

/**
 * A drag ends in 'momentum' or 'released', and these, like 'wheel', lead through 'settling' back
 * to 'idle'. A new touch may start a drag from any phase.
 */
type Phase = 'idle' | 'drag' | 'released' | 'momentum' | 'wheel' | 'settling';
type Sample = { y: number; t: number };

export type PickerWheelProps = {
  rows: readonly PickerNode[];
  /** The wheel's current value: its entry of the selection. */
  value: PickerValue | undefined;
  wheelIndex: number;
  /** What the wheel chooses, read out by screen readers (hours, minutes). */
  label?: string;
  /** The wheel came to rest on another value. */
  onReport: (value: PickerValue, wheelIndex: number) => void;
};

function pageYOf(event: GestureResponderEvent): number {
  return event.nativeEvent.pageY;
}

/**
 * Velocity needs only time differences, so the clock's origin does not matter as long as the
 * samples of one drag share it.
 */
function timeOf(event: GestureResponderEvent): number {
  const stamp = event.nativeEvent.timestamp;
  return typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : now();
}

/** One scrolling wheel: five rows visible, the middle one chosen. */
export function PickerWheel({ rows, value, wheelIndex, label, onReport }: PickerWheelProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const offsetNow = useRef(0);
  const phase = useRef<Phase>('idle');
  const drag = useRef({ startY: 0, startOffset: 0, samples: [] as Sample[] });
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ rows, value, wheelIndex, onReport });
  useLayoutEffect(() => {
    latest.current = { rows, value, wheelIndex, onReport };
  });

  const maxOffset = () => Math.max(0, (latest.current.rows.length - 1) * ROW_HEIGHT);
  const clamp = (y: number) => Math.min(Math.max(y, 0), maxOffset());

  useEffect(() => {
    const id = offset.addListener(({ value: y }) => {
      offsetNow.current = y;
      // A fling stops at either end of the wheel.
      if (phase.current === 'momentum' && (y < 0 || y > maxOffset())) offset.stopAnimation();
    });
    return () => offset.removeListener(id);
  }, [offset]);

  const clearTimers = useCallback(() => {
    if (releaseTimer.current) clearTimeout(releaseTimer.current);
    if (wheelTimer.current) clearTimeout(wheelTimer.current);
    releaseTimer.current = null;
    wheelTimer.current = null;
  }, []);
  useEffect(() => clearTimers, [clearTimers]);

  const jumpTo = useCallback(
    (y: number) => {
      offset.stopAnimation();
      offsetNow.current = y;
      offset.setValue(y);
    },
    [offset],
  );

  /** Brings the wheel to rest on the row for an offset, reporting a new value first. */
  const settleAt = useCallback(
    (y: number) => {
      const current = latest.current;
      const index = settleIndex(y, ROW_HEIGHT, current.rows.length);
      const node = current.rows[index];
      if (!node) {
        phase.current = 'idle';
        return;
      }
      phase.current = 'settling';
      if (node.value !== current.value) current.onReport(node.value, current.wheelIndex);
      const target = index * ROW_HEIGHT;
      Animated.timing(offset, {
        toValue: target,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished || phase.current !== 'settling') return;
        offsetNow.current = target;
        phase.current = 'idle';
      });
    },
    [offset],
  );

  // Alignment: whenever the rows or the value change while the wheel is at rest, it shows the
  // row of its value; a value that is gone from the rows gives way to the first row.
  useEffect(() => {
    if (phase.current !== 'idle' || rows.length === 0) return;
    const index = indexOfValue(rows, value);
    if (index < 0) {
      jumpTo(0);
      onReport(rows[0].value, wheelIndex);
      return;
    }
    if (Math.abs(offsetNow.current - index * ROW_HEIGHT) > 0.5) jumpTo(index * ROW_HEIGHT);
  }, [rows, value, wheelIndex, onReport, jumpTo]);

  const begin = (event: GestureResponderEvent) => {
    clearTimers();
    offset.stopAnimation();
    phase.current = 'drag';
    const y = pageYOf(event);
    drag.current = { startY: y, startOffset: offsetNow.current, samples: [{ y, t: timeOf(event) }] };
  };

  const move = (event: GestureResponderEvent) => {
    if (phase.current !== 'drag') return;
    const y = pageYOf(event);
    const t = timeOf(event);
    const state = drag.current;
    const next = clamp(state.startOffset - (y - state.startY));
    offsetNow.current = next;
    offset.setValue(next);
    state.samples = [...state.samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS), { y, t }];
  };

  const release = (event: GestureResponderEvent) => {
    if (phase.current !== 'drag') return;
    const t = timeOf(event);
    const recent = drag.current.samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    const elapsed = first && last ? last.t - first.t : 0;
    // The wheel moves against the pointer.
    const velocity = elapsed > 0 ? -(last.y - first.y) / elapsed : 0;
    const atEnd =
      (velocity < 0 && offsetNow.current <= 0) || (velocity > 0 && offsetNow.current >= maxOffset());
    if (Math.abs(velocity) >= FLING_VELOCITY && !atEnd) {
      phase.current = 'momentum';
      Animated.decay(offset, { velocity, deceleration: DECELERATION, useNativeDriver: false }).start(
        () => {
          if (phase.current === 'momentum') settleAt(clamp(offsetNow.current));
        },
      );
    } else {
      phase.current = 'released';
    }
    releaseTimer.current = setTimeout(() => {
      releaseTimer.current = null;
      if (phase.current === 'released') settleAt(offsetNow.current);
    }, RELEASE_WAIT_MS);
  };

  const scrollBy = (deltaY: number) => {
    if (phase.current === 'drag') return;
    if (phase.current !== 'wheel') {
      clearTimers();
      offset.stopAnimation();
    }
    phase.current = 'wheel';
    const next = clamp(offsetNow.current + deltaY);
    offsetNow.current = next;
    offset.setValue(next);
    if (wheelTimer.current) clearTimeout(wheelTimer.current);
    wheelTimer.current = setTimeout(() => {
      wheelTimer.current = null;
      if (phase.current === 'wheel') settleAt(offsetNow.current);
    }, WHEEL_IDLE_MS);
  };

  const step = (event: AccessibilityActionEvent) => {
    const index = indexOfValue(rows, value);
    const by = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    clearTimers();
    settleAt(Math.max(0, Math.max(index, 0) + by) * ROW_HEIGHT);
  };

  const chosen = rows[indexOfValue(rows, value)] ?? rows[0];
  const contentShift = Animated.multiply(offset, -1);
  return (
    <WheelInputView
      style={styles.wheel}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={release}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuetext={chosen ? rowText(chosen) : ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={step}
      testID={`picker.wheel.${wheelIndex}`}
      onWheelDelta={scrollBy}
    >
      <Animated.View style={{ transform: [{ translateY: contentShift }] }}>
        <View style={styles.blank} />
        {rows.map((node, index) => (
          <WheelRow key={`${index}:${String(node.value)}`} node={node} index={index} offset={offset} />
        ))}
        <View style={styles.blank} />
      </Animated.View>
    </WheelInputView>
  );
}

type WheelRowProps = { node: PickerNode; index: number; offset: Animated.Value };

/** A row grows toward the middle and slides toward it, following the scroll offset. */
const WheelRow = memo(function WheelRow({ node, index, offset }: WheelRowProps) {
  const [look] = useState(() => {
    const inputRange = [-4, -3, -2, -1, 0, 1, 2, 3, 4].map((k) => (index + k) * ROW_HEIGHT);
    // Offsets below the row's own put it below the middle, so it moves up, and the reverse.
    const scale = offset.interpolate({
      inputRange,
      outputRange: [4, 3, 2, 1, 0, 1, 2, 3, 4].map((k) => ROW_SCALES[k]),
      extrapolate: 'clamp',
    });
    const translateY = offset.interpolate({
      inputRange,
      outputRange: [-4, -3, -2, -1, 0, 1, 2, 3, 4].map((k) => Math.sign(k) * SHIFTS[Math.abs(k)]),
      extrapolate: 'clamp',
    });
    // Five rows are visible: a row further than two from the middle is pulled so close to it
    // by its shift that it would be drawn over its neighbour, so it fades out on its way there.
    const opacity = offset.interpolate({
      inputRange: [-3, -2, 2, 3].map((k) => (index + k) * ROW_HEIGHT),
      outputRange: [0, 1, 1, 0],
      extrapolate: 'clamp',
    });
    return { opacity, transform: [{ translateY }, { scale }] };
  });
  return (
    <Animated.View style={[styles.row, look]} testID="picker.row">
      <Text numberOfLines={1} style={[styles.rowText, autoFont()]}>
        {rowText(node)}
      </Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  // A mouse drag in a browser must not select the row texts.
  wheel: { flex: 1, height: ROW_HEIGHT * VISIBLE_ROWS, overflow: 'hidden', userSelect: 'none' },
  blank: { height: ROW_HEIGHT * 2 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // Scaled as the rows are, without the tablet enlargement: a larger text would not fit its row.
  rowText: { fontSize: roundToNearestPixel(theme.font_size_lg), color: theme.text_color_strong },
});
