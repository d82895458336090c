import type { KvStore, KvStoreChange } from '../storage/types';

export type FakeKvStore = KvStore & {
  entries: Map<string, string>;
  /** While true, every call rejects, as a full or broken device store would. */
  failing: boolean;
  /** Plays a write by another tab: the entry changes (key null: every entry goes, as when the
   * site data is cleared) and the watchers hear of it. */
  writeFromOtherTab(key: string | null, value: string | null): void;
};

export function createFakeKvStore(initial: Record<string, string> = {}): FakeKvStore {
  const watchers = new Set<(change: KvStoreChange) => void>();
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
    watchOthers(listener) {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
    writeFromOtherTab(key, value) {
      if (key === null) fake.entries.clear();
      else if (value === null) fake.entries.delete(key);
      else fake.entries.set(key, value);
      watchers.forEach((listener) => listener({ key, value }));
    },
  };
  return fake;
}
