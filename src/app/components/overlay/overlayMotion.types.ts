import { type ViewProps } from 'react-native';

export type MotionEasing = 'elastic' | 'easeOut' | 'easeInOut';

/** One animated number of an overlay: its appearance (0 to 1) or a distance in points. */
export interface Motion {
  /** Moves to `to` in `ms`; `onEnd` says whether it got there. Answers a function that stops it. */
  run(
    to: number,
    ms: number,
    easing: MotionEasing,
    onEnd?: (finished: boolean) => void,
  ): () => void;
  /** Jumps to `to`, ending any run. */
  set(to: number): void;
  /** Ends any run where it stands. */
  stop(): void;
}

export type MotionViewProps = ViewProps & {
  /** The appearance, 0 to 1. */
  motion: Motion;
  /** Opacity follows the appearance (held within 0 and 1). */
  fade?: boolean;
  /** Size follows the appearance (an elastic one grows past 1 for a moment). */
  scale?: boolean;
  /** Slides up from this many points below into place as it appears. */
  slideFrom?: number;
  /** A further move up or down, in points (a dialog above a keyboard). */
  offsetY?: Motion;
};
