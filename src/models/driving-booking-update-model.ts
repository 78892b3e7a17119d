/* eslint-disable @typescript-eslint/no-redeclare -- the record's codec and its type share its name */
import { defineRecord, field, recordKind, type RecordOf } from '@/core/records';
import { Booking } from '@/models/booking';

const DrivingBookingUpdateRecord = defineRecord({
  name: 'DrivingBookingUpdateModel',
  writer: 'set',
  fields: {
    booking: field(recordKind(Booking), 'i'),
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
