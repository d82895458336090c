import { View, type StyleProp, type ViewStyle } from 'react-native';

import { autoFont, theme } from '@/app/components';
import { TextInput } from '@/app/components/TextInput';


import { fieldStyles } from './fieldStyles';

export type AccountInputProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The longest address mail can deliver to. */
const MAX_LENGTH = 254;

export function AccountInput({
  value,
  onChange,
  placeholder,
  style,
  testID = 'accountInput',
}: AccountInputProps) {
  return (
    <View style={[fieldStyles.field, style]}>
      <TextInput
        style={[fieldStyles.input, autoFont()]}
        value={value}
        onChangeText={(text) => onChange(text.slice(0, MAX_LENGTH))}
        maxLength={MAX_LENGTH}
        placeholder={placeholder}
        placeholderTextColor={theme.text_color_disabled}
        accessibilityLabel={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        keyboardType="email-address"
        textContentType="username"
        testID={testID}
      />
    </View>
  );
}
