/*
 * Keeps the entries in a map and sends each change through `write`, which waits for a held gate,
 * then checks for a scripted failure, then applies and records the change. Reads skip that path,
 * so during a hold they still see the old entries.
 */
import type { KeyValueStore } from './types';

export type KeyValueOperation =
  { kind: 'set'; key: string; value: string } | { kind: 'remove'; key: string } | { kind: 'clear' };

/**
 * In-memory store for tests. `operations` lists every write in the order it
 * completed; `failWith` makes the next writes reject; `hold()` keeps the
 * writes pending until the returned release is called, to test ordering.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  readonly operations: KeyValueOperation[] = [];
  failWith: Error | null = null;
  private gate: Promise<void> | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  hold(): () => void {
    // The promise executor runs synchronously, so this placeholder is replaced before `hold`
    // returns.
    let release: () => void = () => undefined;
    this.gate = new Promise((resolve) => {
      release = () => {
        // Clearing the gate first lets later writes pass without waiting.
        this.gate = null;
        resolve();
      };
    });
    return release;
  }

  async getMany(keys: readonly string[]): Promise<ReadonlyMap<string, string>> {
    const found = new Map<string, string>();
    for (const key of keys) {
      const value = this.entries.get(key);
      if (value !== undefined) found.set(key, value);
    }
    return found;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.write({ kind: 'set', key, value }, () => this.entries.set(key, value));
  }

  async removeItem(key: string): Promise<void> {
    await this.write({ kind: 'remove', key }, () => this.entries.delete(key));
  }

  async clear(): Promise<void> {
    await this.write({ kind: 'clear' }, () => this.entries.clear());
  }

  private async write(operation: KeyValueOperation, apply: () => void): Promise<void> {
    if (this.gate !== null) await this.gate;
    // Checked after the gate, so a failure set during a hold also rejects the writes already
    // waiting; a rejected write changes no entry and is not recorded.
    if (this.failWith !== null) throw this.failWith;
    apply();
    this.operations.push(operation);
  }
}

export const fakeKeyValueStoreContract = new FakeKeyValueStore() satisfies KeyValueStore;
