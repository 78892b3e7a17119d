/* eslint-disable @typescript-eslint/no-redeclare -- the record's codec and its type share its name */
import { defineRecord, field, recordKind, type RecordOf } from '@/core/records';
import { Booking } from '@/models/booking';

const DrivingBookingUpdateRecord = defineRecord({
  name: 'DrivingBookingUpdateModel',
  writer: 'set',
  fields: {
    // Written even when there is no booking: readers tell "no booking" by a null "i".
    booking: field(recordKind(Booking), 'i', null, { json: 'always' }),
  },
});

/** A driver's booking-update push (kind 1); the booking is written back under "i". */
export const DrivingBookingUpdateModel = Object.assign(DrivingBookingUpdateRecord, {
  /** Builds the record from the decoded push object. */
  fromPush(json: unknown): DrivingBookingUpdateModel {
    return DrivingBookingUpdateRecord.create({ booking: Booking.fromDriverBookingUpdate(json) });
  },
});
export type DrivingBookingUpdateModel = RecordOf<typeof DrivingBookingUpdateRecord.fields>;
