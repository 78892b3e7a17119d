/**
 * The unread trip-chat count of a screen's booking: follows the conversation
 * while the screen is shown and stops when it goes away.
 */
import { useEffect, useState } from 'react';

import type { Booking } from '@/models/booking';

import { BookingChatManager } from './booking-chat-manager';

export function useChatBookingBadge(booking: Booking | null, isDriver: boolean): number {
  const [count, setCount] = useState(0);
  const bookingId = booking?.id ?? null;
  useEffect(() => {
    if (booking === null) return undefined;
    const stop = isDriver
      ? BookingChatManager.getChatBookingDriverBadge(booking, setCount)
      : BookingChatManager.getChatBookingUserBadge(booking, setCount);
    return stop;
    // The watch follows the booking's id, not each new copy of the record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bookingId, isDriver]);
  return count;
}
