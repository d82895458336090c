import { useSyncExternalStore } from 'react';

import { isRootPageInFront, subscribeRootStack } from './rootRoutes';

/** Whether the learning host is in front, with no page of the stack above it or on its way. */
export function useRootPageInFront(): boolean {
  return useSyncExternalStore(subscribeRootStack, isRootPageInFront, isRootPageInFront);
}
