import { Keyboard, Pressable } from 'react-native';

import { type KeyboardDismissAreaProps } from './KeyboardDismissArea.types';

/**
 * A tap on any empty part of the area hides the keyboard; only the fields take focus. On a device
 * a field keeps its own touches, so this press only ever sees taps beside the fields.
 */
export function KeyboardDismissArea({ children, style, testID }: KeyboardDismissAreaProps) {
  return (
    <Pressable
      style={style}
      onPress={Keyboard.dismiss}
      accessible={false}
      tabIndex={-1}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
