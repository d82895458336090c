import { type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Button, getPxByDevice, theme } from '@/app/components';

import { KeyboardDismissArea } from './KeyboardDismissArea';

export type ProfileFormProps = {
  children: ReactNode;
  buttonTitle: string;
  isChanged: boolean;
  onSubmit: () => void;
  testID: string;
};

/** The common layout of the profile forms: fields, then the submit button. */
export function ProfileForm({ children, buttonTitle, isChanged, onSubmit, testID }: ProfileFormProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <KeyboardDismissArea style={styles.form} testID={testID}>
        {children}
        <Button
          title={buttonTitle}
          onPress={onSubmit}
          disabled={!isChanged}
          style={styles.button}
          testID={`${testID}.submit${isChanged ? '' : '.disabled'}`}
        />
      </KeyboardDismissArea>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  form: {
    flexGrow: 1,
    paddingHorizontal: getPxByDevice(theme.spacing_h + 12),
    paddingBottom: getPxByDevice(theme.spacing_xl),
  },
  button: { marginTop: getPxByDevice(40), borderRadius: getPxByDevice(24) },
});
