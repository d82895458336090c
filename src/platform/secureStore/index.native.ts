import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './types';

// The keychain / keystore accept only [A-Za-z0-9._-] in keys; callers use e-mail addresses.
// "_" is escaped too, so two different keys never map to the same entry.
export function safeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.codePointAt(0)?.toString(16)}_`);
}

// A remembered password stays on the phone it was typed on: no keychain backup or transfer carries
// it to another device (on Android the app's backup rules leave the store out).
const THIS_DEVICE_ONLY: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStoreApi = {
  getItem: async (key) => {
    try {
      return await SecureStore.getItemAsync(safeKey(key));
    } catch {
      // An entry the system can no longer decrypt (restored backup, changed lock) is gone.
      return null;
    }
  },
  setItem: (key, value) => SecureStore.setItemAsync(safeKey(key), value, THIS_DEVICE_ONLY),
  deleteItem: (key) => SecureStore.deleteItemAsync(safeKey(key)),
};
