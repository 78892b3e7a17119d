/**
 * Subscribing and unsubscribing on a `CustomValueNotifier` and on a
 * replaying subject: a screen (or a bloc) listens with `notNullListen` and
 * lets go with `clearAndDrain`.
 */
import type { CustomValueNotifier, Subscription } from '@/core/valuenotifier/custom-value-notifier';

import type { Observable, Subject, Subscription as RxSubscription } from 'rxjs';

/**
 * Listens through the notifier's `listen`: the callback runs at every change,
 * null included (unlike a subject's `notNullListen`). Answers the
 * subscription of exactly this listener.
 */
export function notNullListen<T>(
  notifier: CustomValueNotifier<T>,
  callback: (value: T | null) => void,
): Subscription {
  return notifier.listen(callback);
}

/**
 * The notifier's `clear`: the tracked listener is detached, then the value
 * becomes null; a notifier nobody `listen`ed to is left as it is.
 */
export function clearAndDrain<T>(notifier: CustomValueNotifier<T>): void {
  notifier.clear();
}

/**
 * On a replaying subject: runs `callback` for every value that is not null,
 * the replayed last one included; errors go to `onError` and do not end the
 * subscription.
 */
export function notNullListenSubject<T>(
  subject: Observable<T | null>,
  callback: (value: T) => void,
  onError?: (error: unknown) => void,
): RxSubscription {
  return subject.subscribe({
    next: (value) => {
      if (value !== null && value !== undefined) callback(value);
    },
    error: (error: unknown) => onError?.(error),
  });
}

/**
 * On a replaying subject: replays null from now on, then drains it, a
 * listener that drops every event until the subject completes.
 */
export function clearAndDrainSubject<T>(subject: Subject<T | null>): RxSubscription {
  subject.next(null);
  return subject.subscribe({ next: () => undefined, error: () => undefined });
}
