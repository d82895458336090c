import { useEffect, useRef, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { TouchableOpacity } from './TouchableOpacity';

export type ContinuousPressTouchableOpacityProps = {
  /** Taps needed within the window. */
  times: number;
  /** Length of the window opened by the first tap; 600 ms per tap by default. */
  duration?: number;
  onContinuousPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

/** Fires after `times` quick taps; a hidden door such as the test mode of the about page. */
export function ContinuousPressTouchableOpacity({
  times,
  duration = 600 * times,
  onContinuousPress,
  style,
  accessibilityLabel,
  testID,
  children,
}: ContinuousPressTouchableOpacityProps) {
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearWindow = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => clearWindow, []);

  const onPress = () => {
    count.current += 1;
    if (count.current === 1) {
      timer.current = setTimeout(() => {
        timer.current = null;
        count.current = 0;
      }, duration);
    }
    if (count.current >= times) {
      clearWindow();
      count.current = 0;
      onContinuousPress?.();
    }
  };

  return (
    <TouchableOpacity
      style={style}
      activeOpacity={1}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}
