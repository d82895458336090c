import { useCallback, useSyncExternalStore } from 'react';

import { useModelStore } from './StoreProvider';
import { type ActionStatus } from './modelStore';
import { type RequestAction } from './types';

/** Loading flag and last failure of a request action; redraws when either changes. */
export function useActionStatus(action: RequestAction<never, unknown>): ActionStatus {
  const store = useModelStore();
  const { id } = action;
  const subscribe = useCallback(
    (listener: () => void) => store.subscribeStatus(id, listener),
    [store, id],
  );
  const getSnapshot = useCallback(() => store.getStatus(id), [store, id]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
