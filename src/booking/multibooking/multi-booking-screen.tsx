/**
 * "/multibooking": the customer's active deliveries. A tap reads the booking
 * afresh and goes on where it stands: the rating for a finished one, the
 * tracking for a running delivery, otherwise back with the booking. Every
 * other way out hands back a `MultiBookingArguments` without a booking.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { formatDateServerToDateTime } from '@/core/extensions/date-extensions';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { DarvuTrackingArguments } from '@/darvu';
import { formatText } from '@/generated/format-text';
import type { Booking } from '@/models/booking';
import type { MultiBookingArguments } from '@/models/multi-booking-arguments';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { BookingFor, currentStatus } from '@/widgets/extensions/booking-extension';
import { FuturaMediumText } from '@/widgets/futura-text';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { MultibookingBloc } from './multibooking-bloc';
import { rateArgumentsFor } from '../rate/rate-arguments';

/** A scheduled booking: listed, but not opened. */
export const SCHEDULED_STATUS = 109;
/**
 * Tested before the plain-delivery check when a fresh booking arrives, so a finished delivery goes
 * to the rating and not to the tracking.
 */
const FINISHED_STATUS = 4;
/** Shown in every language. */
export const NO_TRIPS_TEXT = 'No tienes viajes';

/** A plain delivery: for delivery and not put to an auction. */
export function isPlainDelivery(booking: Booking): boolean {
  // The loose `== null` takes an undefined auction like a null one; both count as no auction.
  return booking.bookingFor === BookingFor.messaging && booking.auction == null;
}

/** The list the screen shows: plain deliveries, in the server's order. */
export function listedBookings(bookings: readonly (Booking | null)[]): Booking[] {
  // Null entries are dropped before the delivery check reads their fields. For [null, a delivery
  // without auction, a delivery with one] the result holds just the second entry. The input array
  // stays untouched, since `filter` builds a new one.
  return bookings.filter((b): b is Booking => b !== null && isPlainDelivery(b));
}

/** The time line of a row: the start of a scheduled booking, else the estimated arrival. */
export function timeLine(booking: Booking): string {
  // The presence of a start date picks the label, not the status: a booking with `scheduledAt` set
  // gets the scheduled label even when its status is not 109. A missing estimate leaves the
  // arrival label with an empty time.
  if (booking.scheduledAt == null) {
    return formatText(lang.multibookingEstimatedArrival, booking.estimatedTime ?? '');
  }
  // An unreadable date shows the label alone.
  return formatText(lang.darvuStateScheduledLabel, formatDateServerToDateTime(booking.scheduledAt));
}

/**
 * The way out that was chosen, with what it needs. `kind` tells the variants apart, so a booking
 * to rate or track cannot be mixed up with a result handed back.
 */
type Leaving =
  | { readonly kind: 'rate'; readonly booking: Booking }
  | { readonly kind: 'track'; readonly booking: Booking }
  | { readonly kind: 'back'; readonly result: MultiBookingArguments };

/**
 * Nothing here navigates directly. A tap asks the bloc for the booking, the answer comes back
 * through `selectedBookingNotifier`, the listener turns it into a `Leaving`, and the effect on
 * `leaving` makes the one navigation call that fits. The back rule and the app bar button enter
 * the same path by setting `leaving` themselves.
 */
export function MultiBookingScreen() {
  const bloc = useAppScope(MultibookingBloc);
  const navigator = useAppNavigator();
  const bookings = useNotifierValue(bloc.activeBookingsNotifier);
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  const [refreshing, setRefreshing] = useState(false);
  const [leaving, setLeaving] = useState<Leaving | null>(null);

  // The flag is true until a way out has been chosen. Going back then records a result without a
  // booking, just as the app bar button does.
  useBackRule(leaving === null, () => setLeaving({ kind: 'back', result: { booking: null } }));
  // Runs after the render that stored `leaving`, so the back rule above has already been called
  // with false when the navigation starts. Null is the state before any choice and does nothing.
  useEffect(() => {
    if (leaving === null) return;
    if (leaving.kind === 'rate') {
      void navigator.pushReplacementRateBooking(rateArgumentsFor(leaving.booking));
    } else if (leaving.kind === 'track') {
      void navigator.pushReplacementDarvuTracking(
        new DarvuTrackingArguments(leaving.booking, false),
      );
    } else {
      navigator.back(leaving.result);
    }
  }, [leaving, navigator]);

  // The order of the tests matters: status 4 wins over the kind of booking, then a plain delivery
  // is tracked, and what remains goes back with the fresh booking. Null is skipped because `close`
  // of the bloc resets this notifier to null, which is not an answer to a tap.
  useNotifierListener(bloc.selectedBookingNotifier, (fresh) => {
    if (fresh === null) return;
    if (fresh.status === FINISHED_STATUS) setLeaving({ kind: 'rate', booking: fresh });
    else if (isPlainDelivery(fresh)) setLeaving({ kind: 'track', booking: fresh });
    else setTimeout(() => setLeaving({ kind: 'back', result: { booking: fresh } }), 0);
  });
  useNotifierListener(bloc.activeBookingsNotifier, () => setRefreshing(false));
  // Also ends the pull indicator when loading stops without a new list, where the listener above
  // would not fire.
  useNotifierListener(bloc.loadingObserver, (on) => {
    if (on !== true) setRefreshing(false);
  });

  // The bloc comes from the app scope and outlives this screen. Closing it on unmount empties both
  // notifiers, so the list and the chosen booking of this visit do not carry over to the next one.
  useEffect(() => {
    bloc.activeServices();
    return () => void bloc.close();
  }, [bloc]);

  const open = (booking: Booking) => {
    // The row stays pressable for a scheduled booking; this test is what makes the tap do nothing.
    if (booking.status === SCHEDULED_STATUS) return;
    // Returns nothing: the answer arrives in the `selectedBookingNotifier` listener. For a booking
    // without an id the bloc sends no request, so the screen stays as it is.
    bloc.getBooking(booking);
  };

  let body = null;
  // Null and empty differ: a null list leaves the body blank, while a list of length zero shows
  // the notice.
  if (bookings !== null && bookings.length === 0) {
    body = (
      <View style={styles.empty} testID="multibooking-empty">
        {MoImages.emptyTrips}
        <FuturaMediumText fontSize={20} align="center" maxLines={2}>
          {NO_TRIPS_TEXT}
        </FuturaMediumText>
      </View>
    );
  } else if (bookings !== null) {
    body = (
      <FlashList
        data={listedBookings(bookings)}
        keyExtractor={(b, i) => b.id ?? `booking-${i}`}
        renderItem={({ item }) => <MultibookingRow booking={item} onTap={open} />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // `activeServices` returns no promise to wait for, so the flag is set here and
              // cleared by the two listeners above.
              setRefreshing(true);
              bloc.activeServices();
            }}
            colors={[toCss(KitColors.purple)]}
            tintColor={toCss(KitColors.purple)}
          />
        }
      />
    );
  }

  return (
    <View style={styles.fill} testID="multibooking-screen">
      {appBarLight(lang.multibookingTitle, {
        onPressed: () => setLeaving({ kind: 'back', result: { booking: null } }),
      })}
      <View style={styles.fill}>{body}</View>
      <LoadingWidget loading={loading} />
    </View>
  );
}

/**
 * Reports each tap, scheduled or not; whether the booking opens is decided by the `onTap` it is
 * given.
 */
export function MultibookingRow({
  booking,
  onTap,
}: {
  booking: Booking;
  onTap: (booking: Booking) => void;
}) {
  // Uses the same status as the check in `open`, so the arrow is missing exactly on the rows that
  // do not open. Change both together.
  const scheduled = booking.status === SCHEDULED_STATUS;
  // A missing service type and a type without a name both end as null, and the pill is then left
  // out.
  const serviceType = booking.requestedServiceType?.name ?? null;
  return (
    <Pressable
      testID={`multibooking-row-${booking.id ?? ''}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onTap(booking)}
    >
      {serviceType === null ? null : (
        <View style={styles.pill}>
          <FuturaMediumText fontSize={12} textColor={KitColors.white}>
            {serviceType}
          </FuturaMediumText>
        </View>
      )}
      <FuturaMediumText fontSize={18} fontWeight={600} maxLines={2}>
        {booking.endAddress ?? ''}
      </FuturaMediumText>
      <FuturaMediumText fontSize={14} testID="multibooking-time">
        {timeLine(booking)}
      </FuturaMediumText>
      <View style={styles.status}>
        <View style={styles.fill}>
          <FuturaMediumText fontSize={18} maxLines={2}>
            {currentStatus(booking)}
          </FuturaMediumText>
        </View>
        {scheduled ? null : (
          <View style={styles.arrow} testID="multibooking-arrow">
            {MoIcons.next}
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `fill` serves the screen, its body and the status text; in the status row its flex takes the
 * free width and keeps the arrow at the end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 20 },
  card: {
    margin: 10,
    padding: 15,
    gap: 6,
    borderRadius: 10,
    backgroundColor: toCss(KitColors.white),
    elevation: 3,
    shadowOpacity: 0.15,
    shadowRadius: 3,
  },
  pill: {
    alignSelf: 'flex-end',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: toCss(KitColors.purple),
  },
  status: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 32, height: 32 },
});
