import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type DependencyList,
  type ReactNode,
} from 'react';

import { log } from '@/foundation';

export interface FetchTrackerState {
  loading: boolean;
  ready: boolean;
  netError: boolean;
  /** Runs the load again. */
  onRetryFetch: () => void;
}

/**
 * Tracks the first load of a screen: runs `load` when the screen first shows and again whenever
 * one of `deps` changes. Only the newest run, and only while the screen is shown, changes flags
 * or calls `onSuccess`.
 */
export function useFetchTracker<T>(
  load: (() => Promise<T>) | undefined,
  onSuccess: ((result: T) => void) | undefined,
  deps: DependencyList,
): FetchTrackerState {
  const [flags, setFlags] = useState({ loading: true, ready: false, netError: false });
  const loadRef = useRef(load);
  const onSuccessRef = useRef(onSuccess);
  const latestRun = useRef(0);
  const isMounted = useRef(true);

  const run = useCallback(async () => {
    const operation = loadRef.current;
    if (!operation) return;
    const runId = ++latestRun.current;
    const isCurrent = () => isMounted.current && runId === latestRun.current;
    // Unchanged flags keep their record, so a first run redraws nothing.
    setFlags((previous) =>
      previous.loading && !previous.ready ? previous : { ...previous, loading: true, ready: false },
    );
    try {
      const result = await operation();
      if (!isCurrent()) return;
      onSuccessRef.current?.(result);
      setFlags({ loading: false, ready: true, netError: false });
    } catch (error) {
      log('use fetch error=', error instanceof Error ? error.message : describe(error));
      if (!isCurrent()) return;
      setFlags((previous) => ({ ...previous, loading: false, netError: true }));
    }
  }, []);

  // Declared before the run below, so a run started by a dependency change uses the new load.
  useEffect(() => {
    loadRef.current = load;
    onSuccessRef.current = onSuccess;
  });

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Raising `loading` as a dependency changes is the tracker's purpose: the screen shows its
    // spinner for the new load at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run();
    // The caller's dependency list decides when the load runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const onRetryFetch = useCallback(() => {
    void run();
  }, [run]);

  return { ...flags, onRetryFetch };
}

function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

export type FetchTrackerProps<T> = {
  load?: () => Promise<T>;
  onSuccess?: (result: T) => void;
  deps: DependencyList;
  children: (state: FetchTrackerState) => ReactNode;
};

/** The tracker as a component, for screens that prefer a render function. */
export function FetchTracker<T>({ load, onSuccess, deps, children }: FetchTrackerProps<T>) {
  const state = useFetchTracker(load, onSuccess, deps);
  return <>{children(state)}</>;
}
