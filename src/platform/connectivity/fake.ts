/*
 * Lets a test play the device's network: subscribers are held in a set, and each report or failure
 * is passed to them synchronously, in the order they subscribed.
 */
import type { ConnectivityListener, ConnectivityPort, ConnectivityReport } from './types';

interface Subscriber {
  readonly listener: ConnectivityListener;
  readonly onError?: (error: unknown) => void;
}

/** A connection the test drives: `emit` a report, `fail` the stream. */
export class FakeConnectivity implements ConnectivityPort {
  private readonly subscribers = new Set<Subscriber>();

  subscribe(listener: ConnectivityListener, onError?: (error: unknown) => void): () => void {
    // A fresh object per call keeps two subscriptions of the same listener apart, so ending one
    // leaves the other.
    const subscriber: Subscriber = { listener, onError };
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  get listenerCount(): number {
    return this.subscribers.size;
  }

  emit(report: ConnectivityReport): void {
    // The copy fixes who hears this report, even if a listener subscribes or unsubscribes
    // meanwhile.
    for (const s of [...this.subscribers]) s.listener(report);
  }

  fail(error: unknown = new Error('connectivity failed')): void {
    for (const s of [...this.subscribers]) s.onError?.(error);
  }
}
