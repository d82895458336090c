import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { autoEnFont, BasePage, Button, getPxByDevice } from '@/app/components';
import { Alert, Toast } from '@/app/components/overlay';
import { navigationRef } from '@/app/root/rootNavigation';
import { now } from '@/foundation';
import { failureMessage, useLoading } from '@/service';
import { passportModel, userModel } from '@/service/models';

import { CancellationText } from './CancellationText';
import { TickPicture } from './TickPicture';
import { getCancellationDates } from './cancellationDates';
import { cancellationStyles } from './cancellationStyles';

export type AccountCancellationSecurityVerificationResultPageProps = {
  route: { params?: { code?: unknown } };
};

const LINES = [
  '确认注销账号将退出所有已登录该账号的产品。',
  '请保持30天不用此账号登录，系统将自动清除您账号的所有信息。',
  '30天内再次登录该账号，将导致注销失败。',
] as const;

/** The account is already cancelled on the service: sign out and show the first screen. */
function leaveAfterCancellation() {
  passportModel.logout().catch((failure: unknown) => {
    const message = failureMessage(failure);
    if (message) Toast.show(message);
  });
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popToTop());
}

async function confirm(code: string) {
  try {
    await userModel.confirmCancellation(code);
  } catch (failure) {
    if ((failure as { isCancelled?: boolean } | null)?.isCancelled) return;
    Toast.show(failureMessage(failure) || '网络异常');
    return;
  }
  // Only the button leads on: the session is over, so the page must not stay usable.
  Alert.show({
    title: '注销成功!',
    content: '当前账号已被登出',
    buttons: [{ text: '确定', onPress: leaveAfterCancellation }],
    dismissOnHardwareBackPress: false,
    dismissOnTouchOutside: false,
  });
}

/** The code was accepted: the dates of the cancellation and its final confirmation. */
export function AccountCancellationSecurityVerificationResultPage({
  route,
}: AccountCancellationSecurityVerificationResultPageProps) {
  // The confirmation needs the code exactly as typed: leading zeros matter there.
  const rawCode = route.params?.code;
  const code = typeof rawCode === 'string' ? rawCode : rawCode == null ? '' : String(rawCode);
  const [dates] = useState(() => getCancellationDates(now()));
  const isConfirming = useLoading(userModel.confirmCancellation);

  const onConfirmPress = () => {
    if (isConfirming) return;
    Alert.show({
      content: '确定注销当前账号吗？',
      buttons: [{ text: '确定', onPress: () => void confirm(code) }, { text: '取消' }],
    });
  };

  return (
    <BasePage
      navBarProps={{ title: '账号安全验证' }}
      showContent
      showLoading={isConfirming}
      loadingType="system"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <TickPicture />
        <CancellationText isBold style={styles.title} accessibilityRole="header">
          验证成功
        </CancellationText>
        <View style={styles.lines}>
          {LINES.map((line) => (
            <CancellationText key={line} style={[styles.line, cancellationStyles.grey]}>
              {line}
            </CancellationText>
          ))}
        </View>
        <View style={styles.dates}>
          <CancellationText style={styles.date} testID="cancellationResult.applyDate">
            申请注销日期：
            <CancellationText style={autoEnFont()}>{dates.applyDate}</CancellationText>
          </CancellationText>
          <CancellationText style={styles.date} testID="cancellationResult.clearDate">
            清除账号日期：
            <CancellationText style={autoEnFont()}>{dates.clearDate}</CancellationText>
          </CancellationText>
        </View>
        <Button
          title="确认注销"
          onPress={onConfirmPress}
          style={[cancellationStyles.wideButton, styles.confirm]}
          testID="cancellationResult.confirm"
        />
      </ScrollView>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    paddingHorizontal: getPxByDevice(20),
    paddingTop: getPxByDevice(40),
  },
  title: { fontSize: getPxByDevice(20), marginTop: getPxByDevice(16) },
  lines: { marginTop: getPxByDevice(20), alignSelf: 'stretch' },
  line: {
    fontSize: getPxByDevice(14),
    lineHeight: getPxByDevice(22),
    textAlign: 'center',
  },
  dates: { marginTop: getPxByDevice(24), alignItems: 'center' },
  date: { fontSize: getPxByDevice(14), lineHeight: getPxByDevice(24) },
  confirm: { marginTop: getPxByDevice(40) },
});
