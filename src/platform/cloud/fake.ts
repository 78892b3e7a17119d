/*
 * Stands in for the cloud SDK in tests: start-up sets `initialized`, or rejects with `failWith`
 * and leaves the flag as it was.
 */
import type { CloudAppPort } from './types';

export class FakeCloudApp implements CloudAppPort {
  failWith: Error | null = null;
  initialized = false;

  initializeApp(): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.initialized = true;
    return Promise.resolve();
  }
}
