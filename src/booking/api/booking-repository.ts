import { Status } from '@/core/api/api-result';
import { noAnswerResult, sendChanging, type ChangingResult } from '@/core/api/changing-result';
import type { JsonObject } from '@/core/records';
import { Booking } from '@/models/booking';
import { named, notSent, sendBookingChange } from '@/models/extensions/booking-answer';
import { CreateBookingRequest } from '@/transport';

import type { BookingDataSource } from './booking-data-source';
import type { BidsResponse } from '../models/bids-response';

/**
 * The four booking actions as `ApiResult`s. The path id always comes from
 * the body itself: the invitation's `_id`, or the rating request's "_id".
 */
export class BookingRepositoryImpl {
  constructor(private readonly dataSource: BookingDataSource) {}

  /**
   * Takes the booking: a lost answer is its own case, and so is a success
   * that carries no booking (`{}`, a booking without an id): the
   * server may have given the ride to this driver or not, so the caller
   * reads the booking as after a lost answer, never takes it as accepted.
   * Without an id nothing is sent.
   */
  async accept(invitation: Booking): Promise<ChangingResult<Booking>> {
    const id = invitation.id;
    if (!named(id)) return notSent('accept');
    const result = await sendChanging(() => this.dataSource.accept(Booking.toJson(invitation), id));
    if (result.status !== Status.COMPLETED) return result;
    const answered = result.data?.id ?? null;
    return answered === null || answered === '' ? noAnswerResult() : result;
  }

  /**
   * Places a bid, and withdraws it when sent again with the same invitation;
   * a lost answer is its own case (sending again blind would undo the bid).
   * Without an id nothing is sent.
   */
  bid(invitation: Booking): Promise<ChangingResult<BidsResponse>> {
    const id = invitation.id;
    if (!named(id)) return Promise.resolve(notSent('bid'));
    return sendChanging(() => this.dataSource.bid(Booking.toJson(invitation), id));
  }

  /**
   * `request` is the booking request's JSON, as its writer wrote it. The
   * answer must be the rated booking; a lost answer is its own case (the
   * rating may be held).
   */
  rateByDriver(request: JsonObject): Promise<ChangingResult<Booking>> {
    return sendBookingChange('rateByDriver', idOf(request), (id) =>
      this.dataSource.rateByDriver(wrap(request), id),
    );
  }

  rateByPassenger(request: JsonObject): Promise<ChangingResult<Booking>> {
    return sendBookingChange('rateByPassenger', idOf(request), (id) =>
      this.dataSource.rateByPassenger(wrap(request), id),
    );
  }
}

function wrap(request: JsonObject): JsonObject {
  return CreateBookingRequest.toJson(CreateBookingRequest.create({ booking: request }));
}

function idOf(request: JsonObject): string {
  const id = request['_id'];
  return typeof id === 'string' ? id : '';
}
