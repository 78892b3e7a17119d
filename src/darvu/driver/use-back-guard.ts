/**
 * Refuses the system back (and any other removal of the screen) while
 * `blocked` holds and the screen is the one shown. A screen that is covered
 * never blocks: a screen on top that goes home must not be held up by one
 * underneath. The screen's own ways out go through `leave`, which lifts the
 * guard first and then navigates.
 */
import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

export function useBackGuard(blocked: boolean): (go: () => void) => void {
  const focused = useIsFocused();
  const [leaving, setLeaving] = useState<{ go: () => void } | null>(null);
  usePreventRemove(blocked && focused && leaving === null, () => undefined);
  useEffect(() => {
    if (leaving === null) return;
    // Once left, the guard stays lifted: the screen is on its way out.
    leaving.go();
  }, [leaving]);
  return useCallback((go: () => void) => setLeaving({ go }), []);
}
