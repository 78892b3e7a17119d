/**
 * An observable value whose `listen` remembers the listener it added last,
 * so that `clear` can detach that one again and reset the value to null.
 *
 * Each `listen` (and `subscribe`) also answers its own subscription: whoever
 * took it can detach exactly that listener, whatever else listens. Screens
 * use that through the hooks in ./use-notifier, so two screens on one
 * app-wide bloc neither drop nor keep each other's listeners.
 */
import { createLogger, nameOf } from '@/core/logger/logger';

const log = createLogger('notifier');

export interface Subscription {
  /** Detaches the listener; calling it again does nothing. */
  cancel(): void;
}

type Listener = () => void;

export interface ListenOptions {
  /**
   * Keeps the listener attached through `clear`: only its own subscription
   * detaches it. Screens listen this way (./use-notifier), so a bloc's
   * close, run by another screen, still resets the value but cannot take
   * away the listener of a screen that is still shown.
   */
  readonly keepOnClear?: boolean;
}

export class CustomValueNotifier<T> {
  private current: T | null;
  private readonly listeners: Listener[] = [];
  /** The listener added by the latest `listen`, keyed by this notifier: at most one entry. */
  readonly trackedListeners = new Map<CustomValueNotifier<T>, Listener>();
  private readonly keptOnClear = new WeakSet<Listener>();

  constructor(value: T | null = null) {
    this.current = value;
  }

  get value(): T | null {
    return this.current;
  }

  /** Stores a different value and tells every listener, in the order they were added. */
  set value(next: T | null) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (e) {
        log.error('a listener failed', nameOf(e));
      }
    }
  }

  /**
   * Calls `callback` with the value, null included, at every change (not for
   * the value now). The listener becomes the tracked one; an earlier tracked
   * listener stays attached.
   */
  listen(callback: (value: T | null) => void, options: ListenOptions = {}): Subscription {
    const listener = () => callback(this.current);
    if (options.keepOnClear === true) this.keptOnClear.add(listener);
    this.trackedListeners.set(this, listener);
    return this.attach(listener);
  }

  /** Like `listen`, without becoming the tracked listener that `clear` detaches. */
  subscribe(callback: (value: T | null) => void): Subscription {
    return this.attach(() => callback(this.current));
  }

  /**
   * Detaches the tracked listener (unless it was added to be kept) and sets
   * the value to null (which tells the listeners still attached). Without a
   * tracked listener nothing changes. The tracked entry itself stays.
   */
  clear(): void {
    const tracked = this.trackedListeners.get(this);
    if (tracked === undefined) return;
    if (!this.keptOnClear.has(tracked)) this.detach(tracked);
    this.value = null;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    this.detach(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  private attach(listener: Listener): Subscription {
    this.listeners.push(listener);
    return { cancel: () => this.detach(listener) };
  }

  private detach(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }
}
