import notifee, {
  AndroidImportance,
  AndroidStyle,
  EventType,
  type AndroidChannel,
  type Notification,
} from '@notifee/react-native';
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type {
  LocalNotificationsPort,
  NotificationChannel,
  PushAuthorization,
  PushMessage,
  PushMessagingPort,
} from './types';

/** The service's message in the app's own shape. */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    ...(message.messageId === undefined ? {} : { messageId: message.messageId }),
    data: { ...(message.data ?? {}) },
    notification:
      notification === undefined
        ? null
        : { title: notification.title ?? null, body: notification.body ?? null },
  };
}

const AUTHORIZATION: Readonly<Record<number, PushAuthorization>> = {
  [-1]: 'notDetermined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

export const firebaseMessaging = {
  initializeApp: async () => {
    // The default app is configured natively from the platform files; this
    // only makes sure it is up before the first call.
    getApp();
  },
  getToken: async () => {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
  requestPermission: async (request) =>
    AUTHORIZATION[await requestPermission(getMessaging(), request)] ?? 'notDetermined',
  // iOS presents remote notifications in the foreground as the native
  // configuration says ("messaging_ios_foreground_presentation_options" in
  // firebase.json); the manager shows its own local notification, so the
  // configuration leaves the remote one unpresented and nothing is set here.
  setForegroundPresentationOptions: async () => undefined,
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(toPushMessage(message))),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message))),
  onNotificationOpened: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message))),
  getInitialNotification: async () => {
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : toPushMessage(message);
  },
} satisfies PushMessagingPort;

/** The text entries of a notification's data; the app only ever puts texts there. */
export function textData(data: Notification['data']): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

function androidImportance(level: number): AndroidImportance {
  if (level >= 4) return AndroidImportance.HIGH;
  if (level === 3) return AndroidImportance.DEFAULT;
  if (level === 2) return AndroidImportance.LOW;
  if (level === 1) return AndroidImportance.MIN;
  return AndroidImportance.NONE;
}

/** "#RRGGBB" for an opaque ARGB colour, "#AARRGGBB" otherwise. */
export function hexColor(argb: number): string {
  const hex = (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return hex.startsWith('FF') ? `#${hex.slice(2)}` : `#${hex}`;
}

export function toAndroidChannel(channel: NotificationChannel): AndroidChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: androidImportance(channel.importance),
    ...(channel.sound ? { sound: 'default' } : {}),
    vibration: channel.vibration,
    badge: channel.badge,
    lights: channel.lights,
  };
}

export const notifeeNotifications = {
  initialize: async (settings) => {
    // Android needs no set-up: every notification names its small icon.
    if (Platform.OS === 'ios') {
      await notifee.requestPermission({
        alert: settings.ios.alert,
        sound: settings.ios.sound,
        badge: settings.ios.badge,
      });
    }
  },
  createChannel: async (channel) => {
    if (Platform.OS === 'android') await notifee.createChannel(toAndroidChannel(channel));
  },
  show: async (notification) => {
    const { android, ios, channel } = notification;
    // Creating an existing channel changes nothing; the background context
    // shows notifications without the start-up set-up having run.
    if (Platform.OS === 'android') await notifee.createChannel(toAndroidChannel(channel));
    const shown: Notification = {
      id: String(notification.id),
      ...(notification.title === null ? {} : { title: notification.title }),
      ...(notification.body === null ? {} : { body: notification.body }),
      ...(notification.data === undefined ? {} : { data: { ...notification.data } }),
      android: {
        channelId: channel.id,
        smallIcon: android.smallIcon,
        importance: androidImportance(android.importance),
        color: hexColor(android.color),
        ...(android.bigText && notification.body !== null
          ? { style: { type: AndroidStyle.BIGTEXT, text: notification.body } }
          : {}),
        ...(android.sound ? { sound: 'default' } : {}),
        autoCancel: android.autoCancel,
        ongoing: android.ongoing,
        onlyAlertOnce: android.onlyAlertOnce,
        showTimestamp: android.showTimestamp,
        ticker: android.ticker,
        // Tapping the notification opens the app.
        pressAction: { id: 'default' },
      },
      ios: {
        foregroundPresentationOptions: {
          alert: ios.alert,
          banner: ios.alert,
          list: ios.alert,
          sound: ios.sound,
          badge: ios.badge,
        },
      },
    };
    await notifee.displayNotification(shown);
  },
  onPressed: (listener) =>
    notifee.onForegroundEvent((event) => {
      if (event.type === EventType.PRESS) listener(textData(event.detail.notification?.data));
    }),
  getInitialPressed: async () => {
    const initial = await notifee.getInitialNotification();
    return initial === null ? null : textData(initial.notification.data);
  },
} satisfies LocalNotificationsPort;
