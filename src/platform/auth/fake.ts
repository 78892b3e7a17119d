/*
 * Counts sign-out attempts, including those that `failWith` turns into rejections.
 */
import type { AuthPort } from './types';

export class FakeAuth implements AuthPort {
  signOutCalls = 0;
  failWith: Error | null = null;

  signOut(): Promise<void> {
    this.signOutCalls += 1;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
