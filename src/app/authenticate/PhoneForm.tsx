import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { autoEnFont, autoFont, getPxByDevice, theme } from '@/app/components';
import { Text } from '@/app/components/Text';
import { TextInput } from '@/app/components/TextInput';
import { countryIsCn, getCountryByKey } from '@/constants/country';
import { use } from '@/i18n';

import { CodeInput } from './CodeInput';
import { FormHeading } from './FormHeading';
import { useLoginContext } from './LoginContext';
import { RegionSelector } from './RegionSelector';
import { cleanPhoneNumber } from './cleanPhoneNumber';
import { fieldStyles } from './fieldStyles';
import { sendLoginSmsCode, sendLoginVoiceCode, type CountdownControl } from './sendCode';
import { validate } from './validate';

const VOICE_LINK_DELAY_MS = 30000;
const VOICE_DEBOUNCE_MS = 1000;

/** Phone number with region, SMS code with countdown, and the voice-code link. */
export function PhoneForm() {
  const t = use();
  const { loginState, loginDispatch } = useLoginContext();
  const { mobile, region } = loginState;
  const country = getCountryByKey(region);
  const isValid = mobile !== '' && validate(country.validateKey, mobile) === '';
  const [isVoiceTimeUp, setIsVoiceTimeUp] = useState(false);
  const voiceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelVoiceTimer = () => {
    if (voiceTimer.current) clearTimeout(voiceTimer.current);
    voiceTimer.current = null;
  };

  // A new form starts with an empty code field; the record follows so what is sent is what shows.
  useEffect(() => {
    loginDispatch({ field: 'verify', value: '' });
    return () => {
      cancelVoiceTimer();
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, [loginDispatch]);

  // A number typed for a longer region keeps only the digits the chosen region accepts.
  useEffect(() => {
    if (mobile.length > country.phoneLength) {
      loginDispatch({ field: 'mobile', value: mobile.slice(0, country.phoneLength) });
    }
  }, [mobile, country.phoneLength, loginDispatch]);

  const onSend = (control: CountdownControl) => {
    void sendLoginSmsCode(mobile, control).then((isSent) => {
      if (!isSent) return;
      cancelVoiceTimer();
      voiceTimer.current = setTimeout(() => {
        voiceTimer.current = null;
        setIsVoiceTimeUp(true);
      }, VOICE_LINK_DELAY_MS);
    });
  };

  const onVoicePress = () => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      void sendLoginVoiceCode(mobile);
    }, VOICE_DEBOUNCE_MS);
  };

  const showVoiceLink = countryIsCn() && isVoiceTimeUp && isValid;

  return (
    <View>
      <FormHeading subTitle={t.authenticate.subTitle.codeLogin} />
      <View style={fieldStyles.field}>
        <RegionSelector />
        <TextInput
          style={[fieldStyles.input, styles.phone, mobile ? autoEnFont(true) : autoFont()]}
          value={mobile}
          onChangeText={(text) => {
            setIsVoiceTimeUp(false);
            loginDispatch({
              field: 'mobile',
              value: cleanPhoneNumber(text, country.code, country.phoneLength),
            });
          }}
          keyboardType="number-pad"
          returnKeyType="done"
          placeholder={t.authenticate.placeholder.mobile}
          placeholderTextColor={theme.text_color_disabled}
          accessibilityLabel={t.authenticate.placeholder.mobile}
          textContentType="telephoneNumber"
          testID="login.mobile"
        />
      </View>
      <CodeInput
        style={styles.code}
        placeholder={t.authenticate.placeholder.code}
        length={4}
        enabled={mobile !== ''}
        value={loginState.verify}
        onChange={(code) => {
          cancelVoiceTimer();
          loginDispatch({ field: 'verify', value: code });
        }}
        onSend={onSend}
        countdownPlaceholder={t.authenticate.placeholder.countdown}
        testID="login.code"
        sendTestID="login.sendCode"
      />
      {showVoiceLink && (
        <Text style={[styles.voice, autoFont()]}>
          {t.authenticate.voiceVerify.description}
          <Text
            style={styles.voiceLink}
            onPress={onVoicePress}
            accessibilityRole="link"
            accessibilityLabel={t.authenticate.voiceVerify.title}
            testID="login.voiceCode"
          >
            {t.authenticate.voiceVerify.title}
          </Text>
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  phone: { paddingLeft: getPxByDevice(8) },
  code: { marginTop: getPxByDevice(16) },
  voice: {
    marginTop: getPxByDevice(10),
    fontSize: getPxByDevice(12),
    color: theme.text_color_weak,
    textAlign: 'right',
  },
  voiceLink: { color: theme.brandPrimary },
});
