import { ScrollView, StyleSheet, View } from 'react-native';


import { autoFont, getPxByDevice, theme, TouchableOpacity } from '@/app/components';
import { Avatar } from '@/app/components/Avatar';
import { Text } from '@/app/components/Text';
import { translate, use } from '@/i18n';
import { type SubAccount } from '@/service/models';

import { EditIcon } from './MineIcons';

/** A family holds at most this many children; the row never shows more cards. */
export const MAX_CHILD_CARDS = 4;

export type ChildCardsProps = {
  childList: readonly SubAccount[];
  currentId: number | undefined;
  onChooseChild: (childId: number) => void;
  onEditProfile: () => void;
  onAddChild: () => void;
};

function nicknameOf(child: SubAccount): string {
  return typeof child.nickname === 'string' && child.nickname
    ? child.nickname
    : translate('profile.nickname');
}

/** The children of the family side by side; a tap switches to a child. */
export function ChildCards({
  childList,
  currentId,
  onChooseChild,
  onEditProfile,
  onAddChild,
}: ChildCardsProps) {
  const t = use();
  const shown = childList.slice(0, MAX_CHILD_CARDS);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="mine.childCards"
    >
      {shown.map((child) => {
        const isCurrent = child.id === currentId;
        const name = nicknameOf(child);
        return (
          <TouchableOpacity
            key={child.id}
            style={[styles.card, isCurrent && styles.current]}
            onPress={() => onChooseChild(child.id)}
            accessibilityLabel={name}
            accessibilityState={{ selected: isCurrent }}
            testID={`mine.childCard.${child.id}${isCurrent ? '.current' : ''}`}
          >
            <Avatar
              avatarUri={child.headerSmall}
              gender={child.gender}
              style={styles.avatar}
              testID={`mine.childCard.avatar.${child.id}`}
            />
            <TouchableOpacity
              style={styles.nameRow}
              onPress={() => (isCurrent ? onEditProfile() : onChooseChild(child.id))}
              accessibilityLabel={isCurrent ? `${name} ${t.profile.title}` : name}
              testID={`mine.childCard.nickname.${child.id}`}
            >
              <Text
                numberOfLines={1}
                style={[styles.name, { fontFamily: autoFont(true).fontFamily }]}
              >
                {name}
              </Text>
              {isCurrent && <EditIcon size={getPxByDevice(12)} color={theme.brandPrimary} />}
            </TouchableOpacity>
          </TouchableOpacity>
        );
      })}
      {shown.length < MAX_CHILD_CARDS && (
        <TouchableOpacity
          style={styles.card}
          onPress={onAddChild}
          accessibilityLabel={t.mine.addSubAccount}
          testID="mine.childCard.add"
        >
          <Avatar defaultAvatar="add" style={styles.avatar} testID="mine.childCard.add.avatar" />
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, styles.addName]}>
              {t.mine.addSubAccount}
            </Text>
          </View>
        </TouchableOpacity>
      )}
    </ScrollView>
  );
}

const NAME_PAD_V = getPxByDevice(14);
const NAME_PAD_H = getPxByDevice(8);

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: getPxByDevice(theme.spacing_h),
    paddingVertical: getPxByDevice(theme.spacing_md),
    gap: getPxByDevice(12),
  },
  card: {
    width: getPxByDevice(88),
    alignItems: 'center',
    paddingVertical: getPxByDevice(12),
    borderRadius: getPxByDevice(theme.radius_md),
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: theme.fill_normal,
  },
  current: { borderColor: theme.brandPrimary, backgroundColor: theme.fill_base },
  avatar: { width: getPxByDevice(48), height: getPxByDevice(48) },
  // The nickname is the way into the profile: its press area reaches a finger's size around the
  // short text, and gives the room back so the card is drawn as before.
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: getPxByDevice(8) - NAME_PAD_V,
    marginBottom: -NAME_PAD_V,
    marginHorizontal: -NAME_PAD_H,
    paddingVertical: NAME_PAD_V,
    paddingHorizontal: NAME_PAD_H,
    maxWidth: getPxByDevice(78) + 2 * NAME_PAD_H,
  },
  name: {
    flexShrink: 1,
    fontSize: getPxByDevice(theme.font_size_md),
    color: theme.text_color_strong,
    marginRight: getPxByDevice(2),
  },
  addName: { color: theme.text_color_normal },
});
