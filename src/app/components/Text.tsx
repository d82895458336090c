import { type ComponentProps } from 'react';
import { Animated, Text as NativeText, type TextProps } from 'react-native';

// Text keeps the theme's sizes whatever the system font size: React Native has no app-wide
// default for font scaling, so every text of the app goes through these two and TextInput
// (its own module: the first frame has no input, and the browser's input is a large part).

export function Text({ allowFontScaling = false, ...props }: TextProps) {
  return <NativeText allowFontScaling={allowFontScaling} {...props} />;
}

const NativeAnimatedText = Animated.Text;

/** The animated text (a title whose colour fades), with the same fixed size. */
export function AnimatedText({
  allowFontScaling = false,
  ...props
}: ComponentProps<typeof NativeAnimatedText>) {
  return <NativeAnimatedText allowFontScaling={allowFontScaling} {...props} />;
}
