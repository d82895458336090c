/*
 * Shows a fixed message that the account cancellation was refused, with one button leading back to
 * the start page to apply again. It keeps no state and receives no reason, so the text is the same
 * whichever check failed.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { BasePage, Button, getPxByDevice } from '@/app/components';

import { CancellationText } from './CancellationText';
import { FailPicture } from './FailPicture';
import { cancellationStyles } from './cancellationStyles';

/**
 * Asks only for the one navigation call used here, so a plain object with popTo is enough to
 * render the page.
 */
export type AccountCancellationFailPageProps = {
  navigation: { popTo(name: 'AccountCancellationPage'): void };
};

/** The service's check refused the cancellation. */
export function AccountCancellationFailPage({ navigation }: AccountCancellationFailPageProps) {
  return (
    <BasePage navBarProps={{ title: '注销失败' }} showContent>
      <ScrollView contentContainerStyle={styles.body}>
        <FailPicture />
        <CancellationText isBold style={styles.title} accessibilityRole="header">
          注销失败
        </CancellationText>
        <CancellationText style={[styles.text, cancellationStyles.grey]}>账号资产未结清</CancellationText>
        <Button
          title="重新申请"
          // Back to the start page, which opens afresh when the failure page was opened alone.
          onPress={() => navigation.popTo('AccountCancellationPage')}
          style={[cancellationStyles.wideButton, styles.retry]}
          testID="cancellationFail.retry"
        />
      </ScrollView>
    </BasePage>
  );
}

/**
 * The button lists `retry` after the shared wide button style, so the local value wins wherever
 * both set the same property.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: getPxByDevice(20), paddingTop: getPxByDevice(48) },
  title: { fontSize: getPxByDevice(20), marginTop: getPxByDevice(20) },
  text: { fontSize: getPxByDevice(14), marginTop: getPxByDevice(10) },
  retry: { marginTop: getPxByDevice(48) },
});
