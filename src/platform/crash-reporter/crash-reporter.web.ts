import { createLogger } from '@/core/logger/logger';

import type { CrashReporterPort } from './types';

const logger = createLogger('crash');

export const crashlytics = {
  setCustomKey: async (key, value) => logger.debug(`key ${key}=${value}`),
  setUserId: async () => logger.debug('user id set'),
  // The browser's crash record of an uncaught error: the console is where
  // it goes, with its message and stack, as the phone's reporter keeps them.
  // eslint-disable-next-line no-restricted-syntax
  recordError: (error, context) => logger.error(context ?? 'error', error),
  log: (message) => logger.debug(message),
} satisfies CrashReporterPort;
