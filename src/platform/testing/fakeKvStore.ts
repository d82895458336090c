import type { KvStore } from '../storage/types';

export type FakeKvStore = KvStore & {
  entries: Map<string, string>;
  /** While true, every call rejects, as a full or broken device store would. */
  failing: boolean;
};

export function createFakeKvStore(initial: Record<string, string> = {}): FakeKvStore {
  const fake: FakeKvStore = {
    entries: new Map(Object.entries(initial)),
    failing: false,
    async getItem(key) {
      if (fake.failing) throw new Error('storage failed');
      return fake.entries.get(key) ?? null;
    },
    async setItem(key, value) {
      if (fake.failing) throw new Error('storage failed');
      fake.entries.set(key, value);
    },
    async removeItem(key) {
      if (fake.failing) throw new Error('storage failed');
      fake.entries.delete(key);
    },
  };
  return fake;
}
