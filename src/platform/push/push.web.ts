import { createLogger } from '@/core/logger/logger';

import { FakeLocalNotifications, FakePushMessaging } from './fake';

import type { LocalNotificationsPort, PushMessagingPort } from './types';

// The browser build has no cloud messaging: no token, no messages. Local
// notifications are written to the debug log.
const log = createLogger('push');

const messaging = new FakePushMessaging();
messaging.token = null;
messaging.authorization = 'notDetermined';

export const firebaseMessaging = messaging satisfies PushMessagingPort;

class LoggedNotifications extends FakeLocalNotifications {
  override show(...args: Parameters<FakeLocalNotifications['show']>): Promise<void> {
    const [notification] = args;
    log.debug(`notification ${notification.id}: ${notification.title ?? ''}`);
    return super.show(notification);
  }
}

export const notifeeNotifications = new LoggedNotifications() satisfies LocalNotificationsPort;
