/**
 * Refuses the system back (and any other removal of the screen) while
 * `blocked` holds and the screen is the one shown. A screen that is covered
 * never blocks: a screen on top that goes home must not be held up by one
 * underneath. The screen's own ways out go through `leave`, which lifts the
 * guard and navigates at once.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

export function useBackGuard(blocked: boolean): (go: () => void) => void {
  const navigation = useNavigation();
  const blockedNow = useRef(blocked);
  const leaving = useRef(false);
  useEffect(() => {
    blockedNow.current = blocked;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!blockedNow.current || leaving.current || !navigation.isFocused()) return;
        event.preventDefault();
      }),
    [navigation],
  );
  return useCallback((go: () => void) => {
    // Once left, the guard stays lifted: the screen is on its way out.
    leaving.current = true;
    go();
  }, []);
}
