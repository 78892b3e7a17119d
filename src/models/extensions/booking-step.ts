/**
 * A driver's status step on a booking (arrive, pick-up, deliver, drop-off,
 * the driver's cancel) whose answer may not be what happened. The next step
 * always comes from the booking's status on the server, so:
 *
 * - a lost answer (the request went out, nothing came back) is not a
 *   failure: the server may have taken the step. The booking is read (the
 *   same read the invitation's Accept does after a lost answer) and the trip
 *   goes on from the status it holds. A step it took is never sent again; a
 *   step it did not take is offered again, with a notice.
 * - a 422 ("not in that state") most often means the server moved on
 *   without this phone hearing of it: it is read the same way, and shown
 *   only when the server still holds the booking where it was.
 * - when the read fails too, the outcome stays unknown: nothing is sent
 *   until a read has answered, so the next press reads instead.
 *
 * Every trip bloc sends its steps through a `BookingSteps`, so no screen
 * can send a step blind after a lost answer. What is unread is known to every
 * `BookingSteps` that reads through the same reader (the app gives all its
 * trip blocs one): a roadmap's cancel whose outcome is unknown holds the
 * trip's swipe to a read as well, and the other way round.
 */
import {
  ApiErrorResponse,
  ApiErrorUnProcessableEntity,
  type ApiException,
} from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import type { ChangingResult } from '@/core/api/changing-result';
import { LostAnswers } from '@/core/bloc/lost-answers';
import { lang } from '@/generated/l10n';

import type { Booking } from '../booking';

/** Reads one booking as the server holds it now. */
export type ReadBooking = (id: string) => Promise<ApiResult<Booking>>;

/** The driver's cancel is taken once the booking stands canceled by the driver. */
export const canceledByDriver = (booking: Booking): boolean => booking.status === 100;

/**
 * The customer's cancel is done with once the booking is over without a
 * driver's trip: canceled by the customer, by operations or by the driver
 * (with no relaunch), or expired. There is nothing left to cancel.
 */
export const canceledForCustomer = (booking: Booking): boolean =>
  booking.status === 102 ||
  booking.status === 101 ||
  booking.status === 104 ||
  (booking.status === 100 && booking.relaunchTo === null);

/** What a step came to, for the bloc to install and tell. */
export interface StepOutcome {
  /** The booking to install: the answer's, or the server's as read; null keeps the last one. */
  readonly booking: Booking | null;
  /** Whether the server took the step: it answered, or the booking read back shows it taken. */
  readonly taken: boolean;
  /** What to tell the driver; null for nothing. */
  readonly notice: ApiException | null;
}

/** How a kind of request reads its answers. */
export interface StepRules {
  /**
   * Whether a 422 is read back as well as a lost answer (true, the default:
   * a trip step refused most often means the server moved on). False shows
   * a refusal as it came.
   */
  readonly readRefusals?: boolean;
}

/** By reader: the bookings whose last step's outcome is still unread. */
const unreadByReader = new WeakMap<ReadBooking, LostAnswers<Booking>>();

export class BookingSteps {
  /** The bookings whose last step's outcome is still unread, shared by the reader's steps. */
  private readonly unresolved: LostAnswers<Booking>;

  constructor(
    private readonly read: ReadBooking,
    private readonly rules: StepRules = {},
  ) {
    let shared = unreadByReader.get(read);
    if (shared === undefined) {
      shared = new LostAnswers();
      unreadByReader.set(read, shared);
    }
    this.unresolved = shared;
  }

  /**
   * Sends the step `send` stands for on `booking` (as the bloc holds it), or,
   * while an earlier step on it has an unread outcome, reads the booking
   * instead of sending anything. `taken` tells from the booking read back
   * whether the server took the step: by default, its status has moved.
   */
  async send(
    booking: Booking,
    send: () => Promise<ChangingResult<Booking>>,
    taken: (read: Booking) => boolean = (read) => read.status !== booking.status,
  ): Promise<StepOutcome> {
    const id = booking.id;
    if (id !== null && this.unresolved.has(id)) return this.readBack(id, null, taken);
    const result = await send();
    switch (result.status) {
      case Status.COMPLETED:
        return { booking: result.data, taken: true, notice: null };
      case Status.ERROR:
        return result.exception instanceof ApiErrorUnProcessableEntity &&
          this.rules.readRefusals !== false &&
          id !== null
          ? this.readBack(id, result.exception, taken, booking)
          : { booking: null, taken: false, notice: result.exception };
      case Status.NO_ANSWER:
        if (id === null) return this.unknown();
        this.unresolved.hold(id, booking);
        return this.readBack(id, null, taken);
    }
  }

  private unknown(): StepOutcome {
    return { booking: null, taken: false, notice: new ApiErrorResponse(lang.tripStepLostUnknown) };
  }

  /**
   * Reads the booking after a lost answer (`refusal` null) or a 422 (`sent`
   * is then the booking the refused step was sent on) and answers it to
   * install, with a notice unless the server took the step.
   */
  private async readBack(
    id: string,
    refusal: ApiException | null,
    taken: (read: Booking) => boolean,
    sent?: Booking,
  ): Promise<StepOutcome> {
    if (sent !== undefined) this.unresolved.hold(id, sent);
    const verdict = await this.unresolved.readBack(id, {
      what: 'the booking read',
      read: () => this.read(id),
      held: (read) => read !== null && taken(read),
    });
    switch (verdict.verdict) {
      case 'unknown':
        // A refusal is an answer: the step was not taken, whatever the read says.
        if (refusal === null) return this.unknown();
        this.unresolved.forget(id);
        return { booking: null, taken: false, notice: refusal };
      case 'held':
        return { booking: verdict.found, taken: true, notice: null };
      case 'notHeld':
        return {
          booking: verdict.found,
          taken: false,
          notice: refusal ?? new ApiErrorResponse(lang.tripStepLostNotTaken),
        };
    }
  }
}
