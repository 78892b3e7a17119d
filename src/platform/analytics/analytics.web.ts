import { createLogger } from '@/core/logger/logger';

import type { AnalyticsPort, AttributionPort } from './types';

// The browser build is a test target: events are written to the debug log,
// by name only. An event's parameters carry the user's profile (e-mail, name,
// phone) and the booking's addresses, which never reach a log.
const log = createLogger('analytics');

export const firebaseAnalytics = {
  logEvent: async (name) => log.debug(`event ${name}`),
  setUserId: async (id) => log.debug(`user id ${id === null ? '(none)' : 'set'}`),
  // One line per property would flood the dev server's output at each check-in.
  setUserProperty: async () => undefined,
  setCurrentScreen: async (screenName) => log.debug(`screen ${screenName}`),
  resetAnalyticsData: async () => log.debug('reset'),
} satisfies AnalyticsPort;

export const adjustAttribution = {
  start: () => log.debug('attribution started'),
  trackEvent: (eventToken) => log.debug(`attribution event ${eventToken}`),
  onResume: () => undefined,
  onPause: () => undefined,
  resetSessionParameters: () => undefined,
} satisfies AttributionPort;
