/*
 * Keeps subscribers in a set and hands each link or error to a copy of it, so a callback may
 * subscribe or unsubscribe during delivery without changing whom the running loop reaches.
 */
import type { DeepLinksPort } from './types';

type Listener = { onUrl: (url: string) => void; onError?: (error: Error) => void };

/** Links are handed in by the test with `emit`; delivery is immediate. */
export class FakeDeepLinks implements DeepLinksPort {
  private readonly listeners = new Set<Listener>();
  initial: string | null = null;

  initialUrl(): Promise<string | null> {
    return Promise.resolve(this.initial);
  }

  subscribe(onUrl: (url: string) => void, onError?: (error: Error) => void): () => void {
    // A fresh object per call makes one callback subscribed twice count as two entries, each
    // removed only by its own returned function.
    const listener: Listener = { onUrl, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(url: string): void {
    for (const listener of [...this.listeners]) listener.onUrl(url);
  }

  emitError(error: Error): void {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
