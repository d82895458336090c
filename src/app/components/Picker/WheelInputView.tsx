import { View, type ViewProps } from 'react-native';

export type WheelInputViewProps = ViewProps & {
  /** Scroll input other than touch, in units; devices have none. */
  onWheelDelta?: (deltaY: number) => void;
};

/** The wheel's touch surface; on devices touch alone moves it. */
export function WheelInputView({ onWheelDelta: _onWheelDelta, ...rest }: WheelInputViewProps) {
  return <View {...rest} />;
}
