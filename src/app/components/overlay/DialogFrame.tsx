import { type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useBackPress } from './useBackPress';
import { useOverlayTransition } from './useOverlayTransition';

export type DialogFrameProps = {
  /** False: shown at full size at once. */
  showAnimated?: boolean;
  /** Touching the dimmed backdrop closes the dialog. */
  closeOnBackdrop?: boolean;
  /**
   * What the back key (and a screen reader's escape) does, given `close`; answers whether the
   * press stops here. By default it closes the dialog and stops.
   */
  onBackPress?: (close: () => boolean) => boolean;
  /** Called once the closing animation has ended; the dialog is then removed. */
  onClosed: () => void;
  boxStyle?: StyleProp<ViewStyle>;
  maskTestID: string;
  boxTestID: string;
  /** The box's content; `close` starts the closing animation and answers false when closing already. */
  children: (close: () => boolean) => ReactNode;
};

const SHOW_MS = 300;
const CLOSE_MS = 150;

// One curve for every dialog: a new function each drawing would restart the animation.
const ELASTIC = Easing.elastic(1.1);

const closeAndStop = (close: () => boolean) => {
  close();
  return true;
};

/** The dimmed mask and the box of a centred dialog, with its appear and close transition. */
export function DialogFrame({
  showAnimated = true,
  closeOnBackdrop = false,
  onBackPress = closeAndStop,
  onClosed,
  boxStyle,
  maskTestID,
  boxTestID,
  children,
}: DialogFrameProps) {
  const { progress, close } = useOverlayTransition({
    showAnimated,
    showMs: SHOW_MS,
    showEasing: ELASTIC,
    closeMs: CLOSE_MS,
    onClosed,
  });
  const backPress = () => onBackPress(close);
  useBackPress(backPress);

  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <Pressable
      style={styles.mask}
      onPress={closeOnBackdrop ? () => close() : undefined}
      accessible={false}
      // A tap outside the box closes it; the keyboard and screen readers use its buttons.
      tabIndex={-1}
      testID={maskTestID}
    >
      <Animated.View
        style={[boxStyle, { opacity, transform: [{ scale: progress }] }]}
        onAccessibilityEscape={backPress}
        testID={boxTestID}
      >
        {children(close)}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
