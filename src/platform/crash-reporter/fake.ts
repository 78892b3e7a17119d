/*
 * Keeps a log of crash-reporter calls for tests to inspect. The four methods append to one shared
 * list, so the order between different kinds of call can be checked too.
 */
import type { CrashReporterPort } from './types';

export type CrashReporterCall =
  | { kind: 'setCustomKey'; key: string; value: string }
  | { kind: 'setUserId'; id: string }
  | { kind: 'recordError'; error: Error; context?: string }
  | { kind: 'log'; message: string };

/** Records every call in order. Set `failWith` to make the async calls reject. */
export class FakeCrashReporter implements CrashReporterPort {
  readonly calls: CrashReporterCall[] = [];
  failWith: Error | null = null;

  setCustomKey(key: string, value: string): Promise<void> {
    // Recorded before the outcome is decided, so a call that rejects still shows up in `calls`.
    this.calls.push({ kind: 'setCustomKey', key, value });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  setUserId(id: string): Promise<void> {
    this.calls.push({ kind: 'setUserId', id });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  recordError(error: Error, context?: string): void {
    // Without a context the key is left out rather than set to undefined, which a strict
    // comparison would tell apart.
    this.calls.push(
      context === undefined
        ? { kind: 'recordError', error }
        : { kind: 'recordError', error, context },
    );
  }

  log(message: string): void {
    this.calls.push({ kind: 'log', message });
  }

  /**
   * Built anew from `calls` on each read, in the order reported.
   */
  get errors(): Error[] {
    return this.calls.flatMap((c) => (c.kind === 'recordError' ? [c.error] : []));
  }
}
