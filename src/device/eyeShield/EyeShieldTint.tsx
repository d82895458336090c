import { StyleSheet, View } from 'react-native';

/** Warm amber that softens the display for the child. */
export const EYE_SHIELD_COLOR = 'rgba(207, 148, 61, 0.22)';

/** The tint over the whole window; it never takes a touch. */
export function EyeShieldTint() {
  return <View style={styles.tint} testID="eyeShield.tint" />;
}

const styles = StyleSheet.create({
  tint: {
    ...StyleSheet.absoluteFill,
    backgroundColor: EYE_SHIELD_COLOR,
    pointerEvents: 'none',
  },
});
