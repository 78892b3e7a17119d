import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

/**
 * Phone adapter over AsyncStorage. Its browser build keeps the same data in
 * the page's localStorage, so this adapter serves the web build as well.
 */
export const asyncStorageKeyValueStore = {
  async getMany(keys) {
    const pairs = await AsyncStorage.multiGet([...keys]);
    const found = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) found.set(key, value);
    }
    return found;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
} satisfies KeyValueStore;

export const platformKeyValueStore: KeyValueStore = asyncStorageKeyValueStore;
