// AsyncStorage keeps its records in localStorage on web.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvStore } from './types';

export const kvStore: KvStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // The browser sends "storage" events to every other tab of the origin, never to the writer.
  watchOthers: (listener) => {
    // Rendered outside a browser (static rendering, node tests): there are no other tabs.
    if (typeof window === 'undefined') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      listener({ key: event.key, value: event.newValue });
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
