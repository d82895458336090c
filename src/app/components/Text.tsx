import { type ComponentProps, type ComponentRef, type Ref } from 'react';
import {
  Animated,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// Text keeps the theme's sizes whatever the system font size: React Native has no app-wide
// default for font scaling, so every text of the app goes through these three.

export function Text({ allowFontScaling = false, ...props }: TextProps) {
  return <NativeText allowFontScaling={allowFontScaling} {...props} />;
}

export type TextInputRef = ComponentRef<typeof NativeTextInput>;

export function TextInput({
  allowFontScaling = false,
  ref,
  ...props
}: TextInputProps & { ref?: Ref<TextInputRef> }) {
  return <NativeTextInput ref={ref} allowFontScaling={allowFontScaling} {...props} />;
}

const NativeAnimatedText = Animated.Text;

/** The animated text (a title whose colour fades), with the same fixed size. */
export function AnimatedText({
  allowFontScaling = false,
  ...props
}: ComponentProps<typeof NativeAnimatedText>) {
  return <NativeAnimatedText allowFontScaling={allowFontScaling} {...props} />;
}
