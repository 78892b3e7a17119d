import type { CurrentInvitation, DriverServicePort, OpenRouteEvent } from './types';

/** A driver service a test drives: it records every call the app makes. */
export class FakeDriverService implements DriverServicePort {
  /** Method names in call order ("current_invitation", "accept_invitation", …). */
  readonly calls: string[] = [];
  /** What "current_invitation" answers; an Error makes it fail. */
  invitation: CurrentInvitation | Error = new Error('no invitation');
  private readonly status = new Set<(payload: string) => void>();
  private readonly queue = new Set<(payload: string) => void>();
  private readonly routes = new Set<(event: OpenRouteEvent) => void>();
  private readonly closes = new Set<() => void>();

  async currentInvitation(): Promise<CurrentInvitation> {
    this.calls.push('current_invitation');
    if (this.invitation instanceof Error) throw this.invitation;
    return this.invitation;
  }

  async acceptInvitation(): Promise<void> {
    this.calls.push('accept_invitation');
  }

  async closeInvitation(): Promise<void> {
    this.calls.push('close_invitation');
  }

  onStatus(listener: (payload: string) => void): () => void {
    this.status.add(listener);
    return () => this.status.delete(listener);
  }

  onBookingQueue(listener: (payload: string) => void): () => void {
    this.queue.add(listener);
    return () => this.queue.delete(listener);
  }

  onOpenRoute(listener: (event: OpenRouteEvent) => void): () => void {
    this.routes.add(listener);
    return () => this.routes.delete(listener);
  }

  onInvitationClosed(listener: () => void): () => void {
    this.closes.add(listener);
    return () => this.closes.delete(listener);
  }

  /** The host takes the invitation screen away. */
  closeInvitationScreen(): void {
    for (const l of [...this.closes]) l();
  }

  /** Sends a status update (an object is sent as its JSON text). */
  sendStatus(payload: unknown): void {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    for (const l of [...this.status]) l(text);
  }

  sendQueued(payload: unknown): void {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    for (const l of [...this.queue]) l(text);
  }

  openRoute(event: OpenRouteEvent): void {
    for (const l of [...this.routes]) l(event);
  }

  get statusListeners(): number {
    return this.status.size;
  }
}
