/**
 * A control that steps once per tap and keeps stepping while it is held, as
 * a platform stepper does. The waits go through the clock port.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { CancelTimer, ClockPort } from '@/platform/clock/types';

/** How long a press is held before the steps repeat. */
export const HOLD_REPEAT_DELAY_MS = 500;
/** The time between two repeated steps. */
export const HOLD_REPEAT_INTERVAL_MS = 100;

export interface HoldRepeatHandlers {
  readonly onPressIn: () => void;
  readonly onPressOut: () => void;
  readonly onPress: () => void;
}

/**
 * `step` makes one step and answers whether it moved; repeating stops at the
 * first step that cannot move, on release and when the control is gone. A
 * press released before the repeat began is one step, made on the tap.
 */
export function useHoldRepeat(clock: ClockPort, step: () => boolean): HoldRepeatHandlers {
  const latest = useRef(step);
  useLayoutEffect(() => {
    latest.current = step;
  });
  const timer = useRef<CancelTimer | null>(null);
  const repeated = useRef(false);

  const stop = () => {
    timer.current?.();
    timer.current = null;
  };
  useEffect(() => stop, []);

  const tick = () => {
    timer.current = null;
    repeated.current = true;
    if (latest.current()) timer.current = clock.schedule(HOLD_REPEAT_INTERVAL_MS, tick);
  };

  return {
    onPressIn: () => {
      stop();
      repeated.current = false;
      timer.current = clock.schedule(HOLD_REPEAT_DELAY_MS, tick);
    },
    onPressOut: stop,
    onPress: () => {
      stop();
      if (!repeated.current) latest.current();
      repeated.current = false;
    },
  };
}
