import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { validate } from '@/app/authenticate/validate';
import { autoEnFont, BasePage, Button, getPxByDevice } from '@/app/components';
import { Toast } from '@/app/components/overlay';
import { getCodeFromCountry } from '@/constants/country';
import { translate } from '@/i18n';
import { failureMessage, useLoading } from '@/service';
import { userModel } from '@/service/models';
import { useUserContacts } from '@/service/models/useUserContacts';

import { CancellationText } from './CancellationText';
import { type CountdownLinkControl } from './CountdownLink';
import { VerifyCodeInput } from './VerifyCodeInput';
import { cancellationStyles } from './cancellationStyles';
import { verifyCancellationCode } from './verifyCancellationCode';

export type AccountCancellationSecurityVerificationPageProps = {
  navigation: {
    navigate(name: 'AccountCancellationSecurityVerificationResultPage', params: { code: string }): void;
  };
};


/** The code sent to the account, typed back before the cancellation may be confirmed. */
export function AccountCancellationSecurityVerificationPage({
  navigation,
}: AccountCancellationSecurityVerificationPageProps) {
  // Opened from a notification, the page may come before anything has fetched the account.
  const { mobile, email } = useUserContacts();
  const [code, setCode] = useState('');
  const isVerifying = useLoading(userModel.checkCancellationMobile, userModel.checkCancellationEmail);
  // An e-mail address wins: the service sends the code there even when a phone exists too.
  const isEmailAccount = email !== '';

  const onSend = async ({ start }: CountdownLinkControl) => {
    try {
      await (isEmailAccount
        ? userModel.fetchCancellationCheckEmailCode()
        : userModel.fetchCancellationCheckCode());
      start();
    } catch (failure) {
      const message = failureMessage(failure);
      if (message) Toast.show(message);
    }
  };

  const onVerify = async () => {
    if (isVerifying) return;
    const problem = validate(isEmailAccount ? 'mailVerify' : 'verify', code);
    if (problem) {
      Toast.show(translate(problem));
      return;
    }
    try {
      await verifyCancellationCode(isEmailAccount, code);
      navigation.navigate('AccountCancellationSecurityVerificationResultPage', { code });
    } catch (failure) {
      const message = failureMessage(failure);
      if (message) Toast.show(message);
    }
  };

  return (
    <BasePage
      navBarProps={{ title: '账号安全验证' }}
      showContent
      showLoading={isVerifying}
      loadingType="system"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CancellationText style={[styles.intro, cancellationStyles.grey]}>
          为了保证您的账号安全，需先验证您的身份，验证成功后可以进行下一步操作。
        </CancellationText>
        {mobile !== '' && (
          <CancellationText
            style={[styles.contact, autoEnFont(true)]}
            testID="cancellationVerify.mobile"
          >{`+${getCodeFromCountry()} ${mobile}`}</CancellationText>
        )}
        {email !== '' && (
          <CancellationText style={[styles.contact, autoEnFont(true)]} testID="cancellationVerify.email">
            {email}
          </CancellationText>
        )}
        <VerifyCodeInput
          value={code}
          onChange={setCode}
          onSend={(control) => void onSend(control)}
          isSendEnabled
          length={isEmailAccount ? 6 : 4}
          style={styles.code}
          testID="cancellationVerify.code"
        />
        <Button
          title="验证"
          onPress={() => void onVerify()}
          style={[cancellationStyles.wideButton, styles.verify]}
          testID="cancellationVerify.submit"
        />
      </ScrollView>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'stretch', paddingHorizontal: getPxByDevice(40), paddingTop: getPxByDevice(32) },
  intro: { fontSize: getPxByDevice(16), lineHeight: getPxByDevice(24), textAlign: 'center' },
  contact: { fontSize: getPxByDevice(20), textAlign: 'center', marginTop: getPxByDevice(20) },
  code: { marginTop: getPxByDevice(32) },
  verify: { marginTop: getPxByDevice(40) },
});
