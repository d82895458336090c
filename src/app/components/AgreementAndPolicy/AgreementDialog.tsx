import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { isZh, use } from '@/i18n';

import { DialogButtons } from '../DialogButtons';
import { Link } from '../Link';
import { autoFont } from '../autoFont';
import { DialogFrame } from '../overlay/DialogFrame';
import { getPxByDevice } from '../scaling';
import { theme } from '../theme';

import { AgreementMascot } from './AgreementMascot';

export type AgreementDialogProps = {
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
  onExit: () => void;
  onAgree: () => void;
};

/** The first-run consent: what is collected, the two documents, and Exit or Agree. */
export function AgreementDialog({
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
  onExit,
  onAgree,
}: AgreementDialogProps) {
  const t = use();
  const m = t.homeAgreementModal;
  const linkStyle = [styles.link, autoFont(true)];
  // The English parts of the agree sentence carry no blanks at their joins; Chinese needs none.
  const gap = isZh() ? '' : ' ';
  // Usable at once on first launch, and only Exit or Agree end it: no transition, and neither
  // the backdrop nor the back key closes it (the press goes on to the page beneath).
  return (
    <DialogFrame
      showAnimated={false}
      onBackPress={passBackPress}
      boxStyle={styles.dialog}
      maskTestID="agreement.mask"
      boxTestID="agreement.dialog"
    >
      {() => (
        <>
          <View style={styles.mascot}>
            <AgreementMascot width={getPxByDevice(295)} height={getPxByDevice(86)} />
          </View>
          <View style={styles.card}>
            <Text style={[styles.title, autoFont(true)]} accessibilityRole="header">
              {m.title}
            </Text>
            <ScrollView style={styles.scroll} testID="agreement.content">
              <Text style={[styles.text, autoFont()]}>
                {m.content_1}
                {'\n\n'}
                {m.content_2_0}
                <Link
                  value={m.content_2_1}
                  onPress={onOpenUserAgreement}
                  style={linkStyle}
                  testID="agreement.userAgreement"
                />
                {m.content_2_2}
                <Link
                  value={m.content_2_3}
                  onPress={onOpenPrivacyPolicy}
                  style={linkStyle}
                  testID="agreement.privacyPolicy"
                />
                {m.content_2_4}
                {'\n\n'}
                {m.content_3}
                {'\n\n'}
                {m.content_4}
                {'\n\n'}
                {m.content_5_0}
                {gap}
                <Text style={[styles.strong, autoFont(true)]}>{m.content_5_1}</Text>
                {gap}
                {m.content_5_2}
                {'\n\n'}
                {m.content_6}
              </Text>
            </ScrollView>
            <DialogButtons
              buttons={[
                { text: m.exit, variant: 'outlined', onPress: onExit, testID: 'agreement.exit' },
                { text: m.agree, variant: 'filled', onPress: onAgree, testID: 'agreement.agree' },
              ]}
            />
          </View>
        </>
      )}
    </DialogFrame>
  );
}

const passBackPress = () => false;

const MASCOT_OVERLAP = 36;

const styles = StyleSheet.create({
  dialog: { width: getPxByDevice(315), alignItems: 'center' },
  mascot: { marginBottom: -getPxByDevice(MASCOT_OVERLAP), zIndex: 1 },
  card: {
    width: getPxByDevice(315),
    backgroundColor: theme.fill_base,
    borderRadius: getPxByDevice(theme.radius_lg),
    paddingTop: getPxByDevice(MASCOT_OVERLAP + 8),
    paddingHorizontal: getPxByDevice(theme.spacing_h),
    paddingBottom: getPxByDevice(theme.spacing_lg),
  },
  title: {
    fontSize: getPxByDevice(theme.font_size_lg + 2),
    color: theme.text_color_strong,
    textAlign: 'center',
    marginBottom: getPxByDevice(12),
  },
  scroll: { maxHeight: getPxByDevice(124) },
  text: {
    fontSize: getPxByDevice(theme.font_size_md),
    lineHeight: getPxByDevice(theme.line_height_sm),
    color: theme.text_color_medium,
  },
  link: { color: theme.brandPrimary },
  strong: { color: theme.text_color_strong },
});
