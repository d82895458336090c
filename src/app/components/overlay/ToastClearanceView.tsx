import { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useToastClearance } from './toastClearance';

export type ToastClearanceViewProps = {
  /** While true, toasts keep clear of the view. Defaults to true. */
  isActive?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A view that toasts keep clear of (see `useToastClearance`). It takes no transform of its own:
 * an overlay's moving part goes inside it, so it is measured where that part settles.
 */
export function ToastClearanceView({ isActive = true, style, children }: ToastClearanceViewProps) {
  const { attach, onLayout } = useToastClearance(isActive);
  return (
    <View ref={attach} onLayout={onLayout} collapsable={false} style={style}>
      {children}
    </View>
  );
}
