/**
 * The platform's store for secrets (the session token): the phone keeps them
 * in its keychain or keystore. Keys are made of letters, digits, ".", "-"
 * and "_".
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
