import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_PAGE_WIDTH } from './scaling';

export type PageColumnProps = { children: ReactNode };

/**
 * A page at most as wide as the design it was scaled for, centred: a desktop browser window
 * shows the tablet layout with the window's colour at its sides instead of rows 1280 wide.
 */
export function PageColumn({ children }: PageColumnProps) {
  if (MAX_PAGE_WIDTH === undefined) return children;
  return (
    <View style={styles.band}>
      <View style={[styles.column, { maxWidth: MAX_PAGE_WIDTH }]} testID="page.column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%' },
});
