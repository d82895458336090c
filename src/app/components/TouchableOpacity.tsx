import {
  TouchableOpacity as RNTouchableOpacity,
  type TouchableOpacityProps as RNTouchableOpacityProps,
} from 'react-native';

import { theme } from './theme';

export type TouchableOpacityProps = RNTouchableOpacityProps;

/** The app's touchable: dims to the theme's pressed opacity and is a button to screen readers. */
export function TouchableOpacity({
  activeOpacity = theme.opacity_active,
  accessibilityRole = 'button',
  ...rest
}: TouchableOpacityProps) {
  return (
    <RNTouchableOpacity activeOpacity={activeOpacity} accessibilityRole={accessibilityRole} {...rest} />
  );
}
