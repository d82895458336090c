import { type ComponentProps } from 'react';
import { Animated } from 'react-native';

const NativeAnimatedText = Animated.Text;

/** The animated text (a title whose colour fades), with the theme's fixed size like `Text`. */
export function AnimatedText({
  allowFontScaling = false,
  ...props
}: ComponentProps<typeof NativeAnimatedText>) {
  return <NativeAnimatedText allowFontScaling={allowFontScaling} {...props} />;
}
