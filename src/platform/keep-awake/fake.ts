/*
 * Records wake lock tags in a set, so activating one tag twice still takes a single `deactivate`;
 * `failWith` rejects activation before its tag is added.
 */
import type { KeepAwakePort } from './types';

export class FakeKeepAwake implements KeepAwakePort {
  /** Tags holding the wake lock now. */
  readonly active = new Set<string>();
  failWith: Error | null = null;

  async activate(tag: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.active.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    this.active.delete(tag);
  }
}
