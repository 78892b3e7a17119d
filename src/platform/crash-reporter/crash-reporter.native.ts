/*
 * Forwards crash reports to Firebase Crashlytics, looking up its instance on each call, so
 * importing this module does not yet touch the SDK.
 */
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setUserId,
} from '@react-native-firebase/crashlytics';

import type { CrashReporterPort } from './types';

export const crashlytics = {
  // Being async, this also turns a synchronous throw into a rejection.
  setCustomKey: async (key, value) => {
    await setAttribute(getCrashlytics(), key, value);
  },
  setUserId: async (id) => {
    await setUserId(getCrashlytics(), id);
  },
  recordError: (error, context) => recordError(getCrashlytics(), error, context),
  log: (message) => log(getCrashlytics(), message),
} satisfies CrashReporterPort;
