/**
 * Push messages (Firebase Cloud Messaging) and the local notifications the app
 * shows for them.
 */

/** A push message as the cloud-messaging service delivers it. */
export interface PushMessage {
  readonly messageId?: string;
  /** The data part: texts by key (the service may hand over nested objects too). */
  readonly data: Readonly<Record<string, unknown>>;
  /** The notification part; null for a data-only message. */
  readonly notification: PushNotificationPart | null;
}

export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

export type PushAuthorization =
  'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/** What the notification-permission prompt asks for (iOS; Android 13+ asks for all or nothing). */
export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly provisional: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
}

export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;

export interface PushMessagingPort {
  /** Brings up the default cloud app (the background context starts without it). */
  initializeApp(): Promise<void>;
  /** The device's cloud-messaging token; null when the service has none. */
  getToken(): Promise<string | null>;
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorization>;
  /** How a remote notification is presented while the app is in front (iOS). */
  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * The handler of messages that arrive while the app is in the background or
   * not running. It must be registered when the bundle is evaluated, before
   * the app tree exists: a killed app is started headless just to run it.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Each remote notification the user taps while the app runs in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The remote notification whose tap started the app; null when none did (read once). */
  getInitialNotification(): Promise<PushMessage | null>;
}

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (highest). */
  readonly importance: number;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
}

/** One local notification. */
export interface LocalNotification {
  /** A new notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly channel: NotificationChannel;
  /** Texts handed back when the notification is tapped. */
  readonly data?: Readonly<Record<string, string>>;
  readonly android: {
    readonly smallIcon: string;
    /** 1 (min) to 5 (highest). */
    readonly importance: number;
    /** -2 (min) to 2 (max). */
    readonly priority: number;
    /** ARGB colour. */
    readonly color: number;
    /** Shows the whole body (big-text style). */
    readonly bigText: boolean;
    readonly sound: boolean;
    readonly vibration: boolean;
    readonly badge: boolean;
    readonly autoCancel: boolean;
    readonly ongoing: boolean;
    readonly onlyAlertOnce: boolean;
    readonly showTimestamp: boolean;
    readonly ticker: string;
  };
  readonly ios: ForegroundPresentation;
}

export interface LocalNotificationSettings {
  /** Android drawable shown as the small icon when a notification names none. */
  readonly androidDefaultIcon: string;
  /** What iOS asks permission for and presents by default. */
  readonly ios: ForegroundPresentation;
}

export interface LocalNotificationsPort {
  /** Sets the service up (iOS: asks for the permission). */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Creates the channel, or leaves it as it is when it exists (Android; elsewhere nothing). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The `data` of each notification of the app that the user taps while the app runs. */
  onPressed(listener: (data: Readonly<Record<string, string>>) => void): Unsubscribe;
  /** The `data` of the notification whose tap started the app; null when none did. */
  getInitialPressed(): Promise<Readonly<Record<string, string>> | null>;
}
