import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { autoFont, getPxByDevice, theme, TouchableOpacity } from '@/app/components';
import { TextInput } from '@/app/components/TextInput';
import { use } from '@/i18n';

import { EyeIcon } from './EyeIcon';
import { fieldStyles } from './fieldStyles';

export type PasswordInputProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testID?: string;
};

const MAX_LENGTH = 30;

/** Hidden entry with an eye that shows it; follows later changes of `value`. */
export function PasswordInput({
  value,
  onChange,
  placeholder,
  testID = 'passwordInput',
}: PasswordInputProps) {
  const t = use();
  const [isHidden, setIsHidden] = useState(true);
  return (
    <View style={fieldStyles.field}>
      <TextInput
        style={[fieldStyles.input, autoFont()]}
        value={value}
        onChangeText={(text) => onChange(text.slice(0, MAX_LENGTH))}
        maxLength={MAX_LENGTH}
        placeholder={placeholder}
        placeholderTextColor={theme.text_color_disabled}
        accessibilityLabel={placeholder}
        secureTextEntry={isHidden}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        textContentType="password"
        testID={testID}
      />
      <TouchableOpacity
        style={styles.eye}
        onPress={() => setIsHidden((hidden) => !hidden)}
        accessibilityRole="switch"
        accessibilityLabel={t.authenticate.placeholder.password}
        aria-checked={!isHidden}
        testID={`${testID}.eye.${isHidden ? 'hidden' : 'visible'}`}
      >
        <EyeIcon isOpen={!isHidden} size={getPxByDevice(16)} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  eye: {
    flexShrink: 0,
    width: getPxByDevice(64),
    height: getPxByDevice(50),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
