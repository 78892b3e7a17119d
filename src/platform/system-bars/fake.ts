import type { SystemBars, SystemOverlayStyle } from './types';

/** Records every style applied; `current` is the last one. */
export class FakeSystemBars implements SystemBars {
  readonly applied: SystemOverlayStyle[] = [];

  apply(style: SystemOverlayStyle): void {
    this.applied.push(style);
  }

  get current(): SystemOverlayStyle | undefined {
    return this.applied[this.applied.length - 1];
  }
}
