import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

/** Phone adapter: the iOS keychain and the Android keystore. */
export const expoSecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStore;

export const platformSecureStore: SecureStore = expoSecureStore;
