/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, integer, text, type RecordOf } from '@/core/records';

/** One reason of the three reason lists (booking cancellation, failed pick-up, not received). */
export const CancellationReasonBooking = defineRecord({
  name: 'CancellationReasonBooking',
  writer: 'all',
  fields: {
    /** The code the cancellation and package bodies send. */
    id: field(integer, 'id'),
    name: field(text, 'name'),
    otherCancelationReason: field(text, 'other_cancelation_reason', null, { json: 'ifSet' }),
  },
});
export type CancellationReasonBooking = RecordOf<typeof CancellationReasonBooking.fields>;

/** Body of PATCH "packages/{id}/cancel_pickup"; both keys always written. */
export const CancelPickupReasonPackage = defineRecord({
  name: 'CancelPickupReasonPackage',
  writer: 'all',
  fields: {
    canceledPickupReasonCd: field(integer, 'canceled_pickup_reason_cd'),
    reasonMessage: field(text, 'reason_message'),
  },
});
export type CancelPickupReasonPackage = RecordOf<typeof CancelPickupReasonPackage.fields>;

/** Body of POST "packages/{id}/package_not_received". */
export const NotReceiveReasonPackage = defineRecord({
  name: 'NotReceiveReasonPackage',
  writer: 'all',
  fields: {
    notReceivedReasonCd: field(integer, 'not_received_reason_cd'),
  },
});
export type NotReceiveReasonPackage = RecordOf<typeof NotReceiveReasonPackage.fields>;

/** Body of POST "packages/{id}/upload_package_photo": the address of the uploaded photo. */
export const UploadPhotoPackage = defineRecord({
  name: 'UploadPhotoPackage',
  writer: 'set',
  fields: {
    photoUrl: field(text, 'photo_url'),
  },
});
export type UploadPhotoPackage = RecordOf<typeof UploadPhotoPackage.fields>;
