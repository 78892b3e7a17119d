/**
 * The delivery request the customer is building, kept in the key-value
 * preferences under "booking" (and its quote under "quote") so that it
 * survives a restart. One instance for the process; screens listen to it.
 */
import type { Listenable } from '@/core/di/app-scope';
import type { KeyValueStore } from '@/platform/key-value/types';

export const REQUEST_BOOKING_KEY = 'booking';
export const REQUEST_QUOTE_KEY = 'quote';

export class RequestStorage implements Listenable {
  private static pending: Promise<RequestStorage> | null = null;
  private readonly listeners = new Set<() => void>();

  private constructor(private readonly store: KeyValueStore) {}

  /** The single instance, made on the first call over the given store. */
  static getInstance(store: KeyValueStore): Promise<RequestStorage> {
    RequestStorage.pending ??= Promise.resolve(new RequestStorage(store));
    return RequestStorage.pending;
  }

  /** Forgets the instance (tests only). */
  static resetForTests(): void {
    RequestStorage.pending = null;
  }

  /** Removes the request being built and its quote. */
  async clearData(): Promise<void> {
    await Promise.all([
      this.store.removeItem(REQUEST_QUOTE_KEY),
      this.store.removeItem(REQUEST_BOOKING_KEY),
    ]);
    this.notify();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
