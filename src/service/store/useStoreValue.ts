import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { shallowEqual } from './shallowEqual';

/**
 * A value computed from a store snapshot that changes identity only when it changes one level
 * deep, so a selector that builds a new record each time does not redraw on every store change.
 */
export function useStoreValue<T, V>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => T,
  select: (snapshot: T) => V,
): V {
  // The value last drawn; a new selection equal to it is answered with it.
  const drawn = useRef<{ value: V } | null>(null);
  const memo = useRef<{ snapshot: T; select: (snapshot: T) => V; value: V } | null>(null);

  const getSelection = useCallback((): V => {
    const snapshot = getSnapshot();
    const last = memo.current;
    if (last && Object.is(last.snapshot, snapshot) && last.select === select) return last.value;
    let value = select(snapshot);
    if (drawn.current && shallowEqual(drawn.current.value, value)) value = drawn.current.value;
    else if (last && shallowEqual(last.value, value)) value = last.value;
    memo.current = { snapshot, select, value };
    return value;
  }, [getSnapshot, select]);

  const value = useSyncExternalStore(subscribe, getSelection, getSelection);
  useEffect(() => {
    drawn.current = { value };
  }, [value]);
  return value;
}
