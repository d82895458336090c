import { type ComponentRef, type Ref } from 'react';
import { TextInput as NativeTextInput, type TextInputProps } from 'react-native';

// Inputs keep the theme's sizes whatever the system font size, as the app's Text does.

export type TextInputRef = ComponentRef<typeof NativeTextInput>;

export function TextInput({
  allowFontScaling = false,
  ref,
  ...props
}: TextInputProps & { ref?: Ref<TextInputRef> }) {
  return <NativeTextInput ref={ref} allowFontScaling={allowFontScaling} {...props} />;
}
