import { useRef, useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { autoEnFont, autoFont, theme } from '@/app/components';
import { TextInput, type TextInputRef } from '@/app/components/TextInput';


import { CountdownButton } from './CountdownButton';
import { digitsOnly } from './digitsOnly';
import { fieldStyles } from './fieldStyles';
import { type CountdownControl } from './sendCode';

export type CodeInputProps = {
  placeholder: string;
  length: number;
  enabled: boolean;
  onChange: (code: string) => void;
  onSend: (control: CountdownControl) => void;
  countdownPlaceholder: string;
  /** The code shown; the field keeps its own text when not given. */
  value?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Test id prefix of the send button. */
  sendTestID?: string;
};

/** A numeric code field with the 60-second send button at its right. */
export function CodeInput({
  placeholder,
  length,
  enabled,
  onChange,
  onSend,
  countdownPlaceholder,
  value,
  style,
  testID = 'codeInput',
  sendTestID = `${testID}.send`,
}: CodeInputProps) {
  const input = useRef<TextInputRef>(null);
  const [ownCode, setOwnCode] = useState('');
  const code = value ?? ownCode;
  return (
    <View style={[fieldStyles.field, style]}>
      <Pressable
        style={{ flex: 1, height: '100%' }}
        onPress={() => input.current?.focus()}
        accessible={false}
        // Only the field inside takes focus; the area around it just forwards taps.
        tabIndex={-1}
      >
        <TextInput
          ref={input}
          style={[fieldStyles.input, code ? autoEnFont(true) : autoFont()]}
          value={code}
          onChangeText={(text) => {
            const next = digitsOnly(text, length);
            setOwnCode(next);
            onChange(next);
          }}
          keyboardType="number-pad"
          returnKeyType="done"
          placeholder={placeholder}
          placeholderTextColor={theme.text_color_disabled}
          accessibilityLabel={placeholder}
          testID={testID}
        />
      </Pressable>
      <CountdownButton
        placeholder={countdownPlaceholder}
        enabled={enabled}
        onSend={onSend}
        testID={sendTestID}
      />
    </View>
  );
}
