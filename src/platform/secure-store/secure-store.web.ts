import type { SecureStore } from './types';

// A browser has no keychain: the page's own storage is the best it offers,
// and it is where a web session is kept anyway. Prefixed so that a clear of
// the preferences and this store never mix up each other's keys.
const PREFIX = 'secure.';

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

/** Browser adapter over localStorage. */
export const webSecureStore = {
  getItem: async (key) => storage()?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => {
    storage()?.setItem(PREFIX + key, value);
  },
  deleteItem: async (key) => {
    storage()?.removeItem(PREFIX + key);
  },
} satisfies SecureStore;

export const platformSecureStore: SecureStore = webSecureStore;
