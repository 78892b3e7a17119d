import type { ClockPort } from './types';

/** The device's clock and timers (the same on the phone and in the browser). */
export const systemClock = {
  now: () => Date.now(),
  schedule: (delayMs, callback) => {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
} satisfies ClockPort;
