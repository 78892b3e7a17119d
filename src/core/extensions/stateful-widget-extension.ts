/**
 * `setStateIfMounted`: callbacks of blocs, timers and requests can arrive
 * after the screen that asked for them is gone; they apply their change only
 * while it is still mounted.
 */
import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers a function that runs a state change only while the component is
 * mounted, and does nothing (and raises nothing) afterwards.
 */
export function useSetStateIfMounted(): (change: () => void) => void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change: () => void) => {
    if (mounted.current) change();
  }, []);
}
