import { StyleSheet, View } from 'react-native';

import { AppLogo } from '@/app/components/AppLogo';
import { getPxByDevice } from '@/app/components/scaling';

/** Full-screen start-up cover shown while the learning host checks for updates. */
export function SplashView() {
  return (
    <View
      style={styles.root}
      testID="splash"
      accessibilityRole="image"
      accessibilityLabel="student"
    >
      <View testID="splash.logo" style={{ marginBottom: getPxByDevice(40) }}>
        <AppLogo width={getPxByDevice(220)} height={getPxByDevice(158)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#59D8B3',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
