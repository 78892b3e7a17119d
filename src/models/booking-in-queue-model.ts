/* eslint-disable @typescript-eslint/no-redeclare -- the record's codec and its type share its name */
import { boolean, defineRecord, field, recordKind, type RecordOf } from '@/core/records';
import { Booking } from '@/models/booking';

/** A booking queued behind the driver's current one (push kind 6). */
export const BookingInQueueModel = defineRecord({
  name: 'BookingInQueueModel',
  writer: 'set',
  fields: {
    booking: field(recordKind(Booking), 'i'),
    bookingInQueue: field(boolean, 'booking_in_queue'),
  },
});
export type BookingInQueueModel = RecordOf<typeof BookingInQueueModel.fields>;
