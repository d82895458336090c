import { useCallback, useContext } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from '@/app/components/Text';
import { use } from '@/i18n';

import { autoFont } from '../autoFont';
import { getPxByDevice, roundToNearestPixel } from '../scaling';
import { theme } from '../theme';

import { DIALOG_WINDOW_MARGIN } from './DialogFrame';
import { ToastClearanceView } from './ToastClearanceView';
import { MotionView } from './overlayMotion';
import { useBackPress } from './useBackPress';
import { useOverlayTransition } from './useOverlayTransition';

export type BottomAlertOption = {
  text: string;
  /**
   * Required, unlike an alert button's action, and called while the sheet is still in place.
   */
  onPress: () => void;
};

export type BottomAlertOptions = {
  /** Shown only when non-empty. */
  title?: string | null;
  /**
   * Drawn from top to bottom in this order, all in one card.
   */
  options: readonly BottomAlertOption[];
  showAnimated?: boolean;
  /**
   * True by default. When false, the sheet stays open and passes the press on to the next handler,
   * whereas an `Alert` swallows it.
   */
  dismissOnHardwareBackPress?: boolean;
  /** Whether a back press that closes the sheet stops there. */
  catchHardwareBack?: boolean;
  /**
   * True by default, and it also covers touches on the title.
   */
  dismissOnTouchOutside?: boolean;
  /** The cancel card. */
  footerStyle?: StyleProp<ViewStyle>;
  /**
   * Like the other style options, this is applied after the built-in style, so what it sets wins.
   */
  footerTextStyle?: StyleProp<TextStyle>;
  optionStyle?: StyleProp<ViewStyle>;
  optionTextStyle?: StyleProp<TextStyle>;
};

export type BottomAlertViewProps = {
  options: BottomAlertOptions;
  /** Called when the close animation has ended. */
  onClosed: () => void;
};

const SLIDE_MS = 300;
// Far enough below to start out of sight on any window.
const SLIDE_FROM = roundToNearestPixel(1000);

/** A sheet of options at the bottom of the window, with a cancel card under them. */
export function BottomAlertView({ options: sheet, onClosed }: BottomAlertViewProps) {
  const t = use();
  const {
    title,
    options,
    showAnimated = true,
    dismissOnHardwareBackPress = true,
    catchHardwareBack = true,
    dismissOnTouchOutside = true,
    footerStyle,
    footerTextStyle,
    optionStyle,
    optionTextStyle,
  } = sheet;
  // Read without requiring a provider: without one there is no inset to leave.
  const insets = useContext(SafeAreaInsetsContext);
  const bottomInset = insets?.bottom ?? 0;
  const { progress, close, isOpen } = useOverlayTransition({
    showAnimated,
    showMs: SLIDE_MS,
    closeMs: SLIDE_MS,
    onClosed,
  });

  const onBackPress = useCallback(() => {
    if (!dismissOnHardwareBackPress) return false;
    close();
    return catchHardwareBack;
  }, [dismissOnHardwareBackPress, catchHardwareBack, close]);
  useBackPress(onBackPress);

  // The option's own action comes first, then the sheet slides away.
  const choose = (option: BottomAlertOption) => {
    if (!isOpen()) return;
    try {
      option.onPress();
    } finally {
      close();
    }
  };

  const hasTitle = typeof title === 'string' && title !== '';
  return (
    <Pressable
      style={styles.mask}
      onPress={dismissOnTouchOutside ? () => close() : undefined}
      accessible={false}
      // A tap outside the box closes it; the keyboard and screen readers use its buttons.
      tabIndex={-1}
      testID="bottomAlert.mask"
    >
      {/* Unmoved, so toasts see where the sheet stands once it has slid in. */}
      <ToastClearanceView style={styles.place}>
        <MotionView
          motion={progress}
          fade
          slideFrom={SLIDE_FROM}
          style={[
            styles.column,
            { marginBottom: bottomInset > 0 ? bottomInset : roundToNearestPixel(20) },
          ]}
          onAccessibilityEscape={onBackPress}
          testID="bottomAlert.sheet"
        >
          {/* In a window too low for every option they scroll; the cancel card stays. */}
          <ScrollView
            style={[styles.card, styles.options]}
            bounces={false}
            testID="bottomAlert.options"
          >
            {hasTitle && (
              <View style={styles.titleRow}>
                <Text style={[styles.title, autoFont()]} accessibilityRole="header">
                  {title}
                </Text>
              </View>
            )}
            {options.map((option, index) => (
              <View key={index}>
                {(hasTitle || index > 0) && <View style={styles.hairline} />}
                <Pressable
                  style={[styles.row, optionStyle]}
                  onPress={() => choose(option)}
                  accessibilityRole="button"
                  accessibilityLabel={option.text}
                >
                  <Text style={[styles.optionText, autoFont(true), optionTextStyle]}>
                    {option.text}
                  </Text>
                </Pressable>
              </View>
            ))}
          </ScrollView>
          <Pressable
            style={[styles.card, styles.footer, styles.row, footerStyle]}
            onPress={() => close()}
            accessibilityRole="button"
            accessibilityLabel={t.common.cancel}
          >
            <Text style={[styles.footerText, autoFont(true), footerTextStyle]}>
              {t.common.cancel}
            </Text>
          </Pressable>
        </MotionView>
      </ToastClearanceView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: DIALOG_WINDOW_MARGIN,
  },
  place: { flexShrink: 1 },
  column: { width: getPxByDevice(343), flexShrink: 1 },
  options: { flexGrow: 0, flexShrink: 1 },
  card: {
    borderRadius: getPxByDevice(theme.radius_lg),
    backgroundColor: theme.fill_base,
    overflow: 'hidden',
  },
  titleRow: {
    minHeight: getPxByDevice(44),
    paddingHorizontal: getPxByDevice(theme.spacing_md),
    paddingVertical: getPxByDevice(theme.spacing_sm),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: getPxByDevice(theme.font_size_sm),
    lineHeight: getPxByDevice(theme.line_height_sm),
    color: theme.text_color_weak,
    textAlign: 'center',
  },
  row: { height: getPxByDevice(56), alignItems: 'center', justifyContent: 'center' },
  hairline: theme.fine_line,
  optionText: { fontSize: getPxByDevice(theme.font_size_lg), color: theme.brandPrimary },
  footer: { marginTop: getPxByDevice(theme.spacing_sm), flexShrink: 0 },
  footerText: { fontSize: getPxByDevice(theme.font_size_lg), color: theme.text_color_weak },
});
