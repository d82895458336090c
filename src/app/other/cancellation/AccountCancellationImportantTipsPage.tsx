/*
 * Shows the fixed notices a parent should read before cancelling an account: an opening paragraph,
 * a warning heading, a lead-in and a numbered list. All text comes from the constants below, and
 * the page has no state, requests or navigation of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasePage, getPxByDevice } from '@/app/components';

import { CancellationText } from './CancellationText';
import { NumberBadge } from './NumberBadge';
import { WarningIcon } from './WarningIcon';
import { cancellationStyles } from './cancellationStyles';

const OPENING =
  '注销账号是不可恢复的操作。为避免给您带来不便，请在申请注销前，确认您已妥善处理与该账号相关的所有产品和服务。';
/**
 * Ends in a colon and leads into the numbered notices, so it has to stay directly above them.
 */
const KEEP_IN_MIND =
  '账号注销后，您将无法再找回或转移通过该账号购买、使用或绑定的任何内容和权益，即使您使用相同的手机号再次注册也无法恢复，包括但不限于以下内容：';
/**
 * Numbers come from the position, index + 1, so the first notice shows 1 and the fifth shows 5;
 * reordering renumbers them. Each text is also its React key, so no two may be equal.
 */
const NOTICES = [
  '注销后，您将无法再使用原账号登录Tibo英语的任何产品和服务。',
  '账号的个人资料和历史信息（包括昵称、头像、购买记录、上课记录等）都将被永久删除，无法找回。',
  '账号中的资金问题（如剩余课时、奖学金、优惠券等）需在注销前处理完毕。',
  '如果账号存在投诉举报、被有关机关调查、诉讼或仲裁等尚未了结的事项，Tibo英语有权不经询问终止该账号的注销。',
  '注销账号并不代表您在账号注销前的行为和相关责任得到豁免或减轻。',
] as const;

/** What cancellation means, as the parent must know it before applying. */
export function AccountCancellationImportantTipsPage() {
  // The bottom inset is added to the page's own padding, so the last notice can scroll clear of
  // the system area: an inset of 34 gives 34 plus the scaled 20.
  const insets = useSafeAreaInsets();
  return (
    <BasePage navBarProps={{ title: '重要提示' }} showContent>
      <ScrollView
        contentContainerStyle={[
          cancellationStyles.body,
          { paddingBottom: insets.bottom + getPxByDevice(20) },
        ]}
      >
        <CancellationText style={styles.paragraph}>{OPENING}</CancellationText>
        <View style={styles.heading}>
          <WarningIcon />
          <CancellationText isBold style={styles.headingText} accessibilityRole="header">
            请谨记：
          </CancellationText>
        </View>
        <CancellationText style={styles.paragraph}>{KEEP_IN_MIND}</CancellationText>
        {NOTICES.map((notice, index) => (
          <View key={notice} style={[cancellationStyles.item, styles.notice]}>
            <NumberBadge number={index + 1} style={cancellationStyles.itemBadge} />
            <CancellationText style={[styles.paragraph, cancellationStyles.itemBody]}>
              {notice}
            </CancellationText>
          </View>
        ))}
      </ScrollView>
    </BasePage>
  );
}

/**
 * `paragraph` is shared by the opening, the lead-in and the notices, so a change to it affects all
 * three.
 */
const styles = StyleSheet.create({
  paragraph: { fontSize: getPxByDevice(14), lineHeight: getPxByDevice(22) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: getPxByDevice(20),
    marginBottom: getPxByDevice(8),
  },
  headingText: { fontSize: getPxByDevice(16), marginLeft: getPxByDevice(6) },
  notice: { marginTop: getPxByDevice(14) },
});
