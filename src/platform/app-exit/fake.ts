import type { AppExitPort } from './types';

export class FakeAppExit implements AppExitPort {
  exits = 0;

  /** Whether the fake platform lets the app end itself (Android: true). */
  constructor(public canExit = true) {}

  exitApp(): boolean {
    this.exits += 1;
    return this.canExit;
  }
}
