import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getPxByDevice } from '../scaling';

import { ToastClearanceView } from './ToastClearanceView';
import { MotionView, type Motion } from './overlayMotion';
import { useBackPress } from './useBackPress';
import { useOverlayTransition } from './useOverlayTransition';

export type DialogFrameProps = {
  /** False: shown at full size at once. */
  showAnimated?: boolean;
  /**
   * False: the dialog closes on screen but stays mounted with its state, takes no touch and no
   * back press, and comes back with its appearance when true again. Defaults to true.
   */
  visible?: boolean;
  /** How long closing (and hiding) takes. */
  closeMs?: number;
  /** The mask fades in and out with the box; otherwise it is dark from the start to the end. */
  fadesMask?: boolean;
  /** Touching the dimmed backdrop closes the dialog. */
  closeOnBackdrop?: boolean;
  /** What a touch on the backdrop does, given `close`; takes the place of `closeOnBackdrop`. */
  onBackdropPress?: (close: () => boolean) => void;
  /**
   * True (the default): a touch on the box outside its controls counts as one on the backdrop.
   * False: the box keeps every touch that starts in it.
   */
  boxIsBackdrop?: boolean;
  /** Makes the backdrop a button of this name for screen readers and keyboards. */
  backdropLabel?: string;
  /**
   * Screen readers keep to the dialog while it is visible; for a dialog mounted without the
   * overlay layer's modal flag because it can be hidden.
   */
  isModal?: boolean;
  /**
   * What the back key (and a screen reader's escape) does, given `close`; answers whether the
   * press stops here. By default it closes the dialog and stops. A hidden dialog lets it pass.
   */
  onBackPress?: (close: () => boolean) => boolean;
  /**
   * Called once the closing animation has ended; the dialog is then removed. A dialog that is
   * only ever removed from outside needs none.
   */
  onClosed?: () => void;
  boxStyle?: StyleProp<ViewStyle>;
  /** Moves the box up or down, on top of its transition (above a keyboard, say). */
  boxOffsetY?: Motion;
  testID?: string;
  maskTestID: string;
  boxTestID: string;
  /** The box's content; `close` starts the closing animation and answers false when closing already. */
  children: (close: () => boolean) => ReactNode;
};

/** The least room a dialog leaves between itself and the window's edges. */
export const DIALOG_WINDOW_MARGIN = getPxByDevice(12);

const SHOW_MS = 300;
const CLOSE_MS = 150;

const closeAndStop = (close: () => boolean) => {
  close();
  return true;
};

const stayMounted = () => {};

/** The dimmed mask and the box of a centred dialog, with its appear and close transition. */
export function DialogFrame({
  showAnimated = true,
  visible = true,
  closeMs = CLOSE_MS,
  fadesMask = false,
  closeOnBackdrop = false,
  onBackdropPress,
  boxIsBackdrop = true,
  backdropLabel,
  isModal = false,
  onBackPress = closeAndStop,
  onClosed = stayMounted,
  boxStyle,
  boxOffsetY,
  testID,
  maskTestID,
  boxTestID,
  children,
}: DialogFrameProps) {
  const { progress, close } = useOverlayTransition({
    showAnimated,
    visible,
    showMs: SHOW_MS,
    showEasing: 'elastic',
    closeMs,
    onClosed,
  });
  const backPress = () => visible && onBackPress(close);
  useBackPress(backPress);

  const backdropPress = onBackdropPress
    ? () => onBackdropPress(close)
    : closeOnBackdrop
      ? () => close()
      : undefined;
  const box = (
    <MotionView
      motion={progress}
      fade
      scale
      offsetY={boxOffsetY}
      style={boxStyle}
      onAccessibilityEscape={backPress}
      testID={boxTestID}
    >
      {children(close)}
    </MotionView>
  );
  return (
    <View
      style={[StyleSheet.absoluteFill, { pointerEvents: visible ? 'auto' : 'none' }]}
      accessibilityViewIsModal={isModal && visible}
      testID={testID}
    >
      {/* The mask lies under the box, so whether the box's touches reach it is the box's choice. */}
      <MotionView motion={progress} fade={fadesMask} style={styles.mask}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={backdropPress}
          {...(backdropLabel
            ? ({ accessibilityRole: 'button', accessibilityLabel: backdropLabel } as const)
            : // A tap outside the box; the keyboard and screen readers use the dialog's buttons.
              ({ accessible: false, tabIndex: -1 } as const))}
          testID={maskTestID}
        />
      </MotionView>
      <View style={styles.centre}>
        {/* Unscaled, so toasts see where the box stands once it has grown. */}
        <ToastClearanceView isActive={visible} style={styles.place}>
          {boxIsBackdrop && backdropPress ? (
            <Pressable
              onPress={backdropPress}
              accessible={false}
              tabIndex={-1}
              style={styles.place}
            >
              {box}
            </Pressable>
          ) : (
            box
          )}
        </ToastClearanceView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flexShrink: 1, alignItems: 'center' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  // A box taller than a short window (a phone on its side) shrinks to it, keeping a margin;
  // what it holds then scrolls inside it.
  centre: {
    ...StyleSheet.absoluteFill,
    padding: DIALOG_WINDOW_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
