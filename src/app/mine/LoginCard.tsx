/*
 * Draws the signed-out header as one tappable row: an avatar, the login title and a slogan, all
 * wrapped in a LoginGuard. The guard gets `checkLogin` but no `onPress`, so the card has no action
 * of its own beyond the sign-in.
 */
import { StyleSheet, View } from 'react-native';


import { LoginGuard } from '@/app/authenticate';
import { autoFont, getPxByDevice, theme } from '@/app/components';
import { Avatar } from '@/app/components/Avatar';
import { Text } from '@/app/components/Text';
import { LOGIN_SOURCE } from '@/foundation';
import { use } from '@/i18n';

/** Shown while nobody is signed in: a tap opens the login modal. */
export function LoginCard() {
  // Title, slogan and accessibility label all come from this language tree, and the title doubles
  // as the label.
  const t = use();
  return (
    <LoginGuard
      checkLogin
      loginSource={LOGIN_SOURCE.mine}
      style={styles.card}
      accessibilityLabel={t.mine.login}
      testID="mine.loginCard"
    >
      <Avatar testID="mine.loginCard.avatar" />
      <View style={styles.texts}>
        <Text
          style={[styles.title, { fontFamily: autoFont(true).fontFamily }]}
        >
          {t.mine.login}
        </Text>
        <Text
          style={[styles.slogan, { fontFamily: autoFont().fontFamily }]}
        >
          {t.mine.loginSlogan}
        </Text>
      </View>
    </LoginGuard>
  );
}

/**
 * `texts` has `flex: 1`, so it takes the width left beside the avatar and a long slogan wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPxByDevice(theme.spacing_h),
    paddingVertical: getPxByDevice(theme.spacing_lg),
  },
  texts: { flex: 1, marginLeft: getPxByDevice(theme.spacing_md) },
  title: {
    fontSize: getPxByDevice(theme.font_size_xl),
    fontWeight: theme.font_weight,
    color: theme.text_color_strong,
  },
  slogan: {
    marginTop: getPxByDevice(6),
    fontSize: getPxByDevice(theme.font_size_md),
    color: theme.text_color_weak,
  },
});
