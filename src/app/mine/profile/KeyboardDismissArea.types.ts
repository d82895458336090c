import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export type KeyboardDismissAreaProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
