/**
 * A flow of steps under one button (amount, recipient, summary) must not let
 * the second tap of a double tap land on the next step's button: the summary
 * would be skipped and the amount and recipient never confirmed. After each
 * step change the button waits a double-tap interval before it takes taps
 * again; the first step takes them at once.
 */
import { useEffect, useState } from 'react';

import { useClock } from '@/platform/clock/clock-context';

/** Android's double-tap time-out: a second tap sooner belongs to the first. */
export const DOUBLE_TAP_MS = 300;

/** True while the step's button may take a tap. */
export function useStepSettled(step: number): boolean {
  const clock = useClock();
  // The step whose interval has passed; read during render, so the button of
  // a new step is off from its very first frame.
  const [settledStep, setSettledStep] = useState(step);
  useEffect(() => {
    if (settledStep === step) return undefined;
    return clock.schedule(DOUBLE_TAP_MS, () => setSettledStep(step));
  }, [step, settledStep, clock]);
  return settledStep === step;
}
