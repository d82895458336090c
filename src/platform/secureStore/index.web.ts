import { createIndexedDbKeyStore } from './indexedDbKeyStore';
import type { SecureStoreApi } from './types';
import { createWebSecureStore } from './webSecureStore';

let store: SecureStoreApi | null = null;

// Built on first use: WebCrypto and IndexedDB are only needed once a password is remembered.
function getStore(): SecureStoreApi {
  store ??= createWebSecureStore({
    subtle: globalThis.crypto.subtle,
    getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
    keyStore: createIndexedDbKeyStore(globalThis.indexedDB),
    storage: globalThis.localStorage,
  });
  return store;
}

export const secureStore: SecureStoreApi = {
  getItem: async (key) => {
    try {
      return await getStore().getItem(key);
    } catch {
      return null;
    }
  },
  setItem: (key, value) => getStore().setItem(key, value),
  deleteItem: (key) => getStore().deleteItem(key),
};
