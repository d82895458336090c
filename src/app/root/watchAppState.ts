import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** `cameBack`: active again after the background; `isActive`: active again after any state. */
export type AppStateListener = (cameBack: boolean, isActive: boolean) => void;

/**
 * Calls `onChange` on every change of the app's foreground state: `cameBack` is true exactly when
 * the app is active again after having been in the background (iOS may pass through "inactive"
 * on the way), `isActive` whenever it is active again, also after only "inactive" (iOS control
 * centre, notification shade). Returns a stop function.
 */
export function watchAppState(onChange: AppStateListener): () => void {
  let wasInBackground = AppState.currentState === 'background';
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background') wasInBackground = true;
    const isActive = next === 'active';
    const cameBack = isActive && wasInBackground;
    if (isActive) wasInBackground = false;
    onChange(cameBack, isActive);
  });
  return () => subscription.remove();
}

/** `watchAppState` for the life of the calling screen. */
export function useWatchAppState(onChange: AppStateListener): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => watchAppState((cameBack, isActive) => latest.current(cameBack, isActive)), []);
}
