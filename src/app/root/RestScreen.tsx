import { Pressable, StyleSheet, View } from 'react-native';

import { AppLogo } from '@/app/components/AppLogo';
import { Text } from '@/app/components/Text';
import { autoFont } from '@/app/components/autoFont';
import { theme } from '@/app/components/theme';
import { use } from '@/i18n';

export type RestScreenProps = {
  /** Resting for the night rather than at the day's limit. */
  isBedtime: boolean;
  /** The parents button: the parent area (through the parent check when it is on). */
  onParents: () => void;
  /** "15 more minutes" (through the parent check when it is on). */
  onMoreTime: () => void;
};

/** Over the paused lessons once the day's play time is used up, or at bedtime. */
export function RestScreen({ isBedtime, onParents, onMoreTime }: RestScreenProps) {
  const t = use();
  return (
    <View style={styles.root} testID="rest.screen" accessibilityViewIsModal>
      <AppLogo width={150} height={108} />
      <Text
        style={[styles.message, autoFont(true)]}
        accessibilityRole="header"
        testID="rest.message"
      >
        {isBedtime ? t.parentControls.bedtimeRest : t.parentControls.rest}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onMoreTime}
          accessibilityRole="button"
          accessibilityLabel={t.parentControls.moreTime}
          style={({ pressed }) => [styles.button, styles.moreTime, pressed && styles.pressed]}
          testID="rest.moreTime"
        >
          <Text style={[styles.moreTimeText, autoFont(true)]}>{t.parentControls.moreTime}</Text>
        </Pressable>
        <Pressable
          onPress={onParents}
          accessibilityRole="button"
          accessibilityLabel={t.parentControls.parents}
          style={({ pressed }) => [styles.button, styles.parents, pressed && styles.pressed]}
          testID="rest.parents"
        >
          <Text style={[styles.parentsText, autoFont(true)]}>{t.parentControls.parents}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.brandPrimaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  message: {
    marginTop: 20,
    fontSize: 26,
    lineHeight: 34,
    color: '#FFFFFF',
    textAlign: 'center',
  },
  buttons: {
    marginTop: 28,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
  },
  button: {
    minWidth: 160,
    minHeight: 52,
    paddingHorizontal: 28,
    borderRadius: 26,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreTime: { backgroundColor: '#FFFFFF' },
  // The grown-ups' way in, drawn quieter than the time the child hopes for.
  parents: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.7 },
  moreTimeText: { fontSize: 20, color: theme.brandPrimaryDark },
  parentsText: { fontSize: 20, color: '#FFFFFF' },
});
