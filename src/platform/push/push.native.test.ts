/*
 * Checks both push adapters against mocked libraries: what they pass on and how they translate
 * what comes back. The event tests register a listener through the adapter, take the callback that
 * the mock recorded and run it by hand, as the library would. Since the recorded calls are cleared
 * before each test, index 0 is the registration made by the current one.
 */
import notifee, { AndroidImportance, AndroidStyle, EventType } from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { firebaseMessaging, hexColor, notifeeNotifications, toPushMessage } from './push.native';

import type { LocalNotification, NotificationChannel } from './types';

// requestPermission answers the library's number 2, which the adapter has to turn into
// 'provisional'. The two subscribing functions answer a function, which takes the place of the
// library's unsubscribe.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: 'default' })),
  getToken: jest.fn(async () => 'tok-1'),
  requestPermission: jest.fn(async () => 2),
  onMessage: jest.fn(() => jest.fn()),
  setBackgroundMessageHandler: jest.fn(),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
}));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));

/**
 * Importance 5 is expected to reach the library as AndroidImportance.HIGH. Only `lights` is off,
 * so swapping it with another flag would show in the comparison.
 */
const CHANNEL: NotificationChannel = {
  id: 'movra',
  name: 'Movra',
  description: 'Movra Notifications',
  importance: 5,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

/**
 * Id 0 is falsy, so an adapter that took it for a missing id would fail the check for "0".
 */
const NOTIFICATION: LocalNotification = {
  id: 0,
  title: 'Dear user',
  body: 'A long body',
  channel: CHANNEL,
  android: {
    smallIcon: 'notification_icon',
    importance: 5,
    priority: 1,
    color: 0xff822ad2,
    bigText: true,
    sound: true,
    vibration: true,
    badge: true,
    autoCancel: true,
    ongoing: false,
    onlyAlertOnce: false,
    showTimestamp: true,
    ticker: 'ticker',
  },
  ios: { alert: true, sound: true, badge: true },
};

// Clearing forgets the recorded calls but keeps the implementations passed to jest.fn, so the
// token and permission answers remain. Without it, mock.calls[0] could be a callback from an
// earlier test.
beforeEach(() => jest.clearAllMocks());

describe('cloud-messaging adapter', () => {
  it('maps a remote message, a data-only one having no notification part', () => {
    // The notification has a title but no body, and the missing body must come out as null.
    expect(
      toPushMessage({
        messageId: 'm1',
        data: { message: '{"t":3}' },
        notification: { title: 'T' },
      } as messaging.RemoteMessage),
    ).toEqual({
      messageId: 'm1',
      data: { message: '{"t":3}' },
      notification: { title: 'T', body: null },
    });
    // toEqual treats an undefined property as absent, so this holds whether messageId is left out
    // or set to undefined.
    expect(toPushMessage({ data: { a: '1' } } as messaging.RemoteMessage)).toEqual({
      data: { a: '1' },
      notification: null,
    });
  });

  it("answers the token and the permission in the app's terms", async () => {
    expect(await firebaseMessaging.getToken()).toBe('tok-1');
    const request = {
      alert: true,
      badge: true,
      sound: true,
      provisional: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
    };
    expect(await firebaseMessaging.requestPermission(request)).toBe('provisional');
    // The flags must arrive unchanged, next to the messaging object that the mocked getMessaging
    // gave.
    expect(messaging.requestPermission).toHaveBeenCalledWith({ app: 'default' }, request);
  });

  it("hands background messages to the handler in the app's shape", async () => {
    const handler = jest.fn(async () => undefined);
    firebaseMessaging.setBackgroundMessageHandler(handler);
    // Argument 0 is the messaging object and argument 1 the callback that the adapter registered.
    const registered = jest.mocked(messaging.setBackgroundMessageHandler).mock.calls[0]?.[1];
    // If nothing was registered, the optional call does nothing and the expectation below fails.
    await registered?.({ data: { message: '{}' } } as messaging.RemoteMessage);
    expect(handler).toHaveBeenCalledWith({ data: { message: '{}' }, notification: null });
  });

  it("hands tapped notifications over in the app's shape", async () => {
    const listener = jest.fn();
    firebaseMessaging.onNotificationOpened(listener);
    const registered = jest.mocked(messaging.onNotificationOpenedApp).mock.calls[0]?.[1];
    registered?.({ data: { message: '{"t":0}' } } as messaging.RemoteMessage);
    expect(listener).toHaveBeenCalledWith({ data: { message: '{"t":0}' }, notification: null });

    // The mock answers null by default; the Once value set next applies to the following call
    // only.
    expect(await firebaseMessaging.getInitialNotification()).toBeNull();
    jest
      .mocked(messaging.getInitialNotification)
      .mockResolvedValueOnce({ messageId: 'm2', data: { a: '1' } } as messaging.RemoteMessage);
    expect(await firebaseMessaging.getInitialNotification()).toEqual({
      messageId: 'm2',
      data: { a: '1' },
      notification: null,
    });
  });
});

describe('local-notification taps', () => {
  it('passes on the text data of a pressed notification and ignores other events', () => {
    const listener = jest.fn();
    notifeeNotifications.onPressed(listener);
    const observer = jest.mocked(notifee.onForegroundEvent).mock.calls[0]?.[0];
    // A delivery carries data as well, so an adapter that ignored the event type would call the
    // listener three times instead of twice.
    observer?.({
      type: EventType.DELIVERED,
      detail: { notification: { data: { message: 'x' } } },
    });
    // `count` is a number and must be dropped, because the listener takes text values only.
    observer?.({
      type: EventType.PRESS,
      detail: { notification: { data: { message: '{"t":0}', count: 3 } } },
    });
    // A press without a notification still reaches the listener, with an empty object.
    observer?.({ type: EventType.PRESS, detail: {} });
    // Comparing the whole call list also proves the number and the order of the calls.
    expect(listener.mock.calls).toEqual([[{ message: '{"t":0}' }], [{}]]);
  });

  it('answers the data of the notification that started the app, or none', async () => {
    jest.mocked(notifee.getInitialNotification).mockResolvedValueOnce(null);
    expect(await notifeeNotifications.getInitialPressed()).toBeNull();
    jest.mocked(notifee.getInitialNotification).mockResolvedValueOnce({
      notification: { data: { message: '{"t":0}' } },
      pressAction: { id: 'default' },
    });
    expect(await notifeeNotifications.getInitialPressed()).toEqual({ message: '{"t":0}' });
  });

  it('keeps the data of a shown notification for its tap', async () => {
    // Clearing the mocks does not undo a replaced property, so a test that depends on the platform
    // sets it itself.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await notifeeNotifications.show({ ...NOTIFICATION, data: { message: '{"t":0}' } });
    expect(notifee.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ data: { message: '{"t":0}' } }),
    );
  });
});

describe('local-notification adapter', () => {
  it('writes the colour as hex', () => {
    // A full top byte is left out, so 0xff822ad2 gives six digits; any other value, such as 0x80,
    // stays in front.
    expect(hexColor(0xff822ad2)).toBe('#822AD2');
    expect(hexColor(0x80822ad2)).toBe('#80822AD2');
  });

  it('creates the channel and shows a big-text notification with id "0" on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Only show is called here, so the channel creation expected below has to come from show
    // itself.
    await notifeeNotifications.show(NOTIFICATION);
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'movra',
      name: 'Movra',
      description: 'Movra Notifications',
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      badge: true,
      lights: false,
    });
    // objectContaining checks only the listed fields, so others, such as the priority, may change
    // without failing this test.
    expect(notifee.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '0',
        title: 'Dear user',
        body: 'A long body',
        android: expect.objectContaining({
          channelId: 'movra',
          smallIcon: 'notification_icon',
          color: '#822AD2',
          style: { type: AndroidStyle.BIGTEXT, text: 'A long body' },
          autoCancel: true,
          showTimestamp: true,
          ticker: 'ticker',
          pressAction: { id: 'default' },
        }),
      }),
    );
  });

  it('asks iOS for alert, sound and badge and creates no channel there', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await notifeeNotifications.initialize({
      androidDefaultIcon: 'notification_icon',
      ios: { alert: true, sound: true, badge: true },
    });
    // On iOS this call must still resolve, so shared code can create channels without asking which
    // platform it runs on.
    await notifeeNotifications.createChannel(CHANNEL);
    expect(notifee.requestPermission).toHaveBeenCalledWith({
      alert: true,
      sound: true,
      badge: true,
    });
    // Depends on the clearing before each test, since the Android test above does create a
    // channel.
    expect(notifee.createChannel).not.toHaveBeenCalled();
  });
});
