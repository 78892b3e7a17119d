import { createLogger, nameOf } from '@/core/logger/logger';
import { Booking } from '@/models/booking';
import type { AppNavigator } from '@/res/mo-navigator';

const log = createLogger('test-route-control');

declare global {
  // Browser tests open a booking's chat with the booking's JSON text.
  var __movraOpenBookingChat: ((bookingJson: string) => boolean) | undefined;
  // Browser tests open a screen without an argument straight away.
  var __movraOpenRoute: ((route: string) => boolean) | undefined;
}

/** The routes `__movraOpenRoute` may open, each with its push. */
const OPENABLE: Readonly<Record<string, (navigator: AppNavigator) => unknown>> = {
  '/movraProOptions': (navigator) => navigator.pushMovraProOptions(),
};

/**
 * The browser build is a test target. A browser test opens the trip chat of
 * a booking it made up with `window.__movraOpenBookingChat(json)` (answers
 * whether the booking was readable), without playing a whole trip to reach
 * the chat buttons of the trip screens; and it opens one of the `OPENABLE`
 * routes with `window.__movraOpenRoute(route)` (answers whether the route is
 * one of them). The returned function removes both.
 */
export function installTestRouteControl(navigator: AppNavigator): () => void {
  globalThis.__movraOpenBookingChat = (bookingJson) => {
    let booking: Booking;
    try {
      booking = Booking.fromJson(JSON.parse(bookingJson));
    } catch (e) {
      log.warn('the booking to chat about was not readable', nameOf(e));
      return false;
    }
    void navigator.pushChatBooking(booking);
    return true;
  };
  globalThis.__movraOpenRoute = (route) => {
    const open = Object.prototype.hasOwnProperty.call(OPENABLE, route)
      ? OPENABLE[route]
      : undefined;
    if (open === undefined) return false;
    void open(navigator);
    return true;
  };
  return () => {
    globalThis.__movraOpenBookingChat = undefined;
    globalThis.__movraOpenRoute = undefined;
  };
}
