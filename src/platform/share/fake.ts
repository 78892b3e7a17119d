import type { SharePort } from './types';

/** Keeps the shared texts; `dismiss` makes the sheet close without sharing. */
export class FakeShare implements SharePort {
  readonly shared: string[] = [];
  dismiss = false;

  async shareText(text: string): Promise<boolean> {
    this.shared.push(text);
    return !this.dismiss;
  }
}
