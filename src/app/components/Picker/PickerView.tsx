import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Text } from '@/app/components/Text';
import { use } from '@/i18n';

import { autoFont } from '../autoFont';
import { ToastClearanceView } from '../overlay/ToastClearanceView';
import { MotionView } from '../overlay/overlayMotion';
import { useBackPress } from '../overlay/useBackPress';
import { useOverlayTransition } from '../overlay/useOverlayTransition';
import { getPxByDevice, MAX_PAGE_WIDTH, roundToNearestPixel } from '../scaling';
import { theme } from '../theme';

import { PickerWheel, ROW_HEIGHT, VISIBLE_ROWS } from './PickerWheel';
import { computeWheels, type PickerNode, type PickerValue } from './pickerRules';

export type PickerOptions = {
  pickerData: readonly PickerNode[];
  /** One value per wheel, from left to right. */
  defaultValue?: readonly PickerValue[];
  /** Receives the selection, one value per wheel. */
  onPickerConfirm?: (selection: PickerValue[]) => void;
  /** Each wheel's name for screen readers, from left to right. */
  wheelLabels?: readonly string[];
};

export type PickerViewProps = {
  options: PickerOptions;
  /** Unmounts the picker: after the close animation, or at once on back. */
  onClosed: () => void;
};

const SHOW_MS = 300;
const HIDE_MS = 150;
const FADE_ROWS_HEIGHT = ROW_HEIGHT * 2;
const PANEL_SLIDE_FROM = roundToNearestPixel(240);

/** The bottom panel of cascading wheels with its cancel and confirm buttons. */
export function PickerView({ options, onClosed }: PickerViewProps) {
  const t = use();
  const { pickerData, defaultValue = [], onPickerConfirm, wheelLabels = [] } = options;
  const [selection, setSelection] = useState<(PickerValue | undefined)[]>(() => [...defaultValue]);
  const {
    progress,
    close: closeAnimated,
    isOpen,
  } = useOverlayTransition({ showMs: SHOW_MS, closeMs: HIDE_MS, onClosed });
  // Set by the back key, which removes the picker without the close animation.
  const isDismissed = useRef(false);
  const close = useCallback(() => {
    if (!isDismissed.current) closeAnimated();
  }, [closeAnimated]);

  // Back closes at once without confirming and lets the screen beneath have the press too.
  useBackPress(
    useCallback(() => {
      isDismissed.current = true;
      onClosed();
      return false;
    }, [onClosed]),
  );

  const confirm = () => {
    if (isDismissed.current || !isOpen()) return;
    onPickerConfirm?.([...selection] as PickerValue[]);
    close();
  };

  const report = useCallback((value: PickerValue, wheelIndex: number) => {
    setSelection((previous) => {
      const next = [...previous];
      next[wheelIndex] = value;
      return next;
    });
  }, []);

  const wheels = computeWheels(pickerData, selection);

  return (
    <MotionView motion={progress} fade style={styles.layer} testID="picker">
      <Pressable
        style={styles.backdrop}
        onPress={close}
        // A tap beside the panel cancels; screen readers have the Cancel button for it.
        aria-hidden
        focusable={false}
        testID="picker.backdrop"
      />
      {/* Unmoved, so toasts see where the panel stands once it has slid in. */}
      <ToastClearanceView style={styles.place}>
        <MotionView motion={progress} slideFrom={PANEL_SLIDE_FROM} style={styles.panel}>
          <View style={styles.buttons}>
            <PanelButton
              label={t.common.cancel}
              textStyle={styles.cancelText}
              onPress={close}
              testID="picker.cancel"
            />
            <PanelButton
              label={t.common.confirm}
              textStyle={styles.confirmText}
              onPress={confirm}
              testID="picker.confirm"
            />
          </View>
          <View style={styles.wheels}>
            {wheels.map((rows, index) => (
              <PickerWheel
                key={index}
                rows={rows}
                value={selection[index]}
                wheelIndex={index}
                label={wheelLabels[index]}
                onReport={report}
              />
            ))}
            <View style={[styles.fade, styles.fadeTop]} pointerEvents="none">
              <Fade id="pickerFadeTop" fromTop />
            </View>
            <View style={[styles.fade, styles.fadeBottom]} pointerEvents="none">
              <Fade id="pickerFadeBottom" fromTop={false} />
            </View>
            <View style={[styles.hairline, { top: FADE_ROWS_HEIGHT }]} pointerEvents="none" />
            <View
              style={[styles.hairline, { top: FADE_ROWS_HEIGHT + ROW_HEIGHT }]}
              pointerEvents="none"
            />
          </View>
        </MotionView>
      </ToastClearanceView>
    </MotionView>
  );
}

/** White at the outer edge, clear toward the middle row. */
function Fade({ id, fromTop }: { id: string; fromTop: boolean }) {
  // The 10 by 10 drawing is stretched to fill its parent, whatever the proportions. The fill
  // refers to the gradient by `id`, so the two fades need different ones. For the bottom fade the
  // gradient runs upward, which again puts the denser white at the outer edge.
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 10 10">
      <Defs>
        <LinearGradient id={id} x1="0" y1={fromTop ? '0' : '1'} x2="0" y2={fromTop ? '1' : '0'}>
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.95} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0.2} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="10" height="10" fill={`url(#${id})`} />
    </Svg>
  );
}

type PanelButtonProps = {
  label: string;
  textStyle: TextStyle;
  onPress: () => void;
  testID: string;
};

/** Cancel or Confirm at the top of the panel. */
function PanelButton({ label, textStyle, onPress, testID }: PanelButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[textStyle, autoFont()]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.15)' },
  // As wide as the pages at most: in a desktop window the wheels stay under the page.
  place: { width: '100%', maxWidth: MAX_PAGE_WIDTH, alignSelf: 'center' },
  panel: {
    backgroundColor: theme.fill_base,
    borderTopLeftRadius: getPxByDevice(theme.radius_lg),
    borderTopRightRadius: getPxByDevice(theme.radius_lg),
    paddingBottom: getPxByDevice(theme.spacing_lg),
    overflow: 'hidden',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    height: getPxByDevice(48),
    alignItems: 'center',
  },
  button: {
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: getPxByDevice(theme.spacing_h),
  },
  cancelText: { fontSize: getPxByDevice(theme.font_size_lg), color: theme.text_color_normal },
  confirmText: { fontSize: getPxByDevice(theme.font_size_lg), color: theme.brandPrimary },
  wheels: { flexDirection: 'row', height: ROW_HEIGHT * VISIBLE_ROWS },
  fade: { position: 'absolute', left: 0, right: 0, height: FADE_ROWS_HEIGHT },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
  hairline: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.border_color,
  },
});
