import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import {
  listenToBackKey,
  setUnhandledBackPress,
  stopListeningToBackKey,
  type BackPressHandler,
} from './backPressChain';
import { getOverlayEntries, subscribeOverlays } from './overlayLayer';

export type OverlayHostProps = {
  children?: ReactNode;
  /**
   * Takes a back press that no screen or overlay used, typically the navigation going back one
   * screen; answers whether it did. Needed in a browser, where the navigation does not listen
   * to the key itself.
   */
  onUnhandledBackPress?: BackPressHandler;
};

/** The overlay layer, placed once at the root around the navigation. */
export function OverlayHost({ children, onUnhandledBackPress }: OverlayHostProps) {
  const entries = useSyncExternalStore(subscribeOverlays, getOverlayEntries, getOverlayEntries);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The store is subscribed to only after the frame is painted. An overlay mounted by a layout
  // effect below (the consent dialog on the first frame) is drawn in that same frame instead.
  useLayoutEffect(() => {
    if (getOverlayEntries() !== entries) redraw();
  });

  useEffect(() => {
    setUnhandledBackPress(onUnhandledBackPress ?? null);
    return () => setUnhandledBackPress(null);
  }, [onUnhandledBackPress]);

  // After the navigation below has registered its own listener, so the chain is asked first.
  useEffect(() => {
    listenToBackKey();
    return stopListeningToBackKey;
  }, []);

  return (
    <View style={styles.root}>
      {children}
      {entries.map((entry) => (
        <View
          key={entry.key}
          style={[styles.sibling, { zIndex: entry.level }]}
          accessibilityViewIsModal={entry.isModal}
          // Browsers take the modal state only from a named dialog; an unnamed modal overlay
          // (the busy indicator) still takes every touch.
          role={entry.isModal && entry.label ? 'dialog' : undefined}
          aria-modal={entry.isModal && entry.label ? true : undefined}
          aria-label={entry.isModal ? entry.label : undefined}
          testID="overlay.sibling"
        >
          {entry.element}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Only the overlay's own content decides whether it takes touches.
  sibling: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
