import LottiePlayer, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { LottieFrame } from './LottieFrame';
import { type LottieViewProps } from './LottieView.types';
import { useLottieDocument } from './useLottieDocument';

export type { LottieViewProps } from './LottieView.types';

/** A Lottie animation, or the image source while there is none. */
export function LottieView(props: LottieViewProps) {
  const { source, readFile, onLottieLayout, lottieProps, lottieStyle } = props;
  const doc = useLottieDocument(source, readFile, onLottieLayout);
  const player = doc ? (
    <LottiePlayer
      source={doc as unknown as AnimationObject}
      loop={lottieProps?.loop ?? false}
      autoPlay={lottieProps?.autoPlay ?? false}
      speed={lottieProps?.speed}
      style={[StyleSheet.absoluteFill, lottieStyle]}
    />
  ) : null;
  return <LottieFrame props={props} player={player} />;
}
