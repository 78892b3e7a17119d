import { systemClock } from '@/platform/clock/clock';
import type { CancelTimer, ClockPort } from '@/platform/clock/types';

/** The delay of the address searches: an action runs once typing has paused this long. */
export const SEARCH_DEBOUNCE_MS = 700;

/**
 * Runs an action only once its input has been quiet for `milliseconds`: each
 * `run` cancels the pending action and schedules the new one. The screen
 * that owns a debouncer calls `cancel` when it unmounts.
 */
export class Debouncer {
  private cancelTimer: CancelTimer | null = null;

  constructor(
    readonly milliseconds: number = SEARCH_DEBOUNCE_MS,
    private readonly clock: ClockPort = systemClock,
  ) {}

  run(action: () => void): void {
    this.cancel();
    this.cancelTimer = this.clock.schedule(this.milliseconds, () => {
      this.cancelTimer = null;
      action();
    });
  }

  /** Drops the pending action, if any. */
  cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  get isPending(): boolean {
    return this.cancelTimer !== null;
  }
}
