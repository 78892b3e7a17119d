// The bundler picks push.native.ts on phones and push.web.ts in the browser;
// this declaration lets the type checker resolve the shared import.
import type { LocalNotificationsPort, PushMessagingPort } from './types';

export declare const firebaseMessaging: PushMessagingPort;
export declare const notifeeNotifications: LocalNotificationsPort;
