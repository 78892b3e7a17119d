/**
 * The unread trip-chat count of a screen's booking: follows the conversation
 * while the screen is shown and stops when it goes away (a driver's screen
 * through `BookingChatManager.close`, with its own request).
 */
import { useEffect, useState } from 'react';

import type { Booking } from '@/models/booking';

import { BookingChatManager } from './booking-chat-manager';

export function useChatBookingBadge(booking: Booking | null, isDriver: boolean): number {
  const [count, setCount] = useState(0);
  const bookingId = booking?.id ?? null;
  useEffect(() => {
    if (booking === null) return undefined;
    if (!isDriver) return BookingChatManager.getChatBookingUserBadge(booking, setCount);
    const stop = BookingChatManager.getChatBookingDriverBadge(booking, setCount);
    // The driver's screens end their badge through the manager when they go.
    return () => BookingChatManager.close(stop);
    // The watch follows the booking's id, not each new copy of the record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bookingId, isDriver]);
  return count;
}
