/*
 * Maps the port onto the tab's history and its `popstate` event.
 */
import type { BrowserHistoryPort } from './types';

// The tab's `window.history`; entries keep the page's address.
export const browserHistory = {
  present: typeof window !== 'undefined' && typeof window.history?.pushState === 'function',
  // This and the methods below use `window` unguarded, so they need `present` to be true.
  state: () => window.history.state as unknown,
  push: (state: unknown) => window.history.pushState(state, ''),
  replace: (state: unknown) => window.history.replaceState(state, ''),
  go: (delta: number) => window.history.go(delta),
  onPop: (listener: (state: unknown) => void) => {
    // Kept in a constant because removal works only with the same function reference.
    const onPopState = (event: PopStateEvent) => listener(event.state as unknown);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
} satisfies BrowserHistoryPort;
