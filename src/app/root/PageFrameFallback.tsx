import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NAV_BAR_HEIGHT } from '@/app/components/navBarHeight';
import { useBackPress } from '@/app/components/overlay/useBackPress';
import { theme } from '@/app/components/theme';

export type PageFrameFallbackProps = {
  /** The back key while the frame stands: gives up the page on its way. */
  onBack: () => void;
};

/** The page frame drawn while the pages' code is on its way: the background and the bar's place. */
export function PageFrameFallback({ onBack }: PageFrameFallbackProps) {
  useBackPress(() => {
    onBack();
    return true;
  });
  return (
    <SafeAreaView style={styles.page} testID="page.loading">
      <View style={styles.bar} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: theme.fill_base },
  bar: { height: NAV_BAR_HEIGHT },
});
