/**
 * Receives the push messages of the cloud-messaging service, turns the data
 * of each into its record, shows a local notification for it and tells the
 * app, through two replaying streams, that a message arrived and that a
 * message named a booking. On iOS, where no host service opens the
 * invitation screen, it also hands out each ride invitation the driver
 * should see now: one received while the app is in front, or one whose
 * notification the driver tapped.
 *
 * One manager per execution context, reached through `instance`: the
 * dependency container configures it and the root view calls `init` once.
 * Messages that arrive while the app is not in front reach
 * `myBackgroundMessageHandler`, which the platform runs on its own (see
 * ./background-push-handler).
 */
import { ReplaySubject } from 'rxjs/internal/ReplaySubject';
import { Subject } from 'rxjs/internal/Subject';

import { createLogger, nameOf } from '@/core/logger/logger';
import { describeJson, isJsonObject, type JsonObject } from '@/core/records';
import { AppLocalizations } from '@/generated/l10n';
import type { Booking } from '@/models/booking';
import type { PushMessageModel } from '@/models/push-message';
import type { CrashReporterPort } from '@/platform/crash-reporter/types';
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
  PushMessage,
  PushMessagingPort,
  Unsubscribe,
} from '@/platform/push/types';

import { initObjectFromNotification } from './type-notification';

const log = createLogger('push');

/** The Android channel of every notification the app shows. */
export const MOVRA_CHANNEL: NotificationChannel = {
  id: 'movra',
  name: 'Movra',
  description: 'Movra Notifications',
  importance: 5,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

/** Every notification has this id, so a new one replaces the one still shown. */
export const NOTIFICATION_ID = 0;
export const NOTIFICATION_ICON = 'notification_icon';
/** Opaque violet. */
export const NOTIFICATION_COLOR = 0xff822ad2;

const PRESENTATION = { alert: true, badge: true, sound: true } as const;

export interface PushNotificationManagerDeps {
  readonly messaging: PushMessagingPort;
  readonly notifications: LocalNotificationsPort;
  /** "android", "ios" or "web". */
  readonly platformOs: string;
  /** Where dropped messages are reported; the log alone when absent. */
  readonly crashReporter?: CrashReporterPort;
}

/** A push message that could not be read. */
export class MalformedPushMessageError extends Error {
  override readonly name = 'MalformedPushMessageError';
}

export class PushNotificationManager {
  private static deps: PushNotificationManagerDeps | null = null;
  private static shared: PushNotificationManager | null = null;

  /** Hands the manager its services; the container (or the background handler) does this. */
  static configure(deps: PushNotificationManagerDeps): void {
    PushNotificationManager.deps = deps;
    // The next `instance` is built over these services.
    PushNotificationManager.shared = null;
  }

  static get isConfigured(): boolean {
    return PushNotificationManager.deps !== null;
  }

  static get instance(): PushNotificationManager {
    if (PushNotificationManager.shared === null) {
      const deps = PushNotificationManager.deps;
      if (deps === null) throw new Error('PushNotificationManager used before configure()');
      PushNotificationManager.shared = new PushNotificationManager(deps);
    }
    return PushNotificationManager.shared;
  }

  /** Gets true for every message received; null after `close`. */
  readonly messageReceived = new ReplaySubject<boolean | null>(1);
  /** Gets true for every chat message that names a booking; null after `close`. */
  readonly bookingNotification = new ReplaySubject<boolean | null>(1);
  /**
   * iOS: each invitation to open now (received in front, or its notification
   * tapped). Not replayed: an invitation nobody listened for is stale.
   */
  readonly invitationOpened = new Subject<Booking>();

  private initialized = false;
  private initializing: Promise<void> | null = null;
  private foreground: Unsubscribe | null = null;
  private taps: Unsubscribe[] = [];

  /** The app uses `instance`; tests build their own. */
  constructor(readonly deps: PushNotificationManagerDeps) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Sets up the local notifications, the Android channel, the permission
   * request and the message handlers. Only the first successful call acts; a
   * call made while one is running waits for that one. When the presentation
   * options or the channel fail, nothing is registered and a later call
   * tries again.
   */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (this.initializing === null) {
      this.initializing = this.runInit().finally(() => {
        this.initializing = null;
      });
    }
    return this.initializing;
  }

  private async runInit(): Promise<void> {
    const { messaging, notifications, platformOs } = this.deps;
    this.settingsNotification();
    await messaging.setForegroundPresentationOptions(PRESENTATION);
    if (platformOs === 'android') await notifications.createChannel(this.getChannel());
    messaging
      .requestPermission({
        ...PRESENTATION,
        provisional: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
      })
      .catch((error: unknown) => log.warn('notification permission request failed', nameOf(error)));
    messaging.setBackgroundMessageHandler(myBackgroundMessageHandler);
    this.foreground = messaging.onMessage((message) => this.onMessageReceived(message, true));
    if (platformOs === 'ios') this.listenToTaps();
    this.initialized = true;
  }

  /** iOS: the taps on notifications, including the one that started the app. */
  private listenToTaps(): void {
    const { messaging, notifications } = this.deps;
    this.taps = [
      messaging.onNotificationOpened((message) => this.onNotificationTapped(message.data)),
      notifications.onPressed((data) => this.onNotificationTapped(data)),
    ];
    messaging.getInitialNotification().then(
      (message) => {
        if (message !== null) this.onNotificationTapped(message.data);
      },
      (error: unknown) => log.warn('the opening notification could not be read', nameOf(error)),
    );
    notifications.getInitialPressed().then(
      (data) => {
        if (data !== null) this.onNotificationTapped(data);
      },
      (error: unknown) => log.warn('the opening notification could not be read', nameOf(error)),
    );
  }

  /** A tapped notification: an invitation's opens its screen (iOS). */
  onNotificationTapped(data: Readonly<Record<string, unknown>>): void {
    if (this.deps.platformOs !== 'ios') return;
    const raw = data.message;
    if (raw === undefined || raw === null) return;
    try {
      const payload = decodePayload(raw);
      const record = initObjectFromNotification(kindOf(payload), payload);
      if (record?.type === 'invitation') this.invitationOpened.next(record.booking);
    } catch (error) {
      this.drop(error);
    }
  }

  /** Starts the local-notification service's set-up; it is not waited for. */
  settingsNotification(): void {
    this.deps.notifications
      .initialize({ androidDefaultIcon: NOTIFICATION_ICON, ios: PRESENTATION })
      .catch((error: unknown) =>
        log.warn('local notifications could not be set up', nameOf(error)),
      );
  }

  getChannel(): NotificationChannel {
    return MOVRA_CHANNEL;
  }

  /** The device's cloud-messaging token; null when the service has none or cannot answer. */
  async getPushToken(): Promise<string | null> {
    try {
      return await this.deps.messaging.getToken();
    } catch (error) {
      log.warn('no push token', nameOf(error));
      return null;
    }
  }

  /**
   * Handles one message: feeds the streams and shows what its kind asks for.
   * `inFront` is true for a message received while the app is in front.
   */
  onMessageReceived(message: PushMessage, inFront = false): void {
    this.messageReceived.next(true);
    const raw = message.data.message;
    if (raw === undefined || raw === null) {
      this.showNotificationPart(message);
      return;
    }
    let record;
    try {
      const payload = decodePayload(raw);
      record = initObjectFromNotification(kindOf(payload), payload);
    } catch (error) {
      this.drop(error);
      return;
    }
    if (record?.type === 'chatMessage') {
      const m = record.record.m;
      if (m !== null) this.show(m, texts().notificationTitleDefault);
      this.validateBookingNotification(record.record);
      return;
    }
    if (record?.type === 'invitation') {
      // The payload goes with the notification, so a tap can open the invitation.
      this.show(invitationBody(record.booking), texts().bookingInvitationTile, {
        message: String(raw),
      });
      if (inFront && this.deps.platformOs === 'ios') this.invitationOpened.next(record.booking);
      return;
    }
    this.showNotificationPart(message);
  }

  /** Feeds `bookingNotification` when the chat message names a booking. */
  validateBookingNotification(record: PushMessageModel): void {
    if (record.bookingId !== null && record.bookingId !== '') {
      this.bookingNotification.next(true);
    }
  }

  /** Shows one local notification (id 0, the app's channel, big-text style). */
  async showPushMessage(
    body: string | null,
    title: string | null,
    data?: Readonly<Record<string, string>>,
  ): Promise<void> {
    const notification: LocalNotification = {
      id: NOTIFICATION_ID,
      title,
      body,
      channel: this.getChannel(),
      ...(data === undefined ? {} : { data }),
      android: {
        smallIcon: NOTIFICATION_ICON,
        importance: 5,
        priority: 1,
        color: NOTIFICATION_COLOR,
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
      ios: PRESENTATION,
    };
    await this.deps.notifications.show(notification);
  }

  /** Replays null to new listeners of both streams; the streams stay open. */
  close(): void {
    this.messageReceived.next(null);
    this.bookingNotification.next(null);
  }

  private showNotificationPart(message: PushMessage): void {
    const part = message.notification;
    if (part !== null) this.show(part.body, part.title);
  }

  private show(
    body: string | null,
    title: string | null,
    data?: Readonly<Record<string, string>>,
  ): void {
    this.showPushMessage(body, title, data).catch((error: unknown) =>
      log.warn('notification could not be shown', nameOf(error)),
    );
  }

  private drop(error: unknown): void {
    const reason = error instanceof Error ? error : new Error(String(error));
    log.warn('push message dropped', nameOf(reason));
    this.deps.crashReporter?.recordError(reason, 'push message dropped');
  }

  /** Ends the foreground subscription (tests). */
  dispose(): void {
    this.foreground?.();
    this.foreground = null;
    for (const stop of this.taps) stop();
    this.taps = [];
  }
}

/** The JSON object inside the data key "message". */
function decodePayload(raw: unknown): JsonObject {
  if (typeof raw !== 'string') {
    throw new MalformedPushMessageError(`"message" is ${describeJson(raw)}, not a text`);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    throw new MalformedPushMessageError('"message" is not JSON');
  }
  if (!isJsonObject(decoded)) {
    throw new MalformedPushMessageError(`"message" holds ${describeJson(decoded)}, not an object`);
  }
  return decoded;
}

/** The payload's "t"; null when absent. */
function kindOf(payload: JsonObject): number | null {
  const t = payload.t;
  if (t === undefined || t === null) return null;
  if (typeof t !== 'number' || !Number.isInteger(t)) {
    throw new MalformedPushMessageError(`"t" is ${describeJson(t)}, not an integer`);
  }
  return t;
}

/** "end address - etd"; a missing part is left out. */
function invitationBody(booking: Booking): string {
  return [booking.endAddress, booking.etd]
    .filter((part): part is string => part !== null && part !== '')
    .join(' - ');
}

function texts(): AppLocalizations {
  return new AppLocalizations();
}

/**
 * The platform's handler of messages that arrive while the app is not in
 * front: brings up the default cloud app and hands the message to this
 * context's manager (a new one, without `init`, when the app was not running).
 */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  const manager = PushNotificationManager.instance;
  await manager.deps.messaging.initializeApp();
  manager.onMessageReceived(message);
}
