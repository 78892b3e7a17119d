import type { JsonObject } from '@/core/records';
import { Booking } from '@/models/booking';
import { BookingInQueueModel } from '@/models/booking-in-queue-model';
import { DrivingBookingUpdateModel } from '@/models/driving-booking-update-model';
import { PushMessageInteractiveModel, PushMessageModel } from '@/models/push-message';

/** Kinds of the "t" key of a push payload. */
export const NotificationKind = {
  invitation: 0,
  bookingUpdate: 1,
  chatMessage: 3,
  supportMessage: 4,
  interactive: 5,
  bookingInQueue: 6,
} as const;

/** The record a push payload stands for, tagged by what it is. */
export type NotificationObject =
  | { readonly type: 'invitation'; readonly booking: Booking }
  | { readonly type: 'bookingUpdate'; readonly record: DrivingBookingUpdateModel }
  | { readonly type: 'chatMessage'; readonly record: PushMessageModel }
  | { readonly type: 'interactive'; readonly record: PushMessageInteractiveModel }
  | { readonly type: 'bookingInQueue'; readonly record: BookingInQueueModel };

/**
 * The record of a payload by its kind; null for a kind without one. A payload
 * that its kind's reader rejects throws the reader's error.
 */
export function initObjectFromNotification(
  kind: number | null,
  json: JsonObject,
): NotificationObject | null {
  switch (kind) {
    case NotificationKind.invitation:
      return { type: 'invitation', booking: Booking.fromInvitation(json) };
    case NotificationKind.bookingUpdate:
      return { type: 'bookingUpdate', record: DrivingBookingUpdateModel.fromPush(json) };
    case NotificationKind.chatMessage:
    case NotificationKind.supportMessage:
      return { type: 'chatMessage', record: PushMessageModel.fromJson(json) };
    case NotificationKind.interactive:
      return { type: 'interactive', record: PushMessageInteractiveModel.fromJson(json) };
    case NotificationKind.bookingInQueue:
      return { type: 'bookingInQueue', record: BookingInQueueModel.fromJson(json) };
    default:
      return null;
  }
}

/** The choice of the record by a push payload's kind. */
export const TypeNotification = { initObjectFromNotification } as const;
