/*
 * Starts an account cancellation: it explains what will be verified, links to the notices and asks
 * the service to run its check. The reply is reduced by readCheckOutcome to an outcome that opens
 * either the security verification or the failure page. A request that fails leaves the parent
 * here and shows a toast when there is a message. The loading state belongs to the model's
 * checkCancellation method, and both the overlay and the guard against repeated taps read it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasePage, Button, getPxByDevice, Link } from '@/app/components';
import { Toast } from '@/app/components/overlay';
import { failureMessage, useLoading } from '@/service';
import { userModel } from '@/service/models';

import { CancellationText } from './CancellationText';
import { NumberBadge } from './NumberBadge';
import { CANCEL_RED, cancellationStyles } from './cancellationStyles';
import { readCheckOutcome } from './readCheckOutcome';

/**
 * Lists just the pages opened from here, so a mistyped name fails to compile.
 */
export type AccountCancellationPageProps = {
  navigation: {
    navigate(
      name:
        | 'AccountCancellationSecurityVerificationPage'
        | 'AccountCancellationFailPage'
        | 'AccountCancellationImportantTipsPage',
    ): void;
  };
};

/**
 * Display text only: the badges number the items by position, and the outcome depends on the
 * service's reply, not on this list.
 */
const ITEMS = [
  { title: '账号处于安全状态', text: '账号没有被盗等风险。' },
  { title: '账号资产结清', text: '账户无资金问题待结算。' },
] as const;

/** The start of the cancellation: what the service checks, and the request button. */
export function AccountCancellationPage({ navigation }: AccountCancellationPageProps) {
  // Subscribes to the method's loading flag, so the page redraws with the overlay when the check
  // starts and ends.
  const isChecking = useLoading(userModel.checkCancellation);
  const insets = useSafeAreaInsets();

  // Failures are handled inside, which is why the button can discard the promise.
  const onApply = async () => {
    // Reads the live flag rather than `isChecking`, which holds the value of the last render; a
    // second tap before the redraw would otherwise send another check.
    if (userModel.checkCancellation.loading) return;
    try {
      const { response } = await userModel.checkCancellation();
      // Safe but with assetsSettled null counts as failed. An empty or missing body gives neither
      // outcome, so both branches below are skipped and the page stays as it is.
      const outcome = readCheckOutcome(response);
      if (outcome === 'passed') navigation.navigate('AccountCancellationSecurityVerificationPage');
      else if (outcome === 'failed') navigation.navigate('AccountCancellationFailPage');
    } catch (failure) {
      // The message can be empty, and then no toast is shown.
      const message = failureMessage(failure);
      if (message) Toast.show(message);
    }
  };

  return (
    <BasePage
      navBarProps={{ title: '注销账号' }}
      firebaseScreen="page_account_cancellation"
      showContent
      showLoading={isChecking}
      loadingType="system"
    >
      <ScrollView contentContainerStyle={[cancellationStyles.scroll, styles.page]}>
        <View style={cancellationStyles.body}>
          <CancellationText style={[styles.intro, cancellationStyles.grey]}>
            您提交的注销账户申请生效前，将进行以下验证，以保证您的账号、资产安全：
          </CancellationText>
          {ITEMS.map((item, index) => (
            <View key={item.title} style={cancellationStyles.item}>
              <NumberBadge number={index + 1} style={cancellationStyles.itemBadge} />
              <View style={cancellationStyles.itemBody}>
                <CancellationText isBold style={styles.itemTitle} accessibilityRole="header">
                  {item.title}
                </CancellationText>
                <CancellationText style={[styles.itemText, cancellationStyles.grey]}>
                  {item.text}
                </CancellationText>
              </View>
            </View>
          ))}
        </View>
        <View style={[styles.footer, { paddingBottom: insets.bottom + getPxByDevice(20) }]}>
          <CancellationText style={[styles.notice, cancellationStyles.grey]}>
            点击下方的“申请注销”按钮，即表示你已阅读并同意
            <Link
              value="《重要提示》"
              onPress={() => navigation.navigate('AccountCancellationImportantTipsPage')}
              testID="cancellation.tips"
            />
          </CancellationText>
          <Button
            title="申请注销"
            onPress={() => void onApply()}
            style={[cancellationStyles.wideButton, styles.apply]}
            testID="cancellation.apply"
          />
        </View>
      </ScrollView>
    </BasePage>
  );
}

/**
 * Spare height in the scroll content goes between the checks and the footer, which keeps the
 * button low. `apply` is listed after the shared wide button style, so its red background wins.
 */
const styles = StyleSheet.create({
  page: { justifyContent: 'space-between' },
  intro: { fontSize: getPxByDevice(16), lineHeight: getPxByDevice(24) },
  itemTitle: { fontSize: getPxByDevice(18), lineHeight: getPxByDevice(24) },
  itemText: { fontSize: getPxByDevice(14), marginTop: getPxByDevice(6) },
  footer: { paddingHorizontal: getPxByDevice(20), paddingTop: getPxByDevice(32) },
  notice: {
    fontSize: getPxByDevice(12),
    lineHeight: getPxByDevice(18),
    textAlign: 'center',
    marginBottom: getPxByDevice(16),
  },
  apply: { backgroundColor: CANCEL_RED },
});
