import type { CancelTimer, ClockPort } from './types';

interface Pending {
  readonly at: number;
  readonly order: number;
  readonly callback: () => void;
}

/** A clock that only moves when told to; due timers run in time order as it moves. */
export class FakeClock implements ClockPort {
  private pending: Pending[] = [];
  private counter = 0;

  constructor(private current = Date.UTC(2026, 0, 15, 12, 0, 0)) {}

  now(): number {
    return this.current;
  }

  schedule(delayMs: number, callback: () => void): CancelTimer {
    const entry: Pending = {
      at: this.current + Math.max(0, delayMs),
      order: this.counter++,
      callback,
    };
    this.pending.push(entry);
    return () => {
      this.pending = this.pending.filter((p) => p !== entry);
    };
  }

  /** Moves the clock by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = this.pending
        .filter((p) => p.at <= end)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (due === undefined) break;
      this.pending = this.pending.filter((p) => p !== due);
      this.current = Math.max(this.current, due.at);
      due.callback();
    }
    this.current = end;
  }

  /** Sets the time without running timers (a reopened screen some time later). */
  set(ms: number): void {
    this.current = ms;
  }

  get pendingTimers(): number {
    return this.pending.length;
  }
}
