/*
 * Lays out the box around a Lottie animation. A non-null player wins; otherwise the image source
 * fills the box, and with neither the box stays empty. A press handler adds a transparent touch
 * layer on top, which then also takes over the accessibility label.
 */
import { type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { type LottieViewProps } from './LottieView.types';
import { TouchableOpacity } from './TouchableOpacity';
import { getPxByDevice } from './scaling';

/**
 * Default edge length; the caller's `style` comes later in the array and can replace it.
 */
const SIZE = getPxByDevice(50);

const alignSelfBy: Record<NonNullable<LottieViewProps['sourceAlign']>, ViewStyle['alignSelf']> = {
  top: 'flex-start',
  bottom: 'flex-end',
  middle: 'center',
};

/** What both platforms share: size, alignment, the image fallback and the touch area. */
export function LottieFrame({
  props,
  player,
}: {
  props: LottieViewProps;
  /** The animation, or null when there is none to show. */
  player: ReactNode | null;
}) {
  const { imageSource, sourceAlign, onPress, animatedView, style, imageStyle, accessibilityLabel, testID } =
    props;
  // Animated style values need an animated host, so a plain View is used only when the owner has
  // not asked for one.
  const Container = animatedView ? Animated.View : View;
  // A string becomes a `uri` source, while a packed picture is passed on unchanged.
  const image =
    player == null && imageSource != null ? (
      <Image
        source={typeof imageSource === 'string' ? { uri: imageSource } : imageSource}
        style={[StyleSheet.absoluteFill, imageStyle]}
        resizeMode="contain"
      />
    ) : null;
  // With `onPress` the role and label leave the container, so the label is set on one element
  // only.
  return (
    <Container
      style={[styles.box, sourceAlign && { alignSelf: alignSelfBy[sourceAlign] }, style]}
      accessibilityRole={onPress ? undefined : 'image'}
      accessibilityLabel={onPress ? undefined : accessibilityLabel}
      testID={testID}
    >
      {player ?? image}
      {onPress && (
        <TouchableOpacity
          style={StyleSheet.absoluteFill}
          activeOpacity={1}
          onPress={onPress}
          accessibilityLabel={accessibilityLabel}
        />
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, overflow: 'hidden' },
});
