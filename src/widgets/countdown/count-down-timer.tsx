import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useClock } from '@/platform/clock/clock-context';
import { FuturaMediumText } from '@/widgets/futura-text';

import { Countdown, secondsLeft } from './countdown';

export interface CountDownTimerProps {
  /** Length of the countdown in whole seconds (20 for a ride invitation). */
  length: number;
  /** Runs once: when the time is up, or when the timer leaves the screen before that. */
  onEnd: () => void;
}

const TICK_MS = 1000;

/**
 * Shows the seconds left and calls `onEnd` exactly once per countdown. The
 * countdown starts when the timer is first shown; later changes of `length`
 * do not restart it, and `onEnd` is always the latest one given.
 */
export function CountDownTimer({ length, onEnd }: CountDownTimerProps) {
  const [shown, setShown] = useState(length);
  const clock = useClock();
  const onEndRef = useRef(onEnd);
  const lengthRef = useRef(length);

  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    const total = lengthRef.current;
    setShown(total);
    const countdown = new Countdown(
      total * 1000,
      TICK_MS,
      {
        onTick: (elapsedMs) => setShown(secondsLeft(total, elapsedMs)),
        onEnd: () => onEndRef.current(),
      },
      () => clock.now(),
      clock,
    );
    return () => countdown.cancel();
  }, [clock]);

  return (
    <View>
      <FuturaMediumText fontSize={30} fontWeight={300} testID="count-down-timer">
        {String(shown)}
      </FuturaMediumText>
    </View>
  );
}
