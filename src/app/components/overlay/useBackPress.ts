import { useEffect, useLayoutEffect, useRef } from 'react';

import { addBackPressHandler, type BackPressHandler } from './backPressChain';

/**
 * Holds a back-press handler for as long as the component is mounted. A new handler replaces the
 * old one in its place: redrawing must not move a screen ahead of overlays opened after it.
 */
export function useBackPress(handler: BackPressHandler): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  }, [handler]);
  useEffect(() => addBackPressHandler(() => latest.current()), []);
}
