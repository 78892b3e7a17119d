/*
 * Plays cloud messaging and local notifications in memory, one class for each port. Both write
 * port calls to a `calls` list and answer from fields that a test sets beforehand. Methods outside
 * the ports, such as deliver, open and press, act as the system or the user and run the registered
 * listeners. A listener stays registered until the function returned at its registration is
 * called.
 */
import type {
  ForegroundPresentation,
  LocalNotification,
  LocalNotificationSettings,
  LocalNotificationsPort,
  NotificationChannel,
  PushAuthorization,
  PushMessage,
  PushMessagingPort,
  PushPermissionRequest,
  Unsubscribe,
} from './types';

/**
 * Registering for taps and reading the starting notification have no kind here, because those two
 * methods record nothing.
 */
export type PushMessagingCall =
  | { kind: 'initializeApp' }
  | { kind: 'getToken' }
  | { kind: 'requestPermission'; request: PushPermissionRequest }
  | { kind: 'setForegroundPresentationOptions'; options: ForegroundPresentation }
  | { kind: 'onMessage' }
  | { kind: 'setBackgroundMessageHandler' };

/**
 * In-memory cloud messaging: `deliver` hands a message to the foreground
 * listeners, `deliverInBackground` to the background handler.
 */
export class FakePushMessaging implements PushMessagingPort {
  /**
   * One list in call order across the kinds, so a test can check that one step came before
   * another. A call that is set to fail is listed too, since the entry is written before the
   * failure is looked up.
   */
  readonly calls: PushMessagingCall[] = [];
  token: string | null = 'fake-push-token';
  authorization: PushAuthorization = 'authorized';
  /** Makes the named call fail. */
  readonly failures = new Map<'getToken' | 'setForegroundPresentationOptions', Error>();
  /**
   * A set holds a function once: a listener registered twice gets each message once, and a single
   * unsubscribe removes it.
   */
  private readonly listeners = new Set<(message: PushMessage) => void>();
  /**
   * There is one handler at most. A later registration replaces it, and nothing takes it away
   * again.
   */
  private background: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  /** The tapped notification that started the app, handed out once. */
  initialNotification: PushMessage | null = null;

  initializeApp(): Promise<void> {
    this.calls.push({ kind: 'initializeApp' });
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    this.calls.push({ kind: 'getToken' });
    // The failure stays in the map after use, so getToken keeps rejecting until the test removes
    // the entry.
    const failure = this.failures.get('getToken');
    return failure ? Promise.reject(failure) : Promise.resolve(this.token);
  }

  requestPermission(request: PushPermissionRequest): Promise<PushAuthorization> {
    this.calls.push({ kind: 'requestPermission', request });
    // The answer does not depend on what was requested; a test checks the request through `calls`.
    return Promise.resolve(this.authorization);
  }

  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.calls.push({ kind: 'setForegroundPresentationOptions', options });
    const failure = this.failures.get('setForegroundPresentationOptions');
    return failure ? Promise.reject(failure) : Promise.resolve();
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.calls.push({ kind: 'onMessage' });
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push({ kind: 'setBackgroundMessageHandler' });
    this.background = handler;
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  getInitialNotification(): Promise<PushMessage | null> {
    const initial = this.initialNotification;
    // Cleared as soon as it is read, so a second call answers null unless the test sets a new
    // message.
    this.initialNotification = null;
    return Promise.resolve(initial);
  }

  /** The user taps a remote notification. */
  open(message: PushMessage): void {
    // Runs over a copy of the set, so a listener that unsubscribes or adds another one while it
    // runs does not change who gets this message.
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /**
   * Lets a test see that unsubscribing took effect. Listeners for taps are not counted.
   */
  get foregroundListenerCount(): number {
    return this.listeners.size;
  }

  get hasBackgroundHandler(): boolean {
    return this.background !== null;
  }

  /**
   * Listeners run before this returns, in the order they registered. With none registered the
   * message is dropped, and the background handler is not called.
   */
  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  deliverInBackground(message: PushMessage): Promise<void> {
    // A missing handler gives a rejection, so a test that forgot to register one fails instead of
    // passing silently.
    if (this.background === null) return Promise.reject(new Error('no background handler'));
    return this.background(message);
  }
}

export type LocalNotificationsCall =
  | { kind: 'initialize'; settings: LocalNotificationSettings }
  | { kind: 'createChannel'; channel: NotificationChannel }
  | { kind: 'show'; notification: LocalNotification };

/** In-memory local notifications: `shown` holds what is on screen, by id. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly calls: LocalNotificationsCall[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  /**
   * Keyed by notification id: showing id 0 twice leaves only the second here, while `calls` keeps
   * both.
   */
  readonly displayed = new Map<number, LocalNotification>();
  failChannel: Error | null = null;
  /** The data of the tapped notification that started the app, handed out once. */
  initialPressed: Readonly<Record<string, string>> | null = null;
  private readonly pressListeners = new Set<(data: Readonly<Record<string, string>>) => void>();

  initialize(settings: LocalNotificationSettings): Promise<void> {
    this.calls.push({ kind: 'initialize', settings });
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push({ kind: 'createChannel', channel });
    // Comes after the recording and before the storing, so a failed channel appears in `calls` but
    // not in `channels`.
    if (this.failChannel) return Promise.reject(this.failChannel);
    // The first channel under an id stays. Creating it again with other settings is recorded but
    // changes nothing stored.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.calls.push({ kind: 'show', notification });
    this.displayed.set(notification.id, notification);
    return Promise.resolve();
  }

  onPressed(listener: (data: Readonly<Record<string, string>>) => void): Unsubscribe {
    this.pressListeners.add(listener);
    return () => {
      this.pressListeners.delete(listener);
    };
  }

  getInitialPressed(): Promise<Readonly<Record<string, string>> | null> {
    const initial = this.initialPressed;
    this.initialPressed = null;
    return Promise.resolve(initial);
  }

  /** The user taps the notification shown under `id`. */
  press(id: number): void {
    // An id that was not shown and a notification without data both give the listeners an empty
    // object. The notification stays in `displayed` after the press.
    const data = this.displayed.get(id)?.data ?? {};
    for (const listener of [...this.pressListeners]) listener(data);
  }

  /** Every notification shown, in order. */
  get shown(): LocalNotification[] {
    // Built from `calls` and not from `displayed`, so a notification replaced under the same id is
    // still listed.
    return this.calls.flatMap((c) => (c.kind === 'show' ? [c.notification] : []));
  }
}
