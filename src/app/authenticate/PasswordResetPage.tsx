import { type RouteProp } from '@react-navigation/native';
import { type StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { autoFont, BasePage, Button, getPxByDevice, theme, Toast } from '@/app/components';
import { Text } from '@/app/components/Text';
import { SCREEN_NAMES } from '@/foundation';
import { translate, use } from '@/i18n';
import { passportModel } from '@/service/models';

import { AccountInput } from './AccountInput';
import { CodeInput } from './CodeInput';
import { FormHeading } from './FormHeading';
import { type LoginStackParamList } from './LoginStackParamList';
import { PasswordInput } from './PasswordInput';
import { findResetProblem } from './findResetProblem';
import { sendResetEmailCode } from './sendCode';

export type PasswordResetPageProps = {
  navigation: Pick<StackNavigationProp<LoginStackParamList>, 'goBack'>;
  route: Pick<RouteProp<LoginStackParamList, 'PasswordResetPage'>, 'params'>;
};

/** A new password for an e-mail account, with a code sent to the address. */
export function PasswordResetPage({ navigation, route }: PasswordResetPageProps) {
  const t = use();
  const [email, setEmail] = useState(route.params?.account ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');

  const onSubmit = async () => {
    const problem = findResetProblem({ email, code, password });
    if (problem) {
      Toast.show(translate(problem));
      return;
    }
    try {
      await passportModel.resetPasswordByEmailCode(email, code, password);
    } catch {
      // The client has shown the alert; the fields stay as typed.
      return;
    }
    Toast.show(translate('authenticate.tips.editPasswordSuccess'));
    navigation.goBack();
  };

  return (
    <BasePage
      showContent
      hideSafeAreaView
      firebaseScreen={SCREEN_NAMES.forgetPassword}
      navBarProps={{ title: '' }}
    >
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <FormHeading title={t.authenticate.title.resetPassword} isCentred />
        <AccountInput
          value={email}
          onChange={setEmail}
          placeholder={t.authenticate.placeholder.hybrid}
          testID="reset.email"
        />
        <CodeInput
          style={styles.gap}
          placeholder={t.authenticate.placeholder.code}
          length={6}
          enabled={email !== ''}
          value={code}
          onChange={setCode}
          onSend={(control) => void sendResetEmailCode(email, control)}
          countdownPlaceholder={t.authenticate.placeholder.countdown}
          testID="reset.code"
          sendTestID="reset.sendCode"
        />
        <View style={styles.gap}>
          <PasswordInput
            value={password}
            onChange={setPassword}
            placeholder={t.authenticate.placeholder.newPassword}
            testID="reset.password"
          />
        </View>
        <Text style={[styles.hint, autoFont()]}>{t.authenticate.tips.passwordLengthLimit}</Text>
        <View style={styles.submit}>
          <Button
            title={t.authenticate.button.reset}
            onPress={() => void onSubmit()}
            style={styles.button}
            testID="reset.submit"
          />
        </View>
      </ScrollView>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: getPxByDevice(20) },
  gap: { marginTop: getPxByDevice(16) },
  hint: { marginTop: getPxByDevice(12), fontSize: getPxByDevice(12), color: theme.text_color_weak },
  submit: { marginTop: getPxByDevice(52), alignItems: 'center', marginBottom: getPxByDevice(20) },
  button: { width: getPxByDevice(208), height: getPxByDevice(48), borderRadius: getPxByDevice(24) },
});
