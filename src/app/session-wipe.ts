/**
 * What ending a session wipes from the device, written once: the error
 * dialog's logout, the home's exit and the profile's logout all hand this
 * to the logout routine.
 */
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import type { LogoutDeps } from '@/session/logout-method';

import type { AppComponents } from './app-injector';

export type SessionWipe = Omit<LogoutDeps, 'navigator'>;

export function sessionWipe(components: AppComponents): SessionWipe {
  const { platform } = components;
  return {
    auth: platform.auth,
    objectStore: components.objectStore,
    requestStorage: components.requestStorage,
    attribution: platform.attribution,
    preferences: { clearData: () => SharedPreferencesHelper.clearData() },
    crashReporter: platform.crashReporter,
    analytics: components.moAnalytics,
  };
}
