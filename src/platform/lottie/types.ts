import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An animation in the Lottie JSON format; only the fields the players read are typed. */
export type LottieAnimation = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w?: number;
  h?: number;
  layers: unknown[];
  [key: string]: unknown;
};

export type LottiePlayback = {
  /** Off unless set. */
  loop?: boolean;
  autoPlay?: boolean;
  speed?: number;
};

/** Plays `doc` over the whole of its parent, fitted inside it. */
export type LottiePlayerProps = {
  doc: LottieAnimation;
  playback?: LottiePlayback;
  style?: StyleProp<ViewStyle>;
};

export type LottiePlayerComponent = ComponentType<LottiePlayerProps>;
