import type { PrefetchApi } from './types';

// A device bundle holds every module already: nothing to fetch, and evaluation waits for first use.
export const prefetch: PrefetchApi = {
  whenIdle: () => undefined,
};
