/*
 * Polls a platform reading on an interval and passes each record to the current listeners.
 * Listeners are kept apart from the timer, so they survive a stop and a restart.
 */
import type { MockLocationDetector, MockLocationRecord, Unsubscribe } from './types';

/**
 * The ticking and the listeners of a mock-location detector, over a
 * platform reading. Readings that fail, or that end after the detector was
 * stopped or restarted, hand over nothing.
 */
export class PeriodicMockDetector implements MockLocationDetector {
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Raised by each stop, and so by each start. A first start moves it from 0 to 1 and its ticks
   * carry 1; after a stop makes it 2, a late reading no longer matches.
   */
  private generation = 0;
  private readonly listeners = new Set<(record: MockLocationRecord) => void>();

  constructor(
    private readonly read: () => Promise<MockLocationRecord>,
    private readonly readFlag: () => Promise<boolean> = async () => (await read()).isMock,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  start(periodSeconds: number): void {
    this.stop();
    const generation = this.generation;
    this.timer = setInterval(() => this.tick(generation), periodSeconds * 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.generation += 1;
  }

  listen(listener: (record: MockLocationRecord) => void): Unsubscribe {
    // A fresh wrapper per call lets the same function be registered twice, with each unsubscribe
    // removing just its own entry.
    const entry = (record: MockLocationRecord) => listener(record);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  isMockLocation(): Promise<boolean> {
    return this.readFlag();
  }

  private tick(generation: number): void {
    this.read().then(
      (record) => {
        if (generation !== this.generation) return;
        // Iterates over a copy, so a listener added during delivery waits for the next record.
        for (const listener of [...this.listeners]) listener(record);
      },
      () => undefined,
    );
  }
}
