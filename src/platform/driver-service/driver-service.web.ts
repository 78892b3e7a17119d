import { createLogger, nameOf } from '@/core/logger/logger';

import { localBackendOrigin } from '../local-backend';
import {
  DriverServiceMethod,
  readCurrentInvitation,
  readOpenRoute,
  type DriverServicePort,
  type OpenRouteEvent,
} from './types';

const log = createLogger('driver-service');

/**
 * The browser build has no native driver service: the local backend plays
 * it. A test posts invitations, status updates, queued bookings and routes
 * to its "/__backend/driver-service" control; this adapter polls for them
 * and reports each host call back, so the test reads them in order with
 * the REST requests.
 *
 * A page hears only the events posted since it started, as a phone hears
 * only what its host sends while the app runs: the backend keeps every
 * event since its own start, and a reload or a second window that replayed
 * them would open each trip again.
 */
const POLL_MS = 250;

type Kind = 'status' | 'queue' | 'open' | 'close';

interface HostEvent {
  readonly seq: number;
  readonly kind: Kind;
  readonly payload?: unknown;
}

function controlUrl(path: string): string {
  return `${localBackendOrigin()}/__backend/driver-service${path}`;
}

class BackendDriverService implements DriverServicePort {
  private readonly listeners: { [K in Kind]: Set<(event: HostEvent) => void> } = {
    status: new Set(),
    queue: new Set(),
    open: new Set(),
    close: new Set(),
  };
  /** The last event heard; null until the backend has said where its events stood at the start. */
  private after: number | null = null;
  /** Where the events stood when this page started, asked for once. */
  private readonly started: Promise<void>;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.started = this.readStart(true);
  }

  async currentInvitation() {
    await this.report(DriverServiceMethod.currentInvitation);
    const res = await fetch(controlUrl('/current'));
    if (!res.ok) throw new Error(`current_invitation answered ${res.status}`);
    return readCurrentInvitation(await res.json());
  }

  acceptInvitation(): Promise<void> {
    return this.report(DriverServiceMethod.acceptInvitation);
  }

  closeInvitation(): Promise<void> {
    return this.report(DriverServiceMethod.closeInvitation);
  }

  onStatus(listener: (payload: string) => void): () => void {
    return this.add('status', (e) => {
      if (typeof e.payload === 'string') listener(e.payload);
    });
  }

  onBookingQueue(listener: (payload: string) => void): () => void {
    return this.add('queue', (e) => {
      if (typeof e.payload === 'string') listener(e.payload);
    });
  }

  onOpenRoute(listener: (event: OpenRouteEvent) => void): () => void {
    return this.add('open', (e) => {
      const event = readOpenRoute(e.payload);
      if (event !== null) listener(event);
    });
  }

  onInvitationClosed(listener: () => void): () => void {
    return this.add('close', () => listener());
  }

  private async report(method: string): Promise<void> {
    try {
      await fetch(controlUrl('/calls'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method }),
      });
    } catch (e) {
      log.warn(`reporting ${method} failed`, nameOf(e));
    }
  }

  private add(kind: Kind, listener: (event: HostEvent) => void): () => void {
    this.listeners[kind].add(listener);
    this.schedule();
    return () => {
      this.listeners[kind].delete(listener);
    };
  }

  private get listening(): boolean {
    return Object.values(this.listeners).some((set) => set.size > 0);
  }

  private schedule(): void {
    if (this.timer !== null || !this.listening) return;
    this.timer = setTimeout(() => {
      void this.poll().finally(() => {
        this.timer = null;
        this.schedule();
      });
    }, POLL_MS);
  }

  /** Takes the latest event's number as the start, unless the backend cannot say. */
  private async readStart(first = false): Promise<void> {
    try {
      const res = await fetch(controlUrl('/latest'));
      if (!res.ok) return;
      const body: unknown = await res.json();
      const seq = typeof body === 'object' && body !== null && 'seq' in body ? body.seq : null;
      if (typeof seq === 'number' && Number.isInteger(seq) && this.after === null) this.after = seq;
    } catch (e) {
      // Asked again at each poll, quietly.
      if (first) log.warn('the host events could not be read', nameOf(e));
    }
  }

  private async poll(): Promise<void> {
    await this.started;
    // Without a start, nothing is heard: a replay of old events would be worse.
    if (this.after === null) {
      await this.readStart();
      return;
    }
    const after = this.after;
    let events: HostEvent[];
    try {
      const res = await fetch(controlUrl(`/events?after=${after}`));
      if (!res.ok) return;
      const body: unknown = await res.json();
      events = Array.isArray(body) ? (body as HostEvent[]) : [];
    } catch {
      return;
    }
    let last = after;
    for (const event of events) {
      if (typeof event.seq !== 'number' || event.seq <= last) continue;
      last = event.seq;
      this.after = event.seq;
      for (const listener of [...(this.listeners[event.kind] ?? [])]) listener(event);
    }
  }
}

export const nativeDriverService = new BackendDriverService() satisfies DriverServicePort;
