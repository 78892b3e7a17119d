/*
 * Secrets live in a plain map that tests can read directly, and each operation checks one shared
 * error field before it touches that map.
 */
import type { SecureStore } from './types';

/** In-memory secret store for tests; `failWith` makes the next calls reject. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /**
   * Stays in force until set back to null; a rejected write or delete leaves the entries
   * unchanged.
   */
  failWith: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    if (this.failWith !== null) throw this.failWith;
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.entries.delete(key);
  }
}

export const fakeSecureStoreContract = new FakeSecureStore() satisfies SecureStore;
