/**
 * The alert of a refused invitation (HTTP 422): "Attention", the server's
 * message, a 3-second countdown and "Understood". It cannot be dismissed by
 * a tap outside; the countdown's end or the button closes it, and then
 * `onClosed` runs once.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClockPort } from '@/platform/clock/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { showOverlay } from '@/res/overlay/overlay-host';
import { FuturaMediumFlatButton } from '@/widgets/futura-buttons';
import { FuturaBoldText, FuturaMediumText } from '@/widgets/futura-text';

/**
 * Also the first number on screen; the display then goes 3, 2, 1, 0.
 */
export const UNPROCESSABLE_ALERT_SECONDS = 3;

/**
 * Counts down by scheduling one second at a time on the given clock, and calls `onEnd` when it
 * reaches 0.
 */
function AlertCountdown({ clock, onEnd }: { clock: ClockPort; onEnd: () => void }) {
  const [left, setLeft] = useState(UNPROCESSABLE_ALERT_SECONDS);
  // Holds the newest callback, so the countdown effect need not depend on `onEnd`. As a
  // dependency, a new function from a re-render would restart the count at 3.
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });
  useEffect(() => {
    // Does nothing until a tick is scheduled; each tick then stores the cancel function of its own
    // timer here.
    let cancel: () => void = () => undefined;
    const tick = (n: number) => {
      setLeft(n);
      // Reached after three waits of 1000 ms. Returning here schedules no further tick.
      if (n <= 0) {
        end.current();
        return;
      }
      cancel = clock.schedule(1000, () => tick(n - 1));
    };
    tick(UNPROCESSABLE_ALERT_SECONDS);
    // The arrow reads `cancel` at cleanup time and so stops the pending tick; returning `cancel`
    // itself would hold on to the first timer only.
    return () => cancel();
  }, [clock]);
  return (
    <View style={styles.ring} testID="unprocessable-countdown">
      <FuturaMediumText fontSize={12} align="center">
        {String(left)}
      </FuturaMediumText>
    </View>
  );
}

export function showUnprocessableAlert(message: string, clock: ClockPort, onClosed: () => void) {
  // Lives outside the builder, so every `finish` the builder creates shares it. The button and the
  // countdown can both call `finish`, and only the first call gets through.
  let done = false;
  const handle = showOverlay(
    (h) => {
      const finish = () => {
        if (done) return;
        // Set before closing, so a repeated call during `close` or `onClosed` returns at once.
        done = true;
        h.close();
        onClosed();
      };
      return (
        <View style={styles.card} testID="unprocessable-alert">
          <FuturaBoldText fontSize={18}>{lang.attention}</FuturaBoldText>
          <FuturaMediumText maxLines={10} align="center" testID="unprocessable-message">
            {message}
          </FuturaMediumText>
          <AlertCountdown clock={clock} onEnd={finish} />
          <FuturaMediumFlatButton
            testID="unprocessable-understood"
            label={lang.buttonUnderstood}
            onPressed={finish}
          />
        </View>
      );
    },
    { dismissible: false },
  );
  // Closing through this handle bypasses `finish`, so `onClosed` is not called from here in that
  // case.
  return handle;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    marginHorizontal: 40,
    padding: 20,
    alignItems: 'center',
    gap: 12,
  },
  ring: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: toCss(KitColors.purple),
    justifyContent: 'center',
    alignItems: 'center',
  },
});
