import { createLogger } from '@/core/logger/logger';

import type { CrashReporterPort } from './types';

const logger = createLogger('crash');

export const crashlytics = {
  setCustomKey: async (key, value) => logger.debug(`key ${key}=${value}`),
  setUserId: async () => logger.debug('user id set'),
  recordError: (error, context) => logger.error(context ?? 'error', error),
  log: (message) => logger.debug(message),
} satisfies CrashReporterPort;
