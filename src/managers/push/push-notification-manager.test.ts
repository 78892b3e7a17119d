/*
 * Drives `PushNotificationManager` with fake messaging, notification and crash-reporting services,
 * from the raw message to what the user and the streams get. The message's `t` selects how its
 * payload is read, and the outcome is seen in the shown notifications, the two boolean streams,
 * the opened invitations and the reported errors. Later groups cover set-up, closing, the
 * background handler and invitation taps, which depend on the platform. Handling a message returns
 * before its notification has settled, so most tests flush before they look.
 */
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { FakeLocalNotifications, FakePushMessaging } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/types';

import {
  MalformedPushMessageError,
  MOVRA_CHANNEL,
  myBackgroundMessageHandler,
  PushNotificationManager,
} from './push-notification-manager';
import { initObjectFromNotification } from './type-notification';

/**
 * Both streams are subscribed before any message, so the arrays hold everything they emit. A fresh
 * manager emits nothing on subscription, which is why tests can expect exactly [true] after one
 * message.
 */
function setUp(platformOs = 'android') {
  const messaging = new FakePushMessaging();
  const notifications = new FakeLocalNotifications();
  const crashReporter = new FakeCrashReporter();
  const manager = new PushNotificationManager({
    messaging,
    notifications,
    platformOs,
    crashReporter,
  });
  const received: (boolean | null)[] = [];
  const booking: (boolean | null)[] = [];
  manager.messageReceived.subscribe((v) => received.push(v));
  manager.bookingNotification.subscribe((v) => booking.push(v));
  return { messaging, notifications, crashReporter, manager, received, booking };
}

/**
 * These texts differ from the ones built out of a payload, so an assertion shows which source the
 * notification came from.
 */
const NOTIFICATION = { title: 'Server title', body: 'Server body' };

/**
 * The payload travels as JSON text under `data.message`, not as an object. An undefined payload
 * leaves that key out altogether, which is the plain-notification case.
 */
function push(payload: unknown, notification: PushMessage['notification'] = NOTIFICATION) {
  return {
    data: payload === undefined ? {} : { message: JSON.stringify(payload) },
    notification,
  };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so notifications started
 * without being awaited are recorded by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const titlesAndBodies = (n: FakeLocalNotifications) => n.shown.map((s) => [s.title, s.body]);

describe('PushNotificationManager.onMessageReceived by kind', () => {
  it('kind 0 shows the invitation title with "end address - etd"', async () => {
    const { manager, notifications, received, booking } = setUp();
    // For an invitation the payload replaces the server's texts: a fixed title, and a body joining
    // `ea` and `etd` into "Calle 26 - 3 min". An invitation does not feed the booking stream, even
    // with an id inside `i`.
    manager.onMessageReceived(push({ t: 0, i: { i: 'bk-1', ea: 'Calle 26', etd: '3 min' } }));
    await flush();
    expect(titlesAndBodies(notifications)).toEqual([['New service!', 'Calle 26 - 3 min']]);
    expect(received).toEqual([true]);
    expect(booking).toEqual([]);
  });

  it('kind 0 without an etd shows the end address alone', async () => {
    const { manager, notifications } = setUp();
    // Without `etd` the separator must go as well, so that the body is not "Calle 26 - ".
    manager.onMessageReceived(push({ t: 0, i: { ea: 'Calle 26' } }));
    await flush();
    expect(titlesAndBodies(notifications)).toEqual([['New service!', 'Calle 26']]);
  });

  // Kinds whose payload does not decide the shown text. Kind 5 carries its own title "Rate", yet
  // the server's is shown. Kinds 2 and 7 and a payload without `t` have no record, and the empty
  // error list below shows that this counts as normal, not as malformed.
  it.each([
    ['1 (booking update)', { t: 1, s: 2, route_info: {}, current_stop: { _id: 'st-1' } }],
    ['5 (interactive)', { t: 5, title: 'Rate', body: 'Rate us', category: 'c' }],
    ['6 (booking in queue)', { t: 6, i: { _id: 'bk-2' }, booking_in_queue: true }],
    ['2 (no record)', { t: 2 }],
    ['7 (no record)', { t: 7 }],
    ['none', { x: 1 }],
  ])("kind %s shows the message's own notification", async (_kind, payload) => {
    const { manager, notifications, received, crashReporter } = setUp();
    manager.onMessageReceived(push(payload));
    await flush();
    expect(titlesAndBodies(notifications)).toEqual([['Server title', 'Server body']]);
    expect(received).toEqual([true]);
    expect(crashReporter.errors).toEqual([]);
  });

  it('kind 3 without "m" and with a booking id shows nothing and feeds both streams', async () => {
    const { manager, notifications, received, booking } = setUp();
    // The message does carry a server notification, but a chat message without `m` suppresses it.
    // The booking id alone is enough to feed the booking stream.
    manager.onMessageReceived(push({ t: 3, booking_id: 'bk-9' }));
    await flush();
    expect(notifications.shown).toEqual([]);
    expect(received).toEqual([true]);
    expect(booking).toEqual([true]);
  });

  it('kind 4 with an empty booking id shows the default title and feeds only messageReceived', async () => {
    const { manager, notifications, received, booking } = setUp();
    // The text in `m` becomes the body under a default title, and the server's notification is
    // ignored.
    manager.onMessageReceived(push({ t: 4, m: 'Your driver wrote', booking_id: '' }));
    await flush();
    expect(titlesAndBodies(notifications)).toEqual([['Dear user', 'Your driver wrote']]);
    expect(received).toEqual([true]);
    expect(booking).toEqual([]);
  });

  it('a data-only message without "message" feeds messageReceived and shows nothing', async () => {
    const { manager, notifications, received } = setUp();
    // `messageReceived` tells that a message came, not that something was shown, so it emits here
    // too.
    manager.onMessageReceived({ data: { other: 'x' }, notification: null });
    await flush();
    expect(notifications.shown).toEqual([]);
    expect(received).toEqual([true]);
  });

  it('a plain notification without "message" shows its own title and body', async () => {
    const { manager, notifications } = setUp();
    manager.onMessageReceived(push(undefined));
    await flush();
    expect(titlesAndBodies(notifications)).toEqual([['Server title', 'Server body']]);
  });

  // The first four cases fail while the message or its `t` is read; the last two have a valid `t`
  // but a payload of the wrong shape for that kind. They must all end alike: one report, no
  // notification, and no fallback to the server's texts.
  it.each([
    ['text that is not JSON', { message: '{"t": 0,' }],
    ['JSON that is not an object', { message: '[1, 2]' }],
    ['a value that is not a text', { message: { t: 3 } }],
    ['a "t" that is not an integer', { message: '{"t": "3"}' }],
    ['a payload its reader rejects', { message: '{"t": 0, "i": "bk-1"}' }],
    ['a chat message whose "m" is not a text', { message: '{"t": 3, "m": 5}' }],
  ])('drops and reports %s, showing nothing', async (_case, data) => {
    const { manager, notifications, received, booking, crashReporter } = setUp();
    // The error goes to the crash reporter and not to the caller, which here would be the
    // messaging service's callback.
    expect(() => manager.onMessageReceived({ data, notification: NOTIFICATION })).not.toThrow();
    await flush();
    expect(notifications.shown).toEqual([]);
    // Listeners are told of the arrival even when the message itself is dropped.
    expect(received).toEqual([true]);
    expect(booking).toEqual([]);
    expect(crashReporter.errors).toHaveLength(1);
  });

  it('reports an unreadable "message" as a malformed push message', () => {
    const { manager, crashReporter } = setUp();
    // There is no flush before the check, so the report has to be made before `onMessageReceived`
    // returns.
    manager.onMessageReceived({ data: { message: 'nope' }, notification: null });
    expect(crashReporter.errors[0]).toBeInstanceOf(MalformedPushMessageError);
  });

  it('keeps handling messages after a malformed one', async () => {
    const { manager, notifications } = setUp();
    // Both messages go in without a flush between them, so the failure of the first must leave
    // nothing behind that stops the second.
    manager.onMessageReceived({ data: { message: '{' }, notification: NOTIFICATION });
    manager.onMessageReceived(push({ t: 4, m: 'Hello' }));
    await flush();
    expect(titlesAndBodies(notifications)).toEqual([['Dear user', 'Hello']]);
  });
});

describe('TypeNotification.initObjectFromNotification', () => {
  it('builds the record of each kind', () => {
    // The payload is passed already parsed, and `toMatchObject` compares only the fields named
    // here. The kinds keep the booking id under different keys: `i.i` for an invitation, `i._id`
    // for a booking in queue.
    expect(initObjectFromNotification(0, { i: { i: 'bk-1' } })).toMatchObject({
      type: 'invitation',
      booking: { id: 'bk-1' },
    });
    expect(
      initObjectFromNotification(1, { s: 3, route_info: {}, current_stop: { _id: 'st-1' } }),
    ).toMatchObject({ type: 'bookingUpdate', record: { booking: { status: 3 } } });
    expect(initObjectFromNotification(3, { m: 'hi', booking_id: 'b' })).toMatchObject({
      type: 'chatMessage',
      record: { m: 'hi', bookingId: 'b' },
    });
    expect(
      initObjectFromNotification(6, { i: { _id: 'bk-2' }, booking_in_queue: true }),
    ).toMatchObject({
      type: 'bookingInQueue',
      record: { booking: { id: 'bk-2' }, bookingInQueue: true },
    });
    // A null kind gives no record and does not throw, which lets a message without `t` fall back
    // to its own notification.
    expect(initObjectFromNotification(null, {})).toBeNull();
  });
});

describe('PushNotificationManager local notification', () => {
  it('shows every notification with id 0 on the app channel, so a new one replaces the last', async () => {
    const { manager, notifications } = setUp();
    // The body comes first and the title second, as the expected title "B" and body "second" show.
    // Swapping the two strings would still compile.
    await manager.showPushMessage('first', 'A');
    await manager.showPushMessage('second', 'B');
    // The fake keeps displayed notifications by id, so two calls leaving one entry proves that the
    // second replaced the first.
    expect(notifications.displayed.size).toBe(1);
    const shown = notifications.displayed.get(0);
    expect(shown).toMatchObject({
      id: 0,
      title: 'B',
      body: 'second',
      channel: MOVRA_CHANNEL,
      android: {
        smallIcon: 'notification_icon',
        importance: 5,
        priority: 1,
        color: 0xff822ad2,
        bigText: true,
        autoCancel: true,
        ongoing: false,
        showTimestamp: true,
        ticker: 'ticker',
      },
      ios: { alert: true, sound: true, badge: true },
    });
  });

  it('passes null title and body as they are', async () => {
    const { manager, notifications } = setUp();
    // A notification with null texts is still shown, and the nulls are not exchanged for the
    // default title used by chat messages.
    manager.onMessageReceived(push(undefined, { title: null, body: null }));
    await flush();
    expect(titlesAndBodies(notifications)).toEqual([[null, null]]);
  });

  it('has the channel "movra"', () => {
    expect(setUp().manager.getChannel()).toEqual({
      id: 'movra',
      name: 'Movra',
      description: 'Movra Notifications',
      importance: 5,
      sound: true,
      vibration: true,
      badge: true,
      lights: false,
    });
  });
});

describe('PushNotificationManager.init', () => {
  it('sets up in order and registers one foreground subscription however often it is called', async () => {
    const { manager, messaging, notifications } = setUp();
    // Two overlapping calls and one after completion cover both ways a second subscription could
    // arise. With two foreground subscriptions each message would be handled twice.
    await Promise.all([manager.init(), manager.init()]);
    await manager.init();
    expect(messaging.foregroundListenerCount).toBe(1);
    // The exact list also shows that repeated calls do not ask for permission again. Both message
    // handlers are registered last, after the presentation options and the permission request.
    expect(messaging.calls.map((c) => c.kind)).toEqual([
      'setForegroundPresentationOptions',
      'requestPermission',
      'setBackgroundMessageHandler',
      'onMessage',
    ]);
    expect(messaging.calls[1]).toEqual({
      kind: 'requestPermission',
      request: {
        alert: true,
        badge: true,
        sound: true,
        provisional: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
      },
    });
    // `initialize` has to come before `createChannel`. Each fake keeps its own list, so the order
    // between messaging and notification calls is not checked here.
    expect(notifications.calls.map((c) => c.kind)).toEqual(['initialize', 'createChannel']);
    expect(notifications.channels.get('movra')).toEqual(MOVRA_CHANNEL);
    expect(manager.isInitialized).toBe(true);
  });

  it('creates no channel outside Android', async () => {
    const { manager, notifications } = setUp('ios');
    await manager.init();
    // Channels are an Android concept; on iOS set-up stops at `initialize`.
    expect(notifications.calls.map((c) => c.kind)).toEqual(['initialize']);
  });

  it('delivers foreground messages to onMessageReceived once set up', async () => {
    const { manager, messaging, notifications } = setUp();
    await manager.init();
    // Delivery goes through the subscription made by `init`, unlike the earlier tests, which call
    // `onMessageReceived` directly.
    messaging.deliver(push({ t: 4, m: 'Hi' }));
    await flush();
    expect(titlesAndBodies(notifications)).toEqual([['Dear user', 'Hi']]);
  });

  it('registers nothing when the channel fails, and a later init tries again', async () => {
    const { manager, messaging, notifications } = setUp();
    notifications.failChannel = new Error('channel refused');
    // The failure reaches the caller of `init`, and the foreground subscription must not exist
    // yet, or the retry below would add a second one.
    await expect(manager.init()).rejects.toThrow('channel refused');
    expect(messaging.foregroundListenerCount).toBe(0);
    expect(manager.isInitialized).toBe(false);
    notifications.failChannel = null;
    // A failed attempt must not be remembered: if `init` kept returning the first rejected
    // promise, this call would fail as well.
    await manager.init();
    expect(messaging.foregroundListenerCount).toBe(1);
  });

  it('answers a null push token when the service fails', async () => {
    const { manager, messaging } = setUp();
    // The token can be read without calling `init` first.
    expect(await manager.getPushToken()).toBe('fake-push-token');
    messaging.failures.set('getToken', new Error('no play services'));
    expect(await manager.getPushToken()).toBeNull();
  });
});

describe('PushNotificationManager.close', () => {
  it('replays null to new listeners of both streams, which stay open', async () => {
    const { manager } = setUp();
    // A chat message with a booking id puts true into both streams, so the nulls below prove that
    // `close` replaced the last value.
    manager.onMessageReceived(push({ t: 3, booking_id: 'bk-1' }));
    manager.close();
    const late: (boolean | null)[] = [];
    manager.messageReceived.subscribe((v) => late.push(v));
    manager.bookingNotification.subscribe((v) => late.push(v));
    // One null comes from each stream, at the moment of subscription. A listener that arrives
    // after closing therefore does not see the earlier true.
    expect(late).toEqual([null, null]);
    // This message has no booking id, so only `messageReceived` adds an entry to the shared array,
    // and it shows that the stream still works after `close`.
    manager.onMessageReceived({ data: {}, notification: null });
    expect(late).toEqual([null, null, true]);
  });
});

describe('myBackgroundMessageHandler', () => {
  it("brings the cloud app up and hands the message to the context's manager without init", async () => {
    const messaging = new FakePushMessaging();
    const notifications = new FakeLocalNotifications();
    // The background handler receives only the message, so it finds its manager through the static
    // configuration and not through an argument.
    PushNotificationManager.configure({ messaging, notifications, platformOs: 'android' });
    await myBackgroundMessageHandler(push({ t: 0, i: { ea: 'Calle 80', etd: '5 min' } }));
    await flush();
    // The cloud app has to be brought up first, because the handler may run in a process where no
    // start-up code has done so.
    expect(messaging.calls[0]).toEqual({ kind: 'initializeApp' });
    // A notification can be shown without `init`, so the background path neither asks for
    // permission nor subscribes to foreground messages.
    expect(PushNotificationManager.instance.isInitialized).toBe(false);
    expect(titlesAndBodies(notifications)).toEqual([['New service!', 'Calle 80 - 5 min']]);
  });
});

describe('PushNotificationManager invitations on iOS', () => {
  const invitation = push({ t: 0, i: { i: 'bk-1', ea: 'Calle 26', etd: '3 min' } });

  // Order matters here. `before` plants the launch notifications and the listener is attached
  // before `init`, so that openings made during set-up are collected; the flush lets late ones
  // arrive.
  async function started(platformOs: string, before?: (s: ReturnType<typeof setUp>) => void) {
    const s = setUp(platformOs);
    before?.(s);
    const opened: (string | null)[] = [];
    s.manager.invitationOpened.subscribe((b) => opened.push(b.id));
    await s.manager.init();
    await flush();
    return { ...s, opened };
  }

  it('opens an invitation received in front, and one whose notification is tapped', async () => {
    const { messaging, notifications, manager, opened } = await started('ios');
    // A message delivered through the foreground subscription opens the invitation at once,
    // without a flush or a tap.
    messaging.deliver(invitation);
    expect(opened).toEqual(['bk-1']);

    // In the background (the handler's path) only the notification shows;
    // its tap opens the invitation.
    manager.onMessageReceived(push({ t: 0, i: { i: 'bk-2', ea: 'Calle 80' } }));
    await flush();
    expect(opened).toEqual(['bk-1']);
    // Both notifications used id 0, so the one on display is now that of bk-2, and pressing it
    // must open that booking and not bk-1 again.
    notifications.press(0);
    expect(opened).toEqual(['bk-1', 'bk-2']);

    // This tap is reported by the messaging service and not by the local notifications, so it is a
    // separate way to the same stream.
    messaging.open(push({ t: 0, i: { i: 'bk-3' } }));
    expect(opened).toEqual(['bk-1', 'bk-2', 'bk-3']);
  });

  it('opens the invitation whose tap started the app', async () => {
    const { opened } = await started('ios', ({ messaging, notifications }) => {
      // The two services describe the launching tap differently: messaging gives a whole message,
      // local notifications only its data with the JSON under `message`. Both sources are filled
      // to show that neither hides the other.
      messaging.initialNotification = push({ t: 0, i: { i: 'bk-remote' } });
      notifications.initialPressed = { message: JSON.stringify({ t: 0, i: { i: 'bk-local' } }) };
    });
    // Sorted because the order in which the two sources are read is not part of what is checked.
    expect(opened.sort()).toEqual(['bk-local', 'bk-remote']);
  });

  it('opens nothing for other kinds, unreadable taps, or on Android', async () => {
    const ios = await started('ios');
    // A chat message and a message without payload are readable but are no invitations, so they
    // are ignored without a report. Only the broken JSON accounts for the single error expected
    // below.
    ios.messaging.open(push({ t: 4, m: 'Hi' }));
    ios.messaging.open(push(undefined));
    ios.notifications.press(0);
    ios.messaging.open({ data: { message: '{not json' }, notification: null });
    expect(ios.opened).toEqual([]);
    expect(ios.crashReporter.errors).toHaveLength(1);

    const android = await started('android');
    // On Android neither the foreground delivery nor a tap carrying the same payload opens an
    // invitation, but the notification is still shown.
    android.messaging.deliver(invitation);
    android.manager.onNotificationTapped({ message: invitation.data.message });
    expect(android.opened).toEqual([]);
    expect(android.notifications.shown).toHaveLength(1);
  });
});
