/**
 * A screen's back rule: while `keep` holds and the screen is the one shown,
 * it is not removed by back (the app bar, the system gesture or key, the
 * browser's Back) and `onKept` runs instead, typically to step back inside
 * the screen or to ask first.
 *
 * A rule guards the user's own way out, never the app's: the way home and
 * the end of a session reset the stack with an action marked by
 * `passingBackRules`, and every rule lets those through, so a 401 or a
 * customer's cancellation on a screen in the middle of a flow still lands on
 * the login or the home. A covered screen never holds anything back (the
 * user's back only ever removes the top one). The screen's own ways out go
 * through the `leave` it is handed, which lifts the rule at once.
 *
 * The first screen of the stack is never removed (the Android key leaves the
 * app from it, the browser's Back leaves the tab): its rule is asked by both
 * through ./root-back-rules, so it holds there as well.
 *
 * This is the one place that listens to a removal: screens use it instead of
 * the library's `usePreventRemove`, their own "beforeRemove" listener or an
 * Android-key listener (lint refuses one anywhere else), so the key, the
 * browser's Back and the iOS swipe all do the same.
 */
import {
  CommonActions,
  useNavigation,
  usePreventRemoveContext,
  useRoute,
} from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useId,
  useInsertionEffect,
  useRef,
  useState,
} from 'react';

import { RootBackRulesContext } from './root-back-rules';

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

interface Rule {
  readonly keep: boolean;
  readonly keepsNow?: () => boolean;
}

const keepsOf = (rule: Rule) => rule.keepsNow?.() ?? rule.keep;

export interface KeptRemoval {
  readonly data: { readonly action: NavigationAction };
}

/**
 * `keepsNow`, when given, is asked at the moment of a back instead of the
 * last drawn `keep`: a rule whose reason ends between two drawings (an
 * answer that has just landed) then lets the screen's own way out through
 * at once. `keep` still drives what is read while drawing (the iOS gesture,
 * the first screen's rule).
 */
export function useBackRule(
  keep: boolean,
  onKept: (event: KeptRemoval) => void,
  keepsNow?: () => boolean,
): (go: () => void) => void {
  const id = useId();
  const navigation = useNavigation();
  const { key: routeKey } = useRoute();
  const { setPreventRemove, notifyPreventRemove } = usePreventRemoveContext();
  const latest = useRef({ keep, onKept, keepsNow });
  // Once the screen leaves by its own way, the rule stays lifted: it is on its way out.
  const leaving = useRef(false);
  const [left, setLeft] = useState(false);
  const holding = keep && !left;

  useInsertionEffect(() => {
    latest.current = { keep, onKept, keepsNow };
  });

  // The native stack reads this to hold back its own dismiss gestures.
  useInsertionEffect(() => {
    setPreventRemove(id, routeKey, holding);
    return () => setPreventRemove(id, routeKey, false);
  }, [setPreventRemove, id, routeKey, holding]);

  useEffect(() => {
    notifyPreventRemove();
    return () => notifyPreventRemove();
  }, [id, routeKey, holding, notifyPreventRemove]);

  const rootRules = useContext(RootBackRulesContext);
  useEffect(() => {
    if (rootRules === null || !holding) return undefined;
    rootRules.set(id, {
      routeKey,
      onKept: () => {
        if (!keepsOf(latest.current) || leaving.current) return;
        latest.current.onKept({ data: { action: CommonActions.goBack() } });
      },
    });
    return () => rootRules.set(id, null);
  }, [rootRules, id, routeKey, holding]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!keepsOf(latest.current) || leaving.current) return;
        if (passesBackRules(event.data.action) || !navigation.isFocused()) return;
        event.preventDefault();
        latest.current.onKept({ data: event.data });
      }),
    [navigation],
  );

  return useCallback(
    (go: () => void) => {
      leaving.current = true;
      setLeft(true);
      setPreventRemove(id, routeKey, false);
      rootRules?.set(id, null);
      go();
    },
    [setPreventRemove, rootRules, id, routeKey],
  );
}

const refuse = () => undefined;

/**
 * While a request that moves money is out (`out`, asked at the moment of the
 * back; `sending`, the same as last drawn), a back that would remove the
 * screen is refused, not replayed: the screen stays and goes on as after the
 * answer. The request's time-out bounds the wait. A back that only steps
 * inside the screen is the screen's own rule, which runs beside this one.
 * Returns the screen's own way out, for a screen that leaves while its
 * answer is being published. Screens take it with their overlay through
 * ./use-money-request.
 */
export function useMoneyRequestHold(
  sending: boolean,
  out: () => boolean,
): (go: () => void) => void {
  return useBackRule(sending, refuse, out);
}

/**
 * Runs `onLeaving` when a removal of the screen starts (any way, before any
 * back rule has answered); it holds nothing back.
 */
export function useLeaving(onLeaving: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onLeaving);
  useInsertionEffect(() => {
    latest.current = onLeaving;
  });
  useEffect(() => navigation.addListener('beforeRemove', () => latest.current()), [navigation]);
}
