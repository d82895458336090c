import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Browsers keep every page of the root stack laid out. Taking a page out of the layout and back
 * (`display: none`) lays out and measures all of it again when it shows: for the parent area,
 * drawn ahead while the child plays, that was most of the work of the parent's tap. A page that
 * is neither in front, nor under a page that is moving, nor about to open is skipped instead
 * (`content-visibility: hidden`): it takes no keyboard focus, screen readers pass it by, and the
 * browser keeps its layout for when it shows again. Its first layout happens shown, out of view.
 */
export const stackDetachesHiddenPages = false;

const moving = new Set<string>();
let revealed: string | null = null;
const listeners = new Set<() => void>();

const changed = () => listeners.forEach((onChange) => onChange());

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

const isAnyPageMoving = () => moving.size > 0;
const revealedPage = () => revealed;

function setMoving(key: string | undefined, isMoving: boolean): void {
  if (!key || moving.has(key) === isMoving) return;
  if (isMoving) moving.add(key);
  else moving.delete(key);
  changed();
}

/** The pages under a sliding page show until its slide has ended. */
export const rootStackScreenListeners = {
  transitionStart: (event: { target?: string }) => setMoving(event.target, true),
  transitionEnd: (event: { target?: string }) => setMoving(event.target, false),
};

/**
 * A page drawn ahead that opens in a moment (the parent area, after the learning content has
 * paused) shows from now on, still out of view, so what it draws meanwhile is laid out as it
 * comes rather than all at once when it opens. `null` when it will not open after all.
 */
export function revealRootPageAhead(name: string | null): void {
  if (revealed === name) return;
  revealed = name;
  changed();
}

type RootPageLayerProps = { routeKey: string; routeName: string; children: ReactElement };

function RootPageLayer({ routeKey, routeName, children }: RootPageLayerProps) {
  const isInFront = useIsFocused();
  const isAnyMoving = useSyncExternalStore(subscribe, isAnyPageMoving, isAnyPageMoving);
  const isRevealed = useSyncExternalStore(subscribe, revealedPage, revealedPage) === routeName;
  const [isLaidOut, setIsLaidOut] = useState(false);

  // The page has opened: the next time it is drawn ahead, it waits for its own call.
  useEffect(() => {
    if (isInFront && isRevealed) revealRootPageAhead(null);
  }, [isInFront, isRevealed]);
  // A page taken away in the middle of its slide sends no end.
  useEffect(() => () => setMoving(routeKey, false), [routeKey]);

  const isSkipped = isLaidOut && !isInFront && !isAnyMoving && !isRevealed;
  return (
    <View
      style={[styles.layer, isSkipped && styles.skipped]}
      onLayout={isLaidOut ? undefined : () => setIsLaidOut(true)}
    >
      {children}
    </View>
  );
}

/** Each page of the root stack, in its layer. */
export function rootPageLayout({
  route,
  children,
}: {
  route: { key: string; name: string };
  children: ReactElement;
}): ReactElement {
  return (
    <RootPageLayer routeKey={route.key} routeName={route.name}>
      {children}
    </RootPageLayer>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  // A style react-native-web passes through; React Native's types do not list it.
  skipped: { contentVisibility: 'hidden' } as unknown as ViewStyle,
});
