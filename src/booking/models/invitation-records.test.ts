/*
 * Pins the JSON that the invitation records read and write, above all what happens to null values.
 * Some records leave unset keys out, while others must write an explicit null, so each case
 * compares the complete output or the key in question. Nothing is sent; the records are converted
 * in memory.
 */
import { Booking } from '@/models/booking';
import { BookingInQueueModel } from '@/models/booking-in-queue-model';
import { DrivingBookingUpdateModel } from '@/models/driving-booking-update-model';
import { CreateBookingRequest } from '@/transport';

import { BidsResponse } from './bids-response';

describe('invitation records', () => {
  // Each row holds the JSON, the record read from it and the JSON written back. Missing keys are
  // read as null, and nulls are dropped on writing, inside the nested bid as well.
  it.each([
    [{ mssg: 'Offer sent' }, { bid: null, mssg: 'Offer sent' }, { mssg: 'Offer sent' }],
    [
      { bid: { _id: 'x', amount: { iso: 'COP', subunits: 550 } }, mssg: null },
      {
        bid: {
          id: 'x',
          statusCd: null,
          owner: null,
          amount: { iso: 'COP', subunits: 550 },
          expiredAt: null,
        },
        mssg: null,
      },
      { bid: { _id: 'x', amount: { iso: 'COP', subunits: 550 } } },
    ],
    [{}, { bid: null, mssg: null }, {}],
  ])('a bid answer %j reads and writes only its set keys', (json, read, written) => {
    const answer = BidsResponse.fromJson(json);
    expect(answer).toEqual(read);
    expect(BidsResponse.toJson(answer)).toEqual(written);
  });

  it('a bid answer whose "mssg" is not a text fails to read', () => {
    // A value of the wrong type throws; it is neither converted to "7" nor read as null.
    expect(() => BidsResponse.fromJson({ mssg: 7 })).toThrow();
  });

  it('a booking update without a booking still writes "i"', () => {
    // Unlike the bid answer, this record keeps its key with an explicit null when nothing is set.
    expect(DrivingBookingUpdateModel.toJson(DrivingBookingUpdateModel.create())).toEqual({
      i: null,
    });
    const update = DrivingBookingUpdateModel.create({ booking: Booking.create({ id: 'b1' }) });
    expect(DrivingBookingUpdateModel.toJson(update).i).toMatchObject({ _id: 'b1' });
  });

  it('a queued payload without a booking writes only its flag', () => {
    // An explicit null is read like a missing booking and is not written back, so a round trip
    // drops the key.
    const queued = BookingInQueueModel.fromJson({ i: null, booking_in_queue: true });
    expect(queued).toEqual({ booking: null, bookingInQueue: true });
    expect(BookingInQueueModel.toJson(queued)).toEqual({ booking_in_queue: true });
  });

  // A null request still produces the key. The inner object passes through unchanged, with its
  // keys as given.
  it.each([
    [{ _id: 'b1', rate_to_driver: 4 }, { booking: { _id: 'b1', rate_to_driver: 4 } }],
    [null, { booking: null }],
  ])('the rating wrapper has exactly one key, "booking" (%j)', (request, written) => {
    expect(CreateBookingRequest.toJson(CreateBookingRequest.create({ booking: request }))).toEqual(
      written,
    );
  });
});
