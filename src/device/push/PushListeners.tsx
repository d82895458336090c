import { useEffect } from 'react';

import { startPushListeners } from './startPushListeners';

/** Mount once at the root, for the whole run: both notification listeners live while it does. */
export function PushListeners() {
  useEffect(() => startPushListeners(), []);
  return null;
}
