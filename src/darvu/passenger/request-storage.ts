/**
 * The delivery request the customer is building, kept as JSON text in the
 * key-value preferences under "booking" so that it survives a restart. One
 * instance for the process, loaded into memory before the first screen:
 * reads are synchronous, a write is seen at once and reaches the store in
 * the order the writes were made.
 */
import type { Listenable } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { BookingRequest } from '@/models/booking-request';
import type { KeyValueStore } from '@/platform/key-value/types';

const log = createLogger('request-storage');

export const REQUEST_BOOKING_KEY = 'booking';
/** An old key of the quote, removed with the request; never written. */
export const REQUEST_QUOTE_KEY = 'quote';

/** The kind of booking of a delivery. */
export const DELIVERY_BOOKING_FOR_CD = 2;

export class RequestStorage implements Listenable {
  private static pending: Promise<RequestStorage> | null = null;
  private booking: string | null;
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  private constructor(
    private readonly store: KeyValueStore,
    private readonly serviceTypeId: string,
    stored: string | null,
  ) {
    this.booking = stored;
  }

  /**
   * The single instance, made and loaded on the first call over the given
   * store; `serviceTypeId` is the delivery service type of new requests.
   */
  static getInstance(store: KeyValueStore, serviceTypeId: string): Promise<RequestStorage> {
    RequestStorage.pending ??= store
      .getMany([REQUEST_BOOKING_KEY])
      .then(
        (found) => new RequestStorage(store, serviceTypeId, found.get(REQUEST_BOOKING_KEY) ?? null),
      );
    const pending = RequestStorage.pending;
    // A failed load is not kept: the next start-up tries again.
    pending.catch(() => {
      if (RequestStorage.pending === pending) RequestStorage.pending = null;
    });
    return pending;
  }

  /** Forgets the instance (tests only). */
  static resetForTests(): void {
    RequestStorage.pending = null;
  }

  /**
   * A new copy of the stored request, or a new default request when none is
   * stored. A stored text that cannot be read as a request is dropped (its
   * content is never logged) and the default request is given.
   */
  getBooking(): BookingRequest {
    if (this.booking === null) return this.defaultRequest();
    try {
      return BookingRequest.fromJson(JSON.parse(this.booking));
    } catch (e) {
      log.warn('dropped an unreadable stored request', nameOf(e));
      this.booking = null;
      void this.write(() => this.store.removeItem(REQUEST_BOOKING_KEY));
      return this.defaultRequest();
    }
  }

  /** Stores the whole request, replacing the one stored. */
  setBooking(request: BookingRequest): Promise<void> {
    const text = JSON.stringify(BookingRequest.toJson(request));
    this.booking = text;
    return this.write(() => this.store.setItem(REQUEST_BOOKING_KEY, text));
  }

  /** True while a request is stored. */
  containData(): boolean {
    return this.booking !== null;
  }

  /**
   * Forgets the stored request: removes "quote", then "booking". Listeners
   * hear of it (a booking created from another screen ends the request that
   * the request panel still shows).
   */
  clearData(): Promise<void> {
    this.booking = null;
    void this.write(() => this.store.removeItem(REQUEST_QUOTE_KEY));
    const written = this.write(() => this.store.removeItem(REQUEST_BOOKING_KEY));
    for (const listener of [...this.listeners]) listener();
    return written;
  }

  /** Settles once every write made so far has been tried (tests and start-up checks). */
  async flush(): Promise<void> {
    await this.queue;
  }

  private defaultRequest(): BookingRequest {
    return BookingRequest.create({
      requestedServiceTypeId: this.serviceTypeId,
      bookingForCd: DELIVERY_BOOKING_FOR_CD,
      returnToOrigin: false,
      stops: [],
    });
  }

  /**
   * Queues one write behind the earlier ones and settles when it has been
   * tried. A failed write is logged, never thrown (nobody waits for writes),
   * and does not stop the later ones.
   */
  private write(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch((e: unknown) => {
      log.warn('a stored-request write failed', nameOf(e));
    });
    return this.queue;
  }

  /** Hears every `clearData`. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
