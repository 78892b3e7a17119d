/** Wall-clock time and one-shot timers, so that time rules can be tested on a fake clock. */
export type CancelTimer = () => void;

export interface ClockPort {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** Runs `callback` once after `delayMs`; the answer cancels it. */
  schedule(delayMs: number, callback: () => void): CancelTimer;
}
