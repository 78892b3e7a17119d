import type { PermissionKind, PermissionStatus, PermissionsPort } from './types';

/**
 * In-memory permissions: each kind answers what `answers` says (granted by
 * default). Requests and settings openings are recorded. `respond` holds the
 * answers back until `release()` when `manual` is set.
 */
export class FakePermissions implements PermissionsPort {
  answers: Partial<Record<PermissionKind, PermissionStatus | null>> = {};
  readonly requests: PermissionKind[][] = [];
  settingsOpened = 0;
  manual = false;
  private pending: (() => void)[] = [];

  private answer(kind: PermissionKind): PermissionStatus | null {
    const value = this.answers[kind];
    return value === undefined ? 'granted' : value;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    return (await this.requestMany([kind]))[kind] ?? 'denied';
  }

  requestMany(
    kinds: readonly PermissionKind[],
  ): Promise<Partial<Record<PermissionKind, PermissionStatus>>> {
    this.requests.push([...kinds]);
    const result: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const kind of kinds) {
      // null: the kind is left out of the answer.
      const status = this.answer(kind);
      if (status !== null) result[kind] = status;
    }
    if (!this.manual) return Promise.resolve(result);
    return new Promise((resolve) => this.pending.push(() => resolve(result)));
  }

  /** Delivers the answers held back in manual mode. */
  release(): void {
    const pending = this.pending;
    this.pending = [];
    for (const deliver of pending) deliver();
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
