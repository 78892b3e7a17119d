import { createLogger } from '@/core/logger/logger';
import { Booking } from '@/models/booking';
import type { AppNavigator } from '@/res/mo-navigator';

const log = createLogger('test-route-control');

declare global {
  // Browser tests open a booking's chat with the booking's JSON text.
  var __movraOpenBookingChat: ((bookingJson: string) => boolean) | undefined;
}

/**
 * The browser build is a test target: a browser test opens the trip chat of
 * a booking with `window.__movraOpenBookingChat(json)` (answers whether the
 * booking was readable), as the trip screens will once they have landed.
 */
export function installTestRouteControl(navigator: AppNavigator): () => void {
  globalThis.__movraOpenBookingChat = (bookingJson) => {
    let booking: Booking;
    try {
      booking = Booking.fromJson(JSON.parse(bookingJson));
    } catch (e) {
      log.warn('the booking to chat about was not readable', String(e));
      return false;
    }
    void navigator.pushChatBooking(booking);
    return true;
  };
  return () => {
    globalThis.__movraOpenBookingChat = undefined;
  };
}
