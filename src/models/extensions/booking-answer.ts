/**
 * A call that answers a booking (a status step, a cancel, a package action,
 * an address change, a rating, a read) owes the booking it names. A 2xx that
 * carries no booking, a booking without an id, or another booking (`{}`,
 * `null`, `{"_id": null}`, someone else's trip) is not an answer: it reads as
 * the generic server error, so the caller keeps its last good booking and
 * the step can be sent again. Repositories apply it to every such call; a
 * bloc never sees a booking that is not the one it asked about.
 */
import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { Status, errorResult, type ApiResult } from '@/core/api/api-result';
import { sendChanging, type ChangingResult } from '@/core/api/changing-result';
import { createLogger } from '@/core/logger/logger';

import type { Booking } from '../booking';

const log = createLogger('booking');

/** The booking a call must be answered with. */
export type OwedBooking =
  /** The booking of this id (the path's or the body's). */
  | { readonly id: string | null }
  /** The booking that holds this stop (a stop's address change). */
  | { readonly stopId: string | null }
  /** The booking that holds this package (a package action). */
  | { readonly packageId: string | null };

function holds(booking: Booking, owed: OwedBooking): boolean {
  const stops = booking.stops ?? [];
  if ('id' in owed) return booking.id === owed.id;
  if ('stopId' in owed) return stops.some((stop) => stop !== null && stop.id === owed.stopId);
  return stops.some((stop) =>
    (stop?.packages ?? []).some((p) => p !== null && p.id === owed.packageId),
  );
}

/** `result`, or the server-error failure when its success is not the owed booking. */
export function owedBooking(owed: OwedBooking, result: ApiResult<Booking>): ApiResult<Booking> {
  if (result.status !== Status.COMPLETED) return result;
  const booking = result.data;
  const named = 'id' in owed ? owed.id : 'stopId' in owed ? owed.stopId : owed.packageId;
  if (
    booking === null ||
    booking.id === null ||
    booking.id === '' ||
    named === null ||
    named === '' ||
    !holds(booking, owed)
  ) {
    return errorResult(new ApiErrorResponse(serverErrorText()));
  }
  return result;
}

/** `result`, or the server-error failure unless it carries the booking `sentId`. */
export function answerForBooking(
  sentId: string | null,
  result: ApiResult<Booking>,
): ApiResult<Booking> {
  return owedBooking({ id: sentId }, result);
}

/** Whether a call can name what it acts on: an id that is neither absent nor empty. */
export function named(id: string | null | undefined): id is string {
  return id !== null && id !== undefined && id !== '';
}

/**
 * What a call that names no booking (stop, package) answers: it is not sent,
 * since "bookings//arrive" would name nothing, and reads as the generic
 * server error.
 */
export function notSent<T>(operation: string): ApiResult<T> {
  log.warn(`${operation}: no id to send it for`);
  return errorResult(new ApiErrorResponse(serverErrorText()));
}

/**
 * A request that changes a booking's status (a trip step, a cancel): not
 * sent without the booking's id; a lost answer is its own case; a success
 * must carry the booking acted on (`owedBooking`).
 */
export async function sendBookingChange(
  operation: string,
  id: string | null,
  call: (id: string) => Promise<ApiResult<Booking>>,
): Promise<ChangingResult<Booking>> {
  if (!named(id)) return notSent(operation);
  const result = await sendChanging(() => call(id));
  if (result.status !== Status.COMPLETED) return result;
  const owed = answerForBooking(id, result);
  if (owed.status !== Status.COMPLETED) log.warn(`${operation}: the answer is not the booking`);
  return owed;
}
