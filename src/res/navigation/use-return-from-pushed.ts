/**
 * Calls `callback` each time a page that was pushed over this screen is
 * popped and this screen is shown again. Dialogs and sheets are overlays,
 * not pages, so closing them does not count; nor does the first showing.
 *
 * The screen's route subscribes to the app-wide route observer for as long
 * as the component is mounted, and hears its "uncovered" event.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { routeObserver } from './route-observer';

export function useReturnFromPushed(callback: () => void): void {
  const { key } = useRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => routeObserver.subscribe(key, { didPopNext: () => latest.current() }), [key]);
}
