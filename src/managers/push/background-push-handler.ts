/**
 * Registers the handler of push messages that arrive while the app is in the
 * background or not running. Call `registerBackgroundPushHandler()` from the
 * bundle's entry file, at top level, before the app is registered: when the
 * app is not running the platform starts the bundle headless just to run this
 * handler, and no app tree (and no dependency container) exists then.
 */
import { Platform } from 'react-native';

import type { CrashReporterPort } from '@/platform/crash-reporter/types';
import { firebaseMessaging, notifeeNotifications } from '@/platform/push/push';

import { myBackgroundMessageHandler, PushNotificationManager } from './push-notification-manager';

export function registerBackgroundPushHandler(
  options: { crashReporter?: CrashReporterPort } = {},
): void {
  // The container configures the manager again at start-up with the same
  // services; a headless start only has these.
  if (!PushNotificationManager.isConfigured) {
    PushNotificationManager.configure({
      messaging: firebaseMessaging,
      notifications: notifeeNotifications,
      platformOs: Platform.OS,
      ...(options.crashReporter ? { crashReporter: options.crashReporter } : {}),
    });
  }
  firebaseMessaging.setBackgroundMessageHandler(myBackgroundMessageHandler);
}
