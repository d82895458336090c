import type { SecureStoreApi } from '../secureStore/types';

export type FakeSecureStore = SecureStoreApi & { entries: Map<string, string> };

export function createFakeSecureStore(): FakeSecureStore {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}

/** What `@/platform/secureStore` is in tests; emptied after each test. */
export const fakeSecureStore = Object.assign(createFakeSecureStore(), {
  reset: () => fakeSecureStore.entries.clear(),
});

export const secureStore: SecureStoreApi = fakeSecureStore;
