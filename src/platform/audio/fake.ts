/*
 * Notes the sounds asked for without playing them; `failWith` affects bundled sounds only.
 */
import type { AudioHandle, AudioPort } from './types';

export class FakeAudio implements AudioPort {
  readonly played: number[] = [];
  failWith: Error | null = null;

  playOnce(asset: number): Promise<void> {
    this.played.push(asset);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  /** Addresses played, and which of them were released. */
  readonly urls: { url: string; released: boolean }[] = [];

  playUrl(url: string): AudioHandle {
    // The list and the handle share this object, so releasing flips the flag seen in `urls`.
    const entry = { url, released: false };
    this.urls.push(entry);
    return {
      release: () => {
        entry.released = true;
      },
    };
  }
}
