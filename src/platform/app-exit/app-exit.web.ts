import type { AppExitPort } from './types';

// A page cannot close itself; the caller returns to the login screen.
export const appExit = {
  exitApp: () => false,
} satisfies AppExitPort;
