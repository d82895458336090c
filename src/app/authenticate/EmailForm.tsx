import { useNavigation } from '@react-navigation/native';
import { type StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { autoFont, getPxByDevice, theme, TouchableOpacity } from '@/app/components';
import { Text } from '@/app/components/Text';
import { use } from '@/i18n';

import { AccountInput } from './AccountInput';
import { FormHeading } from './FormHeading';
import { useLoginContext } from './LoginContext';
import { type LoginStackParamList } from './LoginStackParamList';
import { PasswordInput } from './PasswordInput';
import { SwitchImage } from './SwitchImage';
import { loadRememberedPassword, loadRememberPasswordFlag } from './rememberedPassword';

/** E-mail address and password, the remember box and the way to a new password. */
export function EmailForm() {
  const t = use();
  const navigation = useNavigation<StackNavigationProp<LoginStackParamList>>();
  const { loginState, loginDispatch } = useLoginContext();
  const { hybridAccount, password, rememberPassword } = loginState;

  useEffect(() => {
    let isCurrent = true;
    void loadRememberPasswordFlag().then((flag) => {
      if (isCurrent && flag !== undefined)
        loginDispatch({ field: 'rememberPassword', value: flag });
    });
    return () => {
      isCurrent = false;
    };
  }, [loginDispatch]);

  // Only the password remembered for this very address is filled in, and it goes again when
  // the address changes, so it is never sent for another account.
  const filledFor = useRef<{ account: string; password: string } | null>(null);
  const latestPassword = useRef(password);
  useLayoutEffect(() => {
    latestPassword.current = password;
  });
  useEffect(() => {
    const filled = filledFor.current;
    if (filled && filled.account !== hybridAccount) {
      filledFor.current = null;
      if (latestPassword.current === filled.password) {
        loginDispatch({ field: 'password', value: '' });
      }
    }
    if (!rememberPassword || !hybridAccount) return undefined;
    let isCurrent = true;
    void loadRememberedPassword(hybridAccount).then((stored) => {
      if (!isCurrent || !stored) return;
      filledFor.current = { account: hybridAccount, password: stored };
      loginDispatch({ field: 'password', value: stored });
    });
    return () => {
      isCurrent = false;
    };
  }, [rememberPassword, hybridAccount, loginDispatch]);

  const toggleRemember = () =>
    loginDispatch({ field: 'rememberPassword', value: !rememberPassword });

  return (
    <View>
      <FormHeading subTitle={t.authenticate.subTitle.emailLogin} />
      <AccountInput
        value={hybridAccount}
        onChange={(text) => loginDispatch({ field: 'hybridAccount', value: text })}
        placeholder={t.authenticate.placeholder.hybrid}
        testID="login.email"
      />
      <View style={styles.gap} />
      <PasswordInput
        value={password}
        onChange={(text) => loginDispatch({ field: 'password', value: text })}
        placeholder={t.authenticate.placeholder.password}
        testID="login.password"
      />
      <View style={styles.footer}>
        <TouchableOpacity
          style={styles.remember}
          onPress={toggleRemember}
          accessibilityRole="checkbox"
          accessibilityLabel={t.authenticate.button.rememberPassword}
          aria-checked={rememberPassword}
          testID={`login.rememberPassword.${rememberPassword ? 'on' : 'off'}`}
        >
          <SwitchImage selected={rememberPassword} />
          <Text style={[styles.footerText, autoFont()]}>
            {t.authenticate.button.rememberPassword}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.touchArea}
          onPress={() => navigation.navigate('PasswordResetPage', { account: hybridAccount })}
          accessibilityRole="link"
          accessibilityLabel={t.authenticate.button.forgetPassword}
          testID="login.forgetPassword"
        >
          <Text style={[styles.footerText, autoFont()]}>
            {t.authenticate.button.forgetPassword}
          </Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

// The two small texts are each a finger high to tap: the gap above them and a band below, which
// the form gives back, are part of their press areas, so the drawing stays where it was.
const GAP_ABOVE = getPxByDevice(12);
const BAND_BELOW = getPxByDevice(16);

const styles = StyleSheet.create({
  gap: { height: getPxByDevice(16) },
  footer: {
    marginBottom: -BAND_BELOW,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  touchArea: { paddingTop: GAP_ABOVE, paddingBottom: BAND_BELOW },
  remember: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: GAP_ABOVE,
    paddingBottom: BAND_BELOW,
  },
  footerText: {
    marginLeft: getPxByDevice(6),
    fontSize: getPxByDevice(12),
    color: theme.text_color_normal,
  },
});
