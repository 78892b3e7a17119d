import type { ClockPort } from './types';

/** An answer that came within its time limit, or word that the time ran out. */
export type TimeBound<T> =
  { readonly inTime: true; readonly value: T } | { readonly inTime: false };

/**
 * Waits for `work` at most `limitMs` on `clock`. An answer in time cancels
 * the timer; a failure in time is passed on; anything after the limit is
 * dropped.
 */
export function withinTime<T>(
  clock: ClockPort,
  limitMs: number,
  work: Promise<T>,
): Promise<TimeBound<T>> {
  return new Promise((resolve, reject) => {
    const cancel = clock.schedule(limitMs, () => resolve({ inTime: false }));
    work.then(
      (value) => {
        cancel();
        resolve({ inTime: true, value });
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
