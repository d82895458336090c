import type { PrefetchApi } from '@/platform/prefetch/types';

/** Records what is asked to be fetched ahead; `runAll` plays the idle moment. */
export function createFakePrefetch() {
  const pending: (() => Promise<unknown>)[] = [];
  const prefetch: PrefetchApi & { pending: typeof pending; runAll(): Promise<void> } = {
    pending,
    whenIdle: (load) => {
      pending.push(load);
    },
    async runAll() {
      await Promise.all(pending.splice(0).map((load) => load().catch(() => undefined)));
    },
  };
  return prefetch;
}
