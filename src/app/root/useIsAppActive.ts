import { useState } from 'react';

import { foreground } from '@/platform/foreground';

import { useWatchAppState } from './watchAppState';

/** Whether the app is in the foreground; "inactive" (a system sheet over it) counts as out. */
export function useIsAppActive(): boolean {
  const [isActive, setActive] = useState(foreground.isInForeground);
  useWatchAppState((_cameBack, active) => setActive(active));
  return isActive;
}
