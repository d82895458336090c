import { Text as NativeText, type TextProps } from 'react-native';

// Text keeps the theme's sizes whatever the system font size: React Native has no app-wide
// default for font scaling, so every text of the app goes through this, AnimatedText and
// TextInput (each its own module: the first frame has no input and no animated text, and the
// browser's input and its animation library are large parts).

export function Text({ allowFontScaling = false, ...props }: TextProps) {
  return <NativeText allowFontScaling={allowFontScaling} {...props} />;
}
