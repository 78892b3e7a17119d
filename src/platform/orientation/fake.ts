/*
 * Records orientation calls without turning anything: a call adds to `locks`, or rejects and
 * records nothing while `failWith` is set.
 */
import type { OrientationPort } from './types';

export class FakeOrientation implements OrientationPort {
  locked = false;
  /** The orientations allowed last, in call order. */
  readonly locks: ('portrait' | 'landscape')[] = [];
  failWith: Error | null = null;

  lockPortrait(): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    // lockLandscape leaves this flag alone, so it stays true after a later landscape call.
    this.locked = true;
    this.locks.push('portrait');
    return Promise.resolve();
  }

  lockLandscape(): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.locks.push('landscape');
    return Promise.resolve();
  }
}
