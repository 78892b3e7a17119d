/**
 * A countdown that ticks once per interval and ends after its total.
 *
 * It measures elapsed time on a clock rather than counting ticks, so a tick
 * that comes late (the JS thread was busy) still reports the true time. The
 * end comes at the first tick at which no more than `END_SLACK_MS` of the
 * total remain, or on `cancel()`, whichever is first, and `onEnd` runs
 * exactly once either way.
 */

/** A tick that comes this close to the total counts as the last one. */
export const END_SLACK_MS = 5;

export interface CountdownListener {
  /** Each tick, with the time elapsed since the start in milliseconds. */
  onTick(elapsedMs: number): void;
  /** Once: when the total has run out or the countdown was cancelled. */
  onEnd(): void;
}

export type Clock = () => number;

function defaultClock(): Clock {
  const perf = globalThis.performance;
  return perf !== undefined && typeof perf.now === 'function' ? () => perf.now() : () => Date.now();
}

export class Countdown {
  private readonly startedAt: number;
  private timer: ReturnType<typeof setInterval> | null;
  private ended = false;

  constructor(
    private readonly totalMs: number,
    intervalMs: number,
    private readonly listener: CountdownListener,
    private readonly clock: Clock = defaultClock(),
  ) {
    this.startedAt = clock();
    this.timer = setInterval(() => this.tick(), intervalMs);
  }

  /** Whether the countdown has ended (ran out or was cancelled). */
  get isEnded(): boolean {
    return this.ended;
  }

  /** Stops the countdown, ending it now if it is still running. */
  cancel(): void {
    this.end();
  }

  private tick(): void {
    if (this.ended) return;
    const elapsed = this.clock() - this.startedAt;
    this.listener.onTick(elapsed);
    if (this.totalMs - elapsed <= END_SLACK_MS) this.end();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.listener.onEnd();
  }
}

/**
 * The number a countdown of `lengthSeconds` shows after `elapsedMs`: the
 * length minus the whole seconds elapsed (truncated), never below zero.
 */
export function secondsLeft(lengthSeconds: number, elapsedMs: number): number {
  return Math.max(0, lengthSeconds - Math.floor(elapsedMs / 1000));
}
