import { useCallback, useSyncExternalStore } from 'react';

import { useModelStore } from './StoreProvider';
import { type RequestAction } from './types';

// Joined into one string so that the hooks below stay stable across renders.
const idsOf = (joined: string) => (joined ? joined.split('\n') : []);

/** True while any of the given request actions is loading. */
export function useLoading(...actions: RequestAction<never, unknown>[]): boolean {
  const store = useModelStore();
  const ids = actions.map((action) => action.id).join('\n');
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = idsOf(ids).map((id) => store.subscribeStatus(id, listener));
      return () => stops.forEach((stop) => stop());
    },
    [store, ids],
  );
  const getSnapshot = useCallback(
    () => idsOf(ids).some((id) => store.getStatus(id).loading),
    [store, ids],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
