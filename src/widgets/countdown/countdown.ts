/**
 * A countdown that ticks once per interval and ends after its total.
 *
 * It measures elapsed time on a clock rather than counting ticks, so a tick
 * that comes late (the JS thread was busy) still reports the true time. The
 * end comes at the first tick at which no more than `END_SLACK_MS` of the
 * total remain, or on `cancel()`, whichever is first, and `onEnd` runs
 * exactly once either way.
 */

import { systemClock } from '@/platform/clock/clock';
import type { CancelTimer, ClockPort } from '@/platform/clock/types';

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
  private cancelTimer: CancelTimer | null = null;
  private ended = false;

  /** `clock` measures the time; `timers` schedules the ticks. */
  constructor(
    private readonly totalMs: number,
    private readonly intervalMs: number,
    private readonly listener: CountdownListener,
    private readonly clock: Clock = defaultClock(),
    private readonly timers: ClockPort = systemClock,
  ) {
    this.startedAt = clock();
    this.scheduleTick();
  }

  /** Whether the countdown has ended (ran out or was cancelled). */
  get isEnded(): boolean {
    return this.ended;
  }

  /** Stops the countdown, ending it now if it is still running. */
  cancel(): void {
    this.end();
  }

  /** Each tick is due one interval after the one before. */
  private scheduleTick(): void {
    this.cancelTimer = this.timers.schedule(this.intervalMs, () => {
      this.scheduleTick();
      this.tick();
    });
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
    this.cancelTimer?.();
    this.cancelTimer = null;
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
