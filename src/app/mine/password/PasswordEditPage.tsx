/*
 * Lets a signed-in parent set a new password with a code sent to the account's phone or e-mail.
 * The contacts decide the kind of account, and that one decision sets the code's length and picks
 * the request both for sending the code and for changing the password. Both actions first ask
 * whether the session still belongs to the account the page was opened for. Entries are checked
 * locally before a request goes out, and the page leaves only after the success alert is confirmed
 * or the account changes.
 */
import { type StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CodeInput } from '@/app/authenticate/CodeInput';
import { FormHeading } from '@/app/authenticate/FormHeading';
import { PasswordInput } from '@/app/authenticate/PasswordInput';
import { type CountdownControl } from '@/app/authenticate/sendCode';
import { autoEnFont, autoFont, BasePage, Button, getPxByDevice, theme } from '@/app/components';
import { Text } from '@/app/components/Text';
import { Alert, Toast } from '@/app/components/overlay';
import { useToastClearance } from '@/app/components/overlay/toastClearance';
import { type RootStackParamList } from '@/app/root/rootRoutes';
import { getClientTypeFromCountry } from '@/constants/country';
import { SCREEN_NAMES } from '@/foundation';
import { translate, use } from '@/i18n';
import { passportModel } from '@/service/models';
import { useUserContacts } from '@/service/models/useUserContacts';

import { useCloseOnAccountChange } from '../useCloseOnAccountChange';

import { findEditPasswordProblem, passwordAccountOf } from './passwordAccount';

/**
 * `goBack` is the one call needed, both by the success alert and by the hook that closes the page.
 */
export type PasswordEditPageProps = {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'goBack'>;
};

/** A new password for the signed-in account, confirmed by a code sent to the account itself. */
export function PasswordEditPage({ navigation }: PasswordEditPageProps) {
  const t = use();
  // Opened from a notification or after a reload, the page may be the first to need the record.
  const user = useUserContacts();
  // Worked out anew on each render, so the subtitle, the code's length and the send button follow
  // the record when it arrives: 4 digits for a phone account, 6 for an e-mail account. Until then
  // `canSendCode` is false.
  const { account, isEmailAccount, codeLength, canSendCode } = passwordAccountOf(user);
  // Both entries live here and no outcome clears them, so after a refusal the parent can correct
  // one field without typing the other again.
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // The code went to this account: the page closes once another account's session is held.
  const isOwnerHeld = useCloseOnAccountChange(navigation);
  // The toasts of a wrong entry would stand over Done, where the parent taps again.
  const { attach: doneClearanceRef, onLayout: onDoneClearanceLayout } = useToastClearance();

  // The service knows the account from the session; nothing of it is sent.
  const sendCode = async ({ start, reset }: CountdownControl) => {
    // Asked at the tap, because the session may have changed since the page was drawn. The request
    // names no account, so under another session the code would go to that account instead.
    if (!isOwnerHeld()) return;
    // The countdown starts before the request, not after the reply, so the button is already
    // counting while the reply is pending. A failure undoes this through `reset`.
    start();
    const clientType = getClientTypeFromCountry();
    try {
      // This choice must match the one in `submit`: a code requested by e-mail is accepted by the
      // e-mail change, a code sent by SMS by the other. Both read the same `isEmailAccount`.
      if (isEmailAccount) await passportModel.requestEditPasswordEmailCode(clientType);
      else await passportModel.requestEditPasswordSmsCode(clientType);
    } catch {
      // The client has shown the alert; the parent may ask again at once.
      reset();
    }
  };

  const submit = async () => {
    // The same check as for sending: the change applies to the session's account, so a password
    // typed for one account must not reach another.
    if (!isOwnerHeld()) return;
    // Gives the message key of the first problem, looking at the code before the password, or
    // nothing if both pass. For example, `1234` passes for a phone account but is refused for an
    // e-mail account, which needs six digits.
    const problem = findEditPasswordProblem(code, password, isEmailAccount);
    if (problem) {
      Toast.show(translate(problem));
      return;
    }
    // Just the request stands inside the `try`, so the alert below is reached only after it has
    // succeeded, and an error raised there would not be taken for a refused change.
    try {
      if (isEmailAccount) await passportModel.editPasswordByEmailCode(code, password);
      else await passportModel.editPasswordBySmsCode(code, password);
    } catch {
      // The client has shown the alert; the fields stay as typed.
      return;
    }
    // Going back is tied to the button, so the page stays behind the alert until the parent has
    // confirmed it.
    Alert.show({
      content: translate('authenticate.tips.editPasswordSuccess'),
      buttons: [{ text: translate('common.confirm'), onPress: () => navigation.goBack() }],
    });
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open,
  // instead of merely closing it. `collapsable={false}` keeps the wrapper around Done as a native
  // view; Android could otherwise flatten it away and leave the ref nothing to measure. `void`
  // drops the promises, as both handlers catch a failed request themselves.
  return (
    <BasePage showContent firebaseScreen={SCREEN_NAMES.changePassword}>
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <FormHeading
          isCentred
          title={t.authenticate.title.editPassword}
          subTitle={translate('authenticate.subTitle.currentAccount', { account })}
          titleStyle={styles.title}
          subTitleStyle={[styles.subTitle, autoEnFont()]}
        />
        <CodeInput
          style={styles.codeGap}
          placeholder={t.authenticate.placeholder.code}
          length={codeLength}
          enabled={canSendCode}
          value={code}
          onChange={setCode}
          onSend={(control) => void sendCode(control)}
          countdownPlaceholder={t.authenticate.placeholder.countdown}
          testID="editPassword.code"
          sendTestID="editPassword.sendCode"
        />
        <View style={styles.passwordGap} />
        <PasswordInput
          value={password}
          onChange={setPassword}
          placeholder={t.authenticate.placeholder.newPassword}
          testID="editPassword.password"
        />
        <Text style={[styles.hint, autoFont()]}>{t.authenticate.tips.passwordLengthLimit}</Text>
        <View ref={doneClearanceRef} onLayout={onDoneClearanceLayout} collapsable={false}>
          <Button
            title={t.authenticate.button.reset}
            onPress={() => void submit()}
            style={styles.button}
            titleStyle={styles.buttonTitle}
            testID="editPassword.submit"
          />
        </View>
      </ScrollView>
    </BasePage>
  );
}

/**
 * The button's radius of 24 is half its height of 48, which gives fully rounded ends; change the
 * two together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: getPxByDevice(40), paddingBottom: getPxByDevice(40) },
  title: { fontSize: getPxByDevice(28) },
  subTitle: { fontSize: getPxByDevice(12) },
  codeGap: { marginTop: getPxByDevice(48) },
  passwordGap: { height: getPxByDevice(16) },
  hint: {
    marginTop: getPxByDevice(12),
    fontSize: getPxByDevice(15),
    color: theme.text_color_weak,
  },
  button: {
    marginTop: getPxByDevice(32),
    height: getPxByDevice(48),
    borderRadius: getPxByDevice(24),
    backgroundColor: theme.brandPrimary,
  },
  buttonTitle: { fontSize: getPxByDevice(16) },
});
