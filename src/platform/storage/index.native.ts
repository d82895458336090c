import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvStore } from './types';

export const kvStore: KvStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // One app process owns the device store: nobody else writes to it.
  watchOthers: () => () => undefined,
};
