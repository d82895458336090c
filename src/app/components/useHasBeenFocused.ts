import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';

const noSubscription = () => () => undefined;

/**
 * Whether the screen around the caller has been in front at least once. A page drawn ahead of
 * its opening (a preloaded route) is mounted but not focused: what it does for the user waits
 * for this. Outside any navigator the caller counts as shown.
 */
export function useHasBeenFocused(): boolean {
  const context = useContext(NavigationContext);
  // A stand-in navigation that cannot tell its focus (a page hosted outside a navigator) counts
  // as shown, like no navigation at all.
  const navigation = typeof context?.isFocused === 'function' ? context : undefined;
  const hasBeenFocused = useRef(false);

  const subscribe = useCallback(
    (onChange: () => void) => navigation?.addListener('focus', onChange) ?? noSubscription(),
    [navigation],
  );
  // Read while drawing: the drawing that opens the page already sees it shown, so its effects
  // (a tab's load) start with the opening rather than one redrawing later. Once true, it stays.
  const read = () => {
    hasBeenFocused.current ||= navigation?.isFocused() ?? true;
    return hasBeenFocused.current;
  };
  return useSyncExternalStore(subscribe, read, read);
}
