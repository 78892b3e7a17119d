import type { BrowserHistoryPort } from './types';

/**
 * A tab's history in memory. `go` moves at once and announces the pop when
 * the test calls `settle()`, as a browser does after the current task;
 * `back()` is the user pressing the browser's Back.
 */
export class FakeBrowserHistory implements BrowserHistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();
  private pendingPop = false;

  constructor(readonly present = true) {}

  state(): unknown {
    return this.entries[this.index];
  }

  push(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replace(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.pendingPop = true;
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Announces a move made by `go`. */
  settle(): void {
    if (!this.pendingPop) return;
    this.pendingPop = false;
    this.announce();
  }

  /** The browser's Back button. */
  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    this.announce();
  }

  private announce(): void {
    const state = this.state();
    for (const listener of [...this.listeners]) listener(state);
  }
}
