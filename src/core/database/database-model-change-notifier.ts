import type { RecordCodec } from '@/core/records';

import type { Box, ObjectStore } from './object-store';

type Listener = () => void;

/**
 * Typed access to one box of the object store. Listeners can be added, but
 * none of these operations notifies them. The box is opened on first use and
 * kept; after the store deletes its boxes (logout) the next call reopens it.
 * The box's record is named by a function, called when the box first opens:
 * the app builds every box model at start-up, and a record's module (with
 * the records it nests) then loads only once its box is used.
 */
export abstract class DatabaseModelChangeNotifier<T> {
  private box: Box<T> | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(
    protected readonly store: ObjectStore,
    private readonly record: () => RecordCodec<T>,
  ) {}

  /** Name of the box. */
  abstract get boxKey(): string;

  async getCurrentBox(): Promise<Box<T>> {
    if (this.box === null || !this.box.isOpen) {
      this.box = await this.store.openBox(this.boxKey, this.record());
    }
    return this.box;
  }

  /** The record under `key`, or null. */
  async getChildBox(key: string): Promise<T | null> {
    return (await this.getCurrentBox()).get(key);
  }

  /**
   * Stores `value` under `key`, waits for the store, and returns what is now
   * stored there. With the box already open the value is in memory before this
   * returns its promise, so any later read sees it.
   */
  async insertChildBox(key: string, value: T): Promise<T | null> {
    const box = this.box !== null && this.box.isOpen ? this.box : await this.getCurrentBox();
    await box.put(key, value);
    return box.get(key);
  }

  /** Same as `insertChildBox`; the name tells the caller's intent. */
  updateChildBox(key: string, value: T): Promise<T | null> {
    return this.insertChildBox(key, value);
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
