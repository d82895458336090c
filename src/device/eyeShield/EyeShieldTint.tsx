import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { shellTint } from '@/platform/shellTint';

/** Warm amber that softens the display for the child. */
export const EYE_SHIELD_COLOR = 'rgba(207, 148, 61, 0.22)';

/** The tint over the whole window; it never takes a touch. */
export function EyeShieldTint() {
  // Before the frame that shows this tint is painted, so the two never add up and never leave a gap.
  useLayoutEffect(() => shellTint.remove(), []);
  return <View style={styles.tint} testID="eyeShield.tint" />;
}

const styles = StyleSheet.create({
  tint: {
    ...StyleSheet.absoluteFill,
    backgroundColor: EYE_SHIELD_COLOR,
    pointerEvents: 'none',
  },
});
