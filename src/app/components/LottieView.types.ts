import {
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { type LottiePlayback } from '@/platform/lottie';

import { type LottieDocument } from './lottieDocument';

export type { LottiePlayback } from '@/platform/lottie';

export type LottieViewProps = {
  /** A Lottie document, or the path of a Lottie file on the device. */
  source?: LottieDocument | string;
  /** Reads a device file as UTF-8 text for a path `source`; the device's files by default. */
  readFile?: (path: string) => Promise<string>;
  /** Shown only while no animation is shown: a URI or a packed picture. */
  imageSource?: string | ImageSourcePropType;
  lottieProps?: LottiePlayback;
  /** Aligns the view at the start, end or centre of its parent's cross axis. */
  sourceAlign?: 'top' | 'bottom' | 'middle';
  onPress?: () => void;
  /** Wrap in an animatable view so the owner can animate the style. */
  animatedView?: boolean;
  onLottieLayout?: (size: { w: number; h: number }) => void;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  lottieStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};
