/*
 * Stands in for the host in tests: a settable `route` answers the start-route question, and `emit`
 * hands payloads to the subscribed listeners.
 */
import type { HostEventsPort } from './types';

export class FakeHostEvents implements HostEventsPort {
  route: string | null = null;

  initialRoute(): string | null {
    return this.route;
  }

  private readonly listeners = new Set<(payload: unknown) => void>();

  onUnauthorizedAccess(listener: (payload: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends an event as the host would. */
  emit(payload: unknown): void {
    // Iterates over a copy, so listeners may unsubscribe during delivery.
    for (const listener of [...this.listeners]) listener(payload);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
