/** The delay of the address searches: an action runs once typing has paused this long. */
export const SEARCH_DEBOUNCE_MS = 700;

/**
 * Runs an action only once its input has been quiet for `milliseconds`: each
 * `run` cancels the pending action and schedules the new one. The screen
 * that owns a debouncer calls `cancel` when it unmounts.
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds: number = SEARCH_DEBOUNCE_MS) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.milliseconds);
  }

  /** Drops the pending action, if any. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get isPending(): boolean {
    return this.timer !== null;
  }
}
