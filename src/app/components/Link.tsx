/*
 * Renders a text element with the link role that carries its own label, press handler and colour.
 * The caller's style is merged last, so it can override both the colour and the underline.
 */
import { type StyleProp, type TextStyle } from 'react-native';

import { Text } from '@/app/components/Text';

import { theme } from './theme';

export type LinkProps = {
  value: string;
  onPress?: () => void;
  underline?: boolean;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** Inline tappable text, e.g. a document name inside a sentence. */
export function Link({ value, onPress, underline, color = theme.brandPrimary, style, testID }: LinkProps) {
  // An unset `underline` leaves a falsy entry in the style array, which React Native skips.
  return (
    <Text
      selectable={false}
      suppressHighlighting
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={value}
      testID={testID}
      style={[{ color }, underline && { textDecorationLine: 'underline' }, style]}
    >
      {value}
    </Text>
  );
}
