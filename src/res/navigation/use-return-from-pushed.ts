/**
 * Calls `callback` each time a page that was pushed over this screen is
 * popped and this screen is shown again. Dialogs and sheets are overlays,
 * not pages, so closing them does not count; nor does the first showing.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

export function useReturnFromPushed(callback: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
