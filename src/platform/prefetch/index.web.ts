import type { PrefetchApi } from './types';

const DEFAULT_WITHIN_MS = 2000;

export const prefetch: PrefetchApi = {
  whenIdle: (load, withinMs = DEFAULT_WITHIN_MS) => {
    const run = () => void load().catch(() => undefined);
    // Safari has no idle callback: a timer stands in.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: withinMs });
    else setTimeout(run, 0);
  },
};
