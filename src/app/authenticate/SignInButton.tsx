import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, getPxByDevice } from '@/app/components';
import { getKeyFromCountry, setCountryByKey } from '@/constants/country';
import { use } from '@/i18n';

import { useLoginContext } from './LoginContext';
import { type LoginTypeValue } from './LoginType';
import { signIn } from './signIn';

export type SignInButtonProps = {
  onSuccess: (loginType: LoginTypeValue) => void;
  onFailure: (loginType: LoginTypeValue) => void;
};

export function SignInButton({ onSuccess, onFailure }: SignInButtonProps) {
  const t = use();
  const { loginState } = useLoginContext();
  const latest = useRef(loginState);
  const callbacks = useRef({ onSuccess, onFailure });
  useLayoutEffect(() => {
    latest.current = loginState;
    callbacks.current = { onSuccess, onFailure };
  });
  const isSignedIn = useRef(false);

  // A region chosen in the selector stays only after a successful sign-in.
  useEffect(() => {
    const region = getKeyFromCountry();
    return () => {
      if (!isSignedIn.current) setCountryByKey(region);
    };
  }, []);

  const onPress = () => {
    void signIn({
      getState: () => latest.current,
      onSuccess: (method) => {
        isSignedIn.current = true;
        callbacks.current.onSuccess(method);
      },
      onFailure: (method) => callbacks.current.onFailure(method),
    });
  };

  return (
    <View style={styles.box}>
      <Button
        title={t.authenticate.button.login}
        onPress={onPress}
        style={styles.button}
        testID="login.submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginVertical: getPxByDevice(20) },
  button: { width: getPxByDevice(208), height: getPxByDevice(48), borderRadius: getPxByDevice(24) },
});
