import type { BrowserHistoryPort } from './types';

// A phone has no browser history: the system back key is the navigator's.
export const browserHistory = {
  present: false,
  state: () => null,
  push: () => undefined,
  replace: () => undefined,
  go: () => undefined,
  onPop: () => () => undefined,
} satisfies BrowserHistoryPort;
