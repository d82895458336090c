import { View } from 'react-native';

import { type KeyboardDismissAreaProps } from './KeyboardDismissArea.types';

/**
 * In a browser the click that focuses a field also reaches every pressable around it, so a
 * dismissing pressable here would blur the field the parent has just tapped. The browser itself
 * takes the focus away (and closes a phone's keyboard) when a tap lands beside the fields, so a
 * plain view is all the area needs.
 */
export function KeyboardDismissArea({ children, style, testID }: KeyboardDismissAreaProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
