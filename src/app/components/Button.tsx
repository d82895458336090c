/*
 * Draws a pressable button with an optional title, icon and background picture, and limits how
 * often a tap reaches the caller's action. Taps go through a throttle held in component state, so
 * redraws share one window. The disabled state selects both the picture and the final background
 * style, and an optional disabled picture takes the place of the grey one.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '@/app/components/Text';
import { throttle } from '@/foundation';

import { TouchableOpacity } from './TouchableOpacity';
import { autoFont } from './autoFont';
import { getPxByDevice } from './scaling';
import { theme } from './theme';

export type ButtonProps = {
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  icon?: ImageSourcePropType;
  /** Icon before the title instead of after it. */
  iconLeft?: boolean;
  /**
   * Applied over the default 20 by 20 icon size and side margins, so it can override them.
   */
  iconStyle?: StyleProp<ImageStyle>;
  backgroundImage?: ImageSourcePropType;
  /** Replaces the grey disabled look. */
  disabledImage?: ImageSourcePropType;
  /**
   * Comes after the transparent background used with a picture, so a background colour given here
   * shows even then; the disabled style still follows it.
   */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Applied after `titleStyle`, and only while disabled.
   */
  titleDisabledStyle?: StyleProp<TextStyle>;
  /**
   * Used instead of the default grey, not merged with it, and ignored when `disabledImage` is
   * given.
   */
  disabledStyle?: StyleProp<ViewStyle>;
  activeOpacity?: number;
  /**
   * Falls back to the title, so a button with only an icon needs one to have a spoken name.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/** A double tap must act once: submitting forms and opening pages twice is the usual fault. */
const TAP_WINDOW_MS = 300;
const DISABLED_GREY = '#DADBDE';

export function Button({
  title,
  onPress,
  disabled = false,
  icon,
  iconLeft = false,
  iconStyle,
  backgroundImage,
  disabledImage,
  style,
  titleStyle,
  titleDisabledStyle,
  disabledStyle,
  activeOpacity = theme.opacity_active,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  // One throttle for the button's life; the current action is passed in with each tap.
  const [throttledPress] = useState(() => throttle((action?: () => void) => action?.(), TAP_WINDOW_MS));

  // A disabled button without a disabled picture keeps its normal background picture, with the
  // disabled colour behind it. With both pictures given, only the disabled one is drawn.
  const picture = disabled && disabledImage ? disabledImage : backgroundImage;
  const iconView = icon ? <Image source={icon} style={[styles.icon, iconStyle]} /> : null;

  return (
    <TouchableOpacity
      style={[
        styles.button,
        picture != null && styles.clear,
        style,
        disabled && !disabledImage && (disabledStyle ?? styles.disabled),
      ]}
      onPress={() => throttledPress(onPress)}
      disabled={disabled}
      activeOpacity={activeOpacity}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      {picture != null && <Image source={picture} style={styles.picture} resizeMode="stretch" />}
      <View style={styles.row}>
        {iconLeft && iconView}
        {title != null && title !== '' && (
          <Text style={[styles.title, autoFont(true), titleStyle, disabled && titleDisabledStyle]}>
            {title}
          </Text>
        )}
        {!iconLeft && iconView}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The hidden overflow clips the stretched picture to the rounded corners. The picture is placed
 * absolutely, so it takes no space from the row of title and icon.
 */
const styles = StyleSheet.create({
  button: {
    height: getPxByDevice(48),
    borderRadius: getPxByDevice(theme.radius_sm),
    backgroundColor: theme.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  clear: { backgroundColor: 'transparent' },
  disabled: { backgroundColor: DISABLED_GREY },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: theme.text_color_inverse, fontSize: getPxByDevice(theme.font_size_lg) },
  icon: { width: getPxByDevice(20), height: getPxByDevice(20), marginHorizontal: getPxByDevice(4) },
});
