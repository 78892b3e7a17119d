/**
 * How a screen reads a bloc's notifiers. Each hook listens when the screen
 * mounts and cancels exactly its own subscription when it unmounts. The
 * listeners are kept through `clear`: a bloc's close, run by another screen
 * on the same bloc, resets the value (which this screen then hears) but
 * cannot take this screen's listener away.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { CustomValueNotifier } from './custom-value-notifier';

/** The notifier's value; the screen redraws when it changes. */
export function useNotifierValue<T>(notifier: CustomValueNotifier<T>): T | null {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = notifier.listen(onChange, { keepOnClear: true });
      return () => subscription.cancel();
    },
    [notifier],
  );
  const read = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Calls `callback` with the value (null included) at every change while the
 * screen is mounted; the latest `callback` given is the one called.
 */
export function useNotifierListener<T>(
  notifier: CustomValueNotifier<T>,
  callback: (value: T | null) => void,
): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const subscription = notifier.listen((value) => latest.current(value), { keepOnClear: true });
    return () => subscription.cancel();
  }, [notifier]);
}
