// One file for every platform: AsyncStorage keeps its records in localStorage on web.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvStore } from './types';

export const kvStore: KvStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export type * from './types';
