/*
 * Draws the header card for a family with one child. It holds three separate tap targets side by
 * side: the avatar, which handles its own upload, the text block, which leads to profile editing,
 * and the add button. The card keeps no state; the user's data and the two page actions come from
 * the caller, and texts follow the current language.
 */
import { StyleSheet, View } from 'react-native';


import { autoFont, getPxByDevice, theme, TouchableOpacity } from '@/app/components';
import { Avatar } from '@/app/components/Avatar';
import { Text } from '@/app/components/Text';
import { use } from '@/i18n';
import { type UserInfo } from '@/service/models';

import { EditIcon } from './MineIcons';
import { profileLine } from './profileLine';

/**
 * Both callbacks are required and are handed to the touchables as they are, so opening a page is
 * left to the caller.
 */
export type ProfileCardProps = {
  /**
   * Its fields are not taken on trust here: the nickname is checked for being a string before use.
   */
  user: UserInfo;
  onEditProfile: () => void;
  onAddChild: () => void;
};

/** The only child of the family: avatar (tap to change), nickname, age, and the add button. */
export function ProfileCard({ user, onEditProfile, onAddChild }: ProfileCardProps) {
  // Also passed to `profileLine`, so the birthday line is worded in the same language as the rest
  // of the card.
  const t = use();
  // Reduces a missing, non-string or empty nickname to `''`. That one value then drives three
  // things: the avatar's label, the displayed text and the weaker placeholder colour. A nickname
  // of only spaces still counts as given and is shown as it is.
  const nickname = typeof user.nickname === 'string' && user.nickname ? user.nickname : '';
  return (
    <View style={styles.card} testID="mine.profileCard">
      <Avatar
        avatarUri={user.headerSmall}
        gender={user.gender}
        autoUpload
        isAdd
        accessibilityLabel={nickname || t.profile.nickname}
        testID="mine.profileCard.avatar"
      />
      <TouchableOpacity
        style={styles.texts}
        onPress={onEditProfile}
        accessibilityLabel={t.profile.title}
        testID="mine.profileCard.edit"
      >
        <Text
          numberOfLines={1}
          style={[
            styles.nickname,
            !nickname && styles.placeholder,
            { fontFamily: autoFont(true).fontFamily },
          ]}
          testID="mine.profileCard.nickname"
        >
          {nickname || t.profile.nickname}
        </Text>
        <View style={styles.lineRow}>
          <Text
            style={[styles.line, { fontFamily: autoFont().fontFamily }]}
            testID="mine.profileCard.line"
          >
            {profileLine(user.birthday, t)}
          </Text>
          <EditIcon size={getPxByDevice(14)} />
        </View>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.addButton}
        onPress={onAddChild}
        accessibilityLabel={t.mine.addSubAccount}
        testID="mine.profileCard.addChild"
      >
        <Text
          style={[styles.addText, { fontFamily: autoFont(true).fontFamily }]}
        >
          {t.mine.addSubAccount}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `texts` takes the width between avatar and button, so a long nickname is cut to one line and
 * does not push the button out. `placeholder` is applied after `nickname` and replaces only its
 * colour. The button's radius of 14 is half its height of 28, which gives fully round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPxByDevice(theme.spacing_h),
    paddingVertical: getPxByDevice(theme.spacing_lg),
  },
  texts: { flex: 1, marginHorizontal: getPxByDevice(theme.spacing_md) },
  nickname: {
    fontSize: getPxByDevice(theme.font_size_xl),
    fontWeight: theme.font_weight,
    color: theme.text_color_strong,
  },
  placeholder: { color: theme.text_color_weak },
  lineRow: { flexDirection: 'row', alignItems: 'center', marginTop: getPxByDevice(6) },
  line: {
    fontSize: getPxByDevice(theme.font_size_md),
    color: theme.text_color_weak,
    marginRight: getPxByDevice(4),
  },
  addButton: {
    borderWidth: 1,
    borderColor: theme.brandPrimary,
    borderRadius: getPxByDevice(14),
    paddingHorizontal: getPxByDevice(12),
    height: getPxByDevice(28),
    justifyContent: 'center',
  },
  addText: { fontSize: getPxByDevice(theme.font_size_sm), color: theme.brandPrimary },
});
