import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import { log } from '@/foundation';

import { PageFrameFallback } from './PageFrameFallback';
import {
  cancelPendingRootPages,
  hasPendingRootPages,
  isRootStackRequested,
  subscribeRootStack,
} from './rootRoutes';

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/**
 * Fetches and runs the stack's code (one chunk on the web) without drawing it. One retry: a
 * chunk fetch that failed once (a dropped connection) is asked for again.
 */
export function preloadPageStack(): Promise<ComponentType> {
  const load = () => import('./onDemandPages');
  loading ??= load()
    .catch(() => load())
    .then((pages) => {
      loaded = pages.PageStack;
      return pages.PageStack;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/**
 * The root stack's place over the learning host: empty until some part of the app asks for a
 * page (or for the stack ahead of time), then the stack once its code has come. While a page
 * waits for it, the page frame stands in.
 */
export function RootPageStack() {
  const isRequested = useSyncExternalStore(
    subscribeRootStack,
    isRootStackRequested,
    isRootStackRequested,
  );
  const isWaiting = useSyncExternalStore(
    subscribeRootStack,
    hasPendingRootPages,
    hasPendingRootPages,
  );
  // Code that has already come is drawn at once, without a round through suspense.
  const [Stack, setStack] = useState<ComponentType | null>(() => loaded);

  useEffect(() => {
    if (!isRequested || Stack) return undefined;
    let isMounted = true;
    preloadPageStack().then(
      (page) => {
        if (isMounted) setStack(() => page);
      },
      (error: unknown) => {
        log('navigation: the pages could not be loaded', error);
        if (isMounted) cancelPendingRootPages({ retry: true });
      },
    );
    return () => {
      isMounted = false;
    };
  }, [isRequested, Stack]);

  return (
    <>
      {Stack && <Stack />}
      {isWaiting && <PageFrameFallback onBack={() => cancelPendingRootPages()} />}
    </>
  );
}
