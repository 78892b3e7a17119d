import type { OrientationPort } from './types';

export class FakeOrientation implements OrientationPort {
  locked = false;
  failWith: Error | null = null;

  lockPortrait(): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.locked = true;
    return Promise.resolve();
  }
}
