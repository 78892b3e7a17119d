/**
 * The platform's key-value preferences store: small texts under text keys,
 * kept across launches. Values are opaque texts to the store.
 */
export interface KeyValueStore {
  /** The values of the given keys; a key that holds nothing is left out. */
  getMany(keys: readonly string[]): Promise<ReadonlyMap<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of the app's store, not only the ones this app named. */
  clear(): Promise<void>;
}
