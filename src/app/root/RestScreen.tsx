import { Pressable, StyleSheet, View } from 'react-native';

import { AppLogo } from '@/app/components/AppLogo';
import { Text } from '@/app/components/Text';
import { autoFont } from '@/app/components/autoFont';
import { theme } from '@/app/components/theme';
import { use } from '@/i18n';

export type RestScreenProps = {
  /** The parents button: the parent area (through the parent check when it is on). */
  onParents: () => void;
};

/** Over the paused lessons once the day's play time is used up. */
export function RestScreen({ onParents }: RestScreenProps) {
  const t = use();
  return (
    <View style={styles.root} testID="rest.screen" accessibilityViewIsModal>
      <AppLogo width={150} height={108} />
      <Text
        style={[styles.message, autoFont(true)]}
        accessibilityRole="header"
        testID="rest.message"
      >
        {t.parentControls.rest}
      </Text>
      <Pressable
        onPress={onParents}
        accessibilityRole="button"
        accessibilityLabel={t.parentControls.parents}
        style={({ pressed }) => [styles.parents, pressed && styles.pressed]}
        testID="rest.parents"
      >
        <Text style={[styles.parentsText, autoFont(true)]}>{t.parentControls.parents}</Text>
      </Pressable>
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
  parents: {
    marginTop: 28,
    minWidth: 160,
    minHeight: 52,
    paddingHorizontal: 28,
    borderRadius: 26,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  parentsText: { fontSize: 20, color: theme.brandPrimaryDark },
});
