/*
 * Draws a busy indicator over its parent or in its flow, and nothing at all while it is not
 * animating. The outer view carries the veil, the touch blocking and the accessibility state;
 * inside it sits either the platform spinner in a dark box or a looping Lottie animation.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';

import { LottieView } from './LottieView';
import { loadingAnimation } from './loadingAnimation';
import { getPxByDevice } from './scaling';

export type LoadingIndicatorProps = {
  /** Drawn only while true. */
  animating?: boolean;
  type?: 'custom' | 'system';
  /** Opacity of the black veil behind the indicator. */
  opacity?: number;
  /** Fill the parent in the flow instead of covering it. */
  inside?: boolean;
  /** Let touches pass through to what is below. */
  hideMask?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Scaled once when the module loads, then shared by every indicator.
 */
const CUSTOM_SIZE = getPxByDevice(110);
/**
 * Kept outside the component so that each render passes the same object to the animation.
 */
const PLAYBACK = { loop: true, autoPlay: true } as const;

export function LoadingIndicator({
  animating,
  type = 'custom',
  opacity = 0,
  inside = false,
  hideMask = false,
  style,
}: LoadingIndicatorProps) {
  // A missing `animating` counts as false, so the caller must pass true to see anything.
  if (!animating) return null;
  // With the default opacity of 0 the veil is invisible but still takes touches; only `hideMask`
  // lets them through.
  return (
    <View
      style={[inside ? styles.inside : styles.cover, { backgroundColor: `rgba(0,0,0,${opacity})` }, style]}
      pointerEvents={hideMask ? 'none' : 'auto'}
      accessibilityRole="progressbar"
      accessibilityLabel={translate('accessibility.loading')}
      aria-busy
      testID={`loading.indicator.${type}`}
    >
      {type === 'system' ? (
        <View style={styles.systemBox}>
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : (
        <LottieView
          source={loadingAnimation}
          lottieProps={PLAYBACK}
          style={{ width: CUSTOM_SIZE, height: CUSTOM_SIZE }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 11, alignItems: 'center', justifyContent: 'center' },
  inside: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  systemBox: {
    width: getPxByDevice(80),
    height: getPxByDevice(80),
    borderRadius: getPxByDevice(10),
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
