import LottieReactNative, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import type { LottiePlayerProps } from './types';

export function LottiePlayer({ doc, playback, style }: LottiePlayerProps) {
  return (
    <LottieReactNative
      source={doc as unknown as AnimationObject}
      loop={playback?.loop ?? false}
      autoPlay={playback?.autoPlay ?? false}
      speed={playback?.speed}
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}
