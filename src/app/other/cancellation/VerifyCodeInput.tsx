import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { digitsOnly } from '@/app/authenticate/digitsOnly';
import { autoEnFont, autoFont, getPxByDevice, theme } from '@/app/components';
import { TextInput } from '@/app/components/TextInput';
import { use } from '@/i18n';

import { CountdownLink, type CountdownLinkControl } from './CountdownLink';

export type VerifyCodeInputProps = {
  value: string;
  style?: StyleProp<ViewStyle>;
  /** Runs on a tap of the link; call `start` once the code has been sent. */
  onSend: (control: CountdownLinkControl) => void;
  isSendEnabled: boolean;
  /** Most digits accepted. */
  length: number;
  onChange: (code: string) => void;
  /** Dotted test id of the field; the link's is this followed by ".send". */
  testID?: string;
};

/** A numeric code field with the send link at its right. */
export function VerifyCodeInput({
  value,
  style,
  onSend,
  isSendEnabled,
  length,
  onChange,
  testID = 'verifyCode',
}: VerifyCodeInputProps) {
  const t = use();
  const placeholder = t.authenticate.placeholder.code;
  return (
    <View style={[styles.field, style]}>
      <TextInput
        style={[styles.input, value ? autoEnFont(true) : autoFont()]}
        value={value}
        // Pasted text may hold blanks or dashes; only digits make a code.
        onChangeText={(text) => onChange(digitsOnly(text, length))}
        keyboardType="number-pad"
        returnKeyType="done"
        placeholder={placeholder}
        placeholderTextColor={theme.text_color_disabled}
        accessibilityLabel={placeholder}
        testID={testID}
      />
      <CountdownLink enabled={isSendEnabled} onPress={onSend} testID={`${testID}.send`} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getPxByDevice(48),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: theme.border_color,
  },
  input: {
    flex: 1,
    height: '100%',
    padding: 0,
    fontSize: getPxByDevice(16),
    color: theme.text_color_strong,
  },
});
