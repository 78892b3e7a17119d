import type { AudioPort } from './types';

export class FakeAudio implements AudioPort {
  readonly played: number[] = [];
  failWith: Error | null = null;

  playOnce(asset: number): Promise<void> {
    this.played.push(asset);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
