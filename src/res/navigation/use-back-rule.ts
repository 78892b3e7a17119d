/**
 * A screen's back rule: while `keep` holds, the screen is not removed by
 * back (the app bar, the system gesture or key, the browser's Back) and
 * `onKept` runs instead, typically to step back inside the screen or to ask
 * first.
 *
 * A rule guards the user's own way out, never the app's: the end of a
 * session resets the stack with an action marked by `passingBackRules`, and
 * every rule lets that one through, so a 401 on a screen in the middle of a
 * flow still lands on the login. Screens use this hook instead of the
 * library's `usePreventRemove`, whose listener cannot tell the two apart.
 */
import { useNavigation, usePreventRemoveContext, useRoute } from '@react-navigation/native';
import { useEffect, useId, useInsertionEffect, useRef } from 'react';

import type { NavigationAction } from '@react-navigation/native';

const PASSES_BACK_RULES = 'movraPassesBackRules';

/** `action`, marked so that no screen's back rule holds it back. */
export function passingBackRules<A extends NavigationAction>(action: A): A {
  return { ...action, [PASSES_BACK_RULES]: true };
}

/** Whether `action` was marked by `passingBackRules` (the mark survives the library's copies). */
export function passesBackRules(action: NavigationAction): boolean {
  return (action as Record<string, unknown>)[PASSES_BACK_RULES] === true;
}

export interface KeptRemoval {
  readonly data: { readonly action: NavigationAction };
}

export function useBackRule(keep: boolean, onKept: (event: KeptRemoval) => void): void {
  const id = useId();
  const navigation = useNavigation();
  const { key: routeKey } = useRoute();
  const { setPreventRemove, notifyPreventRemove } = usePreventRemoveContext();
  const latest = useRef({ keep, onKept });

  useInsertionEffect(() => {
    latest.current = { keep, onKept };
  });

  // The native stack reads this to hold back its own dismiss gestures.
  useInsertionEffect(() => {
    setPreventRemove(id, routeKey, keep);
    return () => setPreventRemove(id, routeKey, false);
  }, [setPreventRemove, id, routeKey, keep]);

  useEffect(() => {
    notifyPreventRemove();
    return () => notifyPreventRemove();
  }, [id, routeKey, keep, notifyPreventRemove]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!latest.current.keep || passesBackRules(event.data.action)) return;
        event.preventDefault();
        latest.current.onKept({ data: event.data });
      }),
    [navigation],
  );
}
