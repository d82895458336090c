import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `onChange` on every change of the app's foreground state: `true` exactly when the app
 * comes back from the background to active, `false` for every other change. Returns a stop
 * function.
 */
export function watchAppState(onChange: (cameBack: boolean) => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const cameBack = last === 'background' && next === 'active';
    last = next;
    onChange(cameBack);
  });
  return () => subscription.remove();
}

/** `watchAppState` for the life of the calling screen. */
export function useWatchAppState(onChange: (cameBack: boolean) => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => watchAppState((cameBack) => latest.current(cameBack)), []);
}
