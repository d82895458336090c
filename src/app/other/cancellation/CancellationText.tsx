import { type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { autoFont, theme } from '@/app/components';
import { Text } from '@/app/components/Text';


export type CancellationTextProps = Omit<TextProps, 'allowFontScaling' | 'style'> & {
  isBold?: boolean;
  style?: StyleProp<TextStyle>;
};

/** Text of the cancellation pages: the interface font, never scaled by the system setting. */
export function CancellationText({ isBold = false, style, ...rest }: CancellationTextProps) {
  return (
    <Text
      {...rest}
      style={[{ color: theme.text_color_strong }, autoFont(isBold), style]}
    />
  );
}
