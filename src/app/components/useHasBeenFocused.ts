import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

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
  const [hasBeenFocused, setHasBeenFocused] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (hasBeenFocused || !navigation) return undefined;
    // The focus may have come between the drawing and this effect.
    if (navigation.isFocused()) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a focus missed by the listener
      setHasBeenFocused(true);
      return undefined;
    }
    return navigation.addListener('focus', () => setHasBeenFocused(true));
  }, [hasBeenFocused, navigation]);

  return hasBeenFocused || !navigation;
}
