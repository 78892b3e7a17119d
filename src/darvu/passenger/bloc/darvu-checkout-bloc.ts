/**
 * The checkout: one quote of the request, the payment keys the request goes
 * out with, and the booking creation, after which the delivery's analytics
 * events are logged.
 */
import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { LostAnswers, Turn, type LostSlotStore } from '@/core/bloc/lost-answers';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { Booking } from '@/models/booking';
import {
  BookingRequest,
  StopRequest,
  type BookingCostService,
  type DarvuBooking,
} from '@/models/booking-request';
import {
  PaymentConfigurationsDatabaseModel,
  PaymentMethodDatabaseModel,
} from '@/models/box-models';
import { Money } from '@/models/money';
import type { Checkout, PaymentMethod } from '@/models/payment';
import type { PaymentConfigurationsModel } from '@/models/payment-configurations-model';
import { cash } from '@/widgets/extensions/payment-method-extensions';

import type { DarvuRepository } from '../../api/darvu-repository';

const log = createLogger('darvu-checkout');

/** The payment method code the request carries, by the method's type; 1 (cash) for any other. */
export function paymentMethodCd(type: string | null | undefined): number {
  switch (type) {
    case 'voucher':
      return 2;
    case 'card':
      return 3;
    case 'wallet':
      return 4;
    default:
      return 1;
  }
}

/**
 * Writes the payment keys into the request itself (the stored request the
 * request screens share): the method (cash when none) and the wallet flag.
 */
export function applyPayment(
  request: BookingRequest,
  method: PaymentMethod | null,
  useWallet: boolean,
): BookingRequest {
  const chosen = method ?? cash();
  request.useWalletBalance = useWallet;
  request.paymentCardId = chosen.id;
  request.paymentMethodCd = paymentMethodCd(chosen.type);
  return request;
}

export interface CheckoutAmounts {
  readonly cost: Money | null;
  readonly discount: Money | null;
  readonly total: Money | null;
}

/**
 * What the summary shows: the server's amounts, the wallet discount and its
 * total only with the wallet flag on; off, the discount is zero in the
 * currency of the service cost.
 */
export function checkoutAmounts(checkout: Checkout, useWallet: boolean): CheckoutAmounts {
  const cost = checkout.totalCost;
  if (useWallet) {
    return {
      cost,
      discount: checkout.walletDiscount,
      total: checkout.totalCostWithWalletDiscount,
    };
  }
  return {
    cost,
    discount: cost === null ? null : Money.create({ iso: cost.iso, subunits: 0 }),
    total: cost,
  };
}

export interface PaymentDefaults {
  /** The stored default method, or cash. */
  readonly method: PaymentMethod;
  readonly configuration: PaymentConfigurationsModel | null;
  readonly useWallet: boolean;
}

type ChildStore<T> = { getChildBox(key: string): Promise<T | null> };

/** The analytics the checkout logs for a created booking. */
export interface BookingRequestAnalytics {
  trackEventBookingRequest(booking: Booking): void;
}

/** The customer's active bookings (GET "bookings/active"). */
export interface ActiveBookingsReader {
  activeServices(multibooking: boolean): Promise<ApiResult<(Booking | null)[]>>;
}

/**
 * Where a request whose answer was lost waits until the active services
 * answer: the JSON text of the request, or null. It outlives a restart and
 * goes with the session.
 */
export interface UnconfirmedRequestStore {
  read(): string | null;
  write(text: string | null): void;
}

/** The store of the app: the session's preferences, wiped with the session. */
export const preferencesUnconfirmedStore: UnconfirmedRequestStore = {
  read: () => SharedPreferencesHelper.getUnconfirmedBookingRequest(),
  write: (text) => {
    const written =
      text === null
        ? SharedPreferencesHelper.removeUnconfirmedBookingRequest()
        : SharedPreferencesHelper.setUnconfirmedBookingRequest(text);
    written.catch((e: unknown) => log.warn('the unconfirmed request was not stored', nameOf(e)));
  },
};

/** A store in memory only (tests, and a checkout built without the app's). */
export function memoryUnconfirmedStore(): UnconfirmedRequestStore {
  let text: string | null = null;
  return {
    read: () => text,
    write: (value) => {
      text = value;
    },
  };
}

/**
 * How a booking request ended: created (with the booking); refused (the
 * failure is on `errorObserver`); unknown (no answer came: `found` is the
 * booking the active list shows for it, if any, and `listRead` whether that
 * list could be read at all; while it could not, `recheck` reads it again
 * and no request goes out); or not sent because one is already under way.
 */
export type BookingOutcome =
  | { readonly kind: 'created'; readonly booking: Booking }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unknown'; readonly found: Booking | null; readonly listRead: boolean }
  /**
   * The re-read found the booking an earlier, lost request created, and the
   * request in hand is another one: that booking is shown, the request in
   * hand was not sent.
   */
  | { readonly kind: 'earlier'; readonly booking: Booking }
  | { readonly kind: 'busy' };

/** The checkout sends one request at a time: a lost one is kept under this one record. */
const BOOKING_REQUEST = 'booking-request';

/**
 * The lost request's slot over the store: the request read from its JSON
 * text (once per text, so a read sees the request it started with).
 */
function requestSlots(store: UnconfirmedRequestStore): LostSlotStore<BookingRequest> {
  let text: string | null | undefined;
  let kept: ReadonlyMap<string, BookingRequest> = new Map();
  return {
    read: () => {
      const now = store.read();
      if (now !== text) {
        text = now;
        kept = now === null ? new Map() : new Map([[BOOKING_REQUEST, parseRequest(now)]]);
      }
      return kept;
    },
    write: (unresolved) => {
      const request = unresolved.get(BOOKING_REQUEST);
      store.write(request === undefined ? null : JSON.stringify(BookingRequest.toJson(request)));
    },
  };
}

function parseRequest(text: string): BookingRequest {
  try {
    return BookingRequest.fromJson(JSON.parse(text));
  } catch (e) {
    // Unreadable, it cannot be matched; the list read still comes first.
    log.warn('the unconfirmed request is unreadable', nameOf(e));
    return BookingRequest.create();
  }
}

/** A quote is a price only with a total cost above zero. */
export function isPrice(quote: BookingCostService | null): boolean {
  const total = quote?.checkout?.totalCost ?? null;
  return total !== null && total.subunits !== null && total.subunits > 0;
}

/**
 * The active booking that a lost request created: a delivery still looking
 * for a driver, with the request's pick-up and the same stops in order.
 */
export function bookingCreatedBy(
  request: BookingRequest,
  active: readonly (Booking | null)[],
): Booking | null {
  const wanted = (request.stops ?? []).map((s) => s?.address ?? null);
  return (
    active.find(
      (b): b is Booking =>
        b !== null &&
        b.id !== null &&
        b.bookingFor === 2 &&
        b.status === 0 &&
        b.address === request.address &&
        JSON.stringify((b.stops ?? []).map((s) => s?.address ?? null)) === JSON.stringify(wanted),
    ) ?? null
  );
}

/** The place of a request, without its payment keys (null when unset). */
function placeOf(request: BookingRequest) {
  return {
    address: request.address,
    secondaryAddress: request.secondaryAddress,
    lat: request.lat,
    lon: request.lon,
    returnToOrigin: request.returnToOrigin === true,
    stops: (request.stops ?? []).map((stop) => (stop === null ? null : StopRequest.toJson(stop))),
  };
}

/** Whether two requests are the same delivery: the pick-up, the stops and the return. */
export function sameRequest(a: BookingRequest, b: BookingRequest): boolean {
  return JSON.stringify(placeOf(a)) === JSON.stringify(placeOf(b));
}

export class DarvuCheckoutBloc extends BaseBloc {
  private readonly turn = new Turn();
  /**
   * A request whose answer was lost and whose active list could not be read
   * yet. Kept in the store, not in this bloc: a restart, or another
   * checkout, still reads the list before anything is sent.
   */
  private readonly unresolved: LostAnswers<BookingRequest>;

  readonly bookingObserver = new CustomValueNotifier<Booking>();
  readonly quoteObserver = new CustomValueNotifier<BookingCostService>();

  constructor(
    private readonly repository: Pick<DarvuRepository, 'quote' | 'request'>,
    private readonly defaultMethodStore: ChildStore<PaymentMethod>,
    private readonly configurationsStore: ChildStore<PaymentConfigurationsModel>,
    private readonly analytics: BookingRequestAnalytics,
    private readonly activeBookings: ActiveBookingsReader | null = null,
    unconfirmed: UnconfirmedRequestStore = memoryUnconfirmedStore(),
  ) {
    super();
    this.unresolved = new LostAnswers(requestSlots(unconfirmed));
  }

  /** The stored default method (cash when none) and the stored wallet flag (off when none). */
  async paymentDefaults(): Promise<PaymentDefaults> {
    const method = await this.read(this.defaultMethodStore, PaymentMethodDatabaseModel.KEY);
    const configuration = await this.read(
      this.configurationsStore,
      PaymentConfigurationsDatabaseModel.KEY,
    );
    return {
      method: method ?? cash(),
      configuration,
      useWallet: configuration?.useZelnor === true,
    };
  }

  /**
   * Asks for the quote; the answer lands on `quoteObserver`. A quote without
   * a total above zero is no price: the server-error failure, nothing published.
   */
  async quote(body: DarvuBooking): Promise<void> {
    const result = await this.run(() => this.repository.quote(body), new CustomValueNotifier());
    if (result?.status !== Status.COMPLETED) return;
    if (isPrice(result.data)) {
      this.quoteObserver.value = result.data;
    } else {
      log.warn('the quote carries no price');
      this.errorObserver.value = new ApiErrorResponse(serverErrorText());
    }
  }

  /** True while a lost request's outcome is unread: no request may go out. */
  get outcomeUnread(): boolean {
    return this.unresolved.any;
  }

  /**
   * Creates the booking, one request at a time. The created booking lands on
   * `bookingObserver` first (the screen moves on from there), then the
   * analytics are logged. A 2xx without a booking is the server-error
   * failure. When no answer comes the booking may exist all the same: the
   * active bookings are read before the outcome is told.
   */
  async request(body: DarvuBooking): Promise<BookingOutcome> {
    if (this.unresolved.any) return { kind: 'busy' };
    const outcome = await this.turn.take(() =>
      this.loading(async (): Promise<BookingOutcome> => {
        try {
          const result = await this.repository.request(body);
          switch (result.status) {
            case Status.NO_ANSWER:
              this.unresolved.hold(BOOKING_REQUEST, body.booking ?? BookingRequest.create());
              return await this.lookForCreated();
            case Status.COMPLETED:
              this.created(result.data);
              return { kind: 'created', booking: result.data };
            case Status.ERROR:
              this.errorObserver.value = result.exception;
              return { kind: 'refused' };
          }
        } catch (e) {
          // The request may be out: what it did is read before anything is sent again.
          log.error('the booking request threw', nameOf(e));
          this.unresolved.hold(BOOKING_REQUEST, body.booking ?? BookingRequest.create());
          return { kind: 'unknown', found: null, listRead: false };
        }
      }),
    );
    return outcome ?? { kind: 'busy' };
  }

  /** Runs `work` with the loading flag up, and down afterwards whatever happens. */
  private async loading<T>(work: () => Promise<T>): Promise<T> {
    this.loadingObserver.value = true;
    try {
      return await work();
    } finally {
      this.loadingObserver.value = false;
    }
  }

  private created(booking: Booking): void {
    this.bookingObserver.value = booking;
    this.track(booking);
  }

  private track(booking: Booking): void {
    try {
      this.analytics.trackEventBookingRequest(booking);
    } catch (e) {
      log.warn('the booking events were not logged', nameOf(e));
    }
  }

  /**
   * Reads the active services again for the lost request whose list could
   * not be read. `inHand` is the request the checkout holds now: when the
   * list shows the lost one's booking and `inHand` is another delivery, that
   * booking is answered as the earlier request's (nothing is published).
   */
  async recheck(inHand: BookingRequest | null = null): Promise<BookingOutcome> {
    const request = this.unresolved.pending(BOOKING_REQUEST);
    if (request === undefined) return { kind: 'busy' };
    const outcome = await this.turn.take(() =>
      this.loading(() => {
        const other = inHand !== null && !sameRequest(inHand, request);
        return this.lookForCreated(other);
      }),
    );
    return outcome ?? { kind: 'busy' };
  }

  /**
   * Reads the active services for the lost request. Until the list answers,
   * the request stays unresolved: sending it again might book the delivery
   * twice.
   */
  private async lookForCreated(otherInHand = false): Promise<BookingOutcome> {
    const sent = this.unresolved.pending(BOOKING_REQUEST) ?? BookingRequest.create();
    const found = await this.unresolved.readBack(BOOKING_REQUEST, {
      what: 'reading the active services',
      read: () => this.activeBookings?.activeServices(true) ?? Promise.resolve(null),
      held: (active, request) => bookingCreatedBy(request, active ?? []) !== null,
      emptyIsRead: true,
    });
    if (found.verdict === 'unknown') return { kind: 'unknown', found: null, listRead: false };
    if (found.verdict === 'notHeld') return { kind: 'unknown', found: null, listRead: true };
    const booking = bookingCreatedBy(sent, found.found);
    if (booking !== null && otherInHand) {
      this.track(booking);
      return { kind: 'earlier', booking };
    }
    if (booking !== null) this.created(booking);
    return { kind: 'unknown', found: booking, listRead: true };
  }

  override async close(): Promise<void> {
    // An unresolved request outlives the screen: the next checkout reads first.
    await super.close();
    clearAndDrain(this.bookingObserver);
    clearAndDrain(this.quoteObserver);
  }

  private async read<T>(store: ChildStore<T>, key: string): Promise<T | null> {
    try {
      return await store.getChildBox(key);
    } catch (e) {
      log.warn(`the stored "${key}" could not be read`, nameOf(e));
      return null;
    }
  }
}
