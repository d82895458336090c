import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { autoEnFont, getPxByDevice, theme } from '@/app/components';

import { CancellationText } from './CancellationText';

export type NumberBadgeProps = {
  number: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The small bordered square that numbers the items of a list. */
export function NumberBadge({ number, style, textStyle }: NumberBadgeProps) {
  return (
    <View style={[styles.badge, style]} accessible={false}>
      <CancellationText style={[styles.text, autoEnFont(true), textStyle]}>{number}</CancellationText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: getPxByDevice(18),
    height: getPxByDevice(18),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: theme.text_color_disabled,
    borderRadius: getPxByDevice(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: getPxByDevice(12), color: theme.text_color_medium },
});
