import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { BasePage, getPxByDevice } from '@/app/components';
import {
  ANALYTICS_EVENTS,
  LOGIN_TYPE_TEXT,
  RES_STATUS,
  SCREEN_NAMES,
  sendAnalyticsEvent,
} from '@/foundation';
import { useLoading } from '@/service';
import { passportModel } from '@/service/models';

import { AgreementRow } from './AgreementRow';
import { EmailForm } from './EmailForm';
import { LoginProvider, useLoginContext } from './LoginContext';
import { LoginType, type LoginTypeValue } from './LoginType';
import { MethodTabs } from './MethodTabs';
import { PhoneForm } from './PhoneForm';
import { SignInButton } from './SignInButton';
import { currentHour } from './currentHour';
import { type LoginModalValues } from './modalValues';

export type LoginPageProps = LoginModalValues;

function sendClickLogin(loginType: LoginTypeValue, result: string) {
  void sendAnalyticsEvent(ANALYTICS_EVENTS.clickLogin, {
    method: LOGIN_TYPE_TEXT[loginType],
    result,
    hour: currentHour(),
  });
}

function LoginPageContent({
  rootNavigation,
  onShowLoginModal,
  onHideLoginModal,
  onLoginSuccess,
}: LoginPageProps) {
  const { loginState } = useLoginContext();
  const isBusy = useLoading(
    passportModel.login,
    passportModel.smsLogin,
    passportModel.requestLoginSmsCode,
    passportModel.emailLogin,
  );

  const onSuccess = (loginType: LoginTypeValue) => {
    onHideLoginModal();
    onLoginSuccess?.();
    Keyboard.dismiss();
    sendClickLogin(loginType, RES_STATUS.success);
  };

  return (
    <BasePage
      hideNavBar
      showContent
      hideSafeAreaView
      firebaseScreen={SCREEN_NAMES.login}
      showLoading={isBusy}
      loadingType="system"
    >
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <View style={styles.group}>
          <MethodTabs />
          {loginState.loginType === LoginType.Email ? <EmailForm /> : <PhoneForm />}
        </View>
        <SignInButton
          onSuccess={onSuccess}
          onFailure={(loginType) => sendClickLogin(loginType, RES_STATUS.fail)}
        />
        <AgreementRow
          rootNavigation={rootNavigation}
          onShowLoginModal={onShowLoginModal}
          onHideLoginModal={onHideLoginModal}
        />
      </ScrollView>
    </BasePage>
  );
}

/** The first screen of the login modal: method tabs, forms, sign-in button and agreement. */
export function LoginPage(props: LoginPageProps) {
  return (
    <LoginProvider>
      <LoginPageContent {...props} />
    </LoginProvider>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between' },
  group: { paddingHorizontal: getPxByDevice(20) },
});
