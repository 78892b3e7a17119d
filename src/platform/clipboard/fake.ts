import type { ClipboardPort } from './types';

/** A clipboard that remembers what was copied; `refuse` makes every copy fail. */
export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];
  refuse = false;

  async copyText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(text);
    return true;
  }
}
