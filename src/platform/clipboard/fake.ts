import type { ClipboardPort } from './types';

/** Keeps the texts written, last one last; `refuse` makes the writes fail. */
export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  refuse = false;

  async setText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }
}
