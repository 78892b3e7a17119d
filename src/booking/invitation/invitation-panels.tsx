/**
 * The display panels of an invitation: the map, the booking-type badge, the
 * addresses with the countdown, the estimated price, the passenger summary
 * and the form indications. None of them sends requests or changes the
 * booking.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { lastChars } from '@/core/extensions/string-extensions';
import type { Booking } from '@/models/booking';
import type { Coordinate } from '@/models/coordinate';
import { formatWithIsoValidateDecimals } from '@/models/extensions/money-extensions';
import type { FormFields } from '@/models/form-fields';
import { PlatformMapView } from '@/platform/map/map-context';
import type { MapPoint } from '@/platform/map/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { CountDownTimer } from '@/widgets/countdown/count-down-timer';
import { FuturaBoldText, FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';

/** Seconds an invitation waits for an answer. */
export const INVITATION_COUNTDOWN_SECONDS = 20;

/** "Transport", "Velto" (a delivery in auction) or "Messaging" (a delivery without one). */
export function bookingForName(booking: Booking): string {
  if (booking.bookingFor === 2) {
    return booking.auction != null ? lang.labelVelto : lang.labelMessaging;
  }
  return lang.labelBookingInvitationTypeTransport;
}

/** The passenger row shows for rides, and for deliveries without an auction. */
export function viewDetailPassenger(booking: Booking): boolean {
  const f = booking.bookingFor;
  return f === 0 || f === 1 || (f === 2 && booking.auction == null);
}

/** A surcharge flag, or a multiplier strictly above 1.0. */
export function isSurcharged(booking: Booking): boolean {
  return booking.appliesSurcharge === true || (booking.rateMultiplier ?? 0) > 1.0;
}

/** "1 trip", otherwise "N trips"; the invitation's passenger details first. */
export function userTrips(booking: Booking): string {
  const count =
    booking.passengerInfo?.completedBookingsCount ?? booking.passenger?.completedBookingsCount ?? 0;
  return `${count} ${count === 1 ? lang.labelUserTrip : lang.labelUserTrips}`;
}

/** The route drawn on the invitation's map: from the driver's position first. */
export function invitationPolyline(booking: Booking): string {
  return booking.currentLocRouteInfo?.polyline ?? booking.routeInfo?.polyline ?? '';
}

/** A GeoJSON point (longitude first) on the map; null when it has no two numbers. */
export function pointOf(coordinate: Coordinate | null): MapPoint | null {
  const [longitude, latitude] = coordinate?.coordinates ?? [];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  return { latitude, longitude };
}

export function BookingTypeWidget({ booking }: { booking: Booking }) {
  return (
    <View style={styles.typeColumn}>
      <View style={styles.badge}>
        <FuturaMediumText textColor={KitColors.white} fontSize={12} testID="booking-type">
          {bookingForName(booking)}
        </FuturaMediumText>
      </View>
      <FuturaBoldText fontSize={14}>{`ID: ${lastChars(booking.id ?? '')}`}</FuturaBoldText>
    </View>
  );
}

export function DirectionBookingInvitationWidget({
  origin,
  destination,
  showCountdown,
  onCountdownEnd,
}: {
  origin: string | null;
  destination: string | null;
  showCountdown: boolean;
  onCountdownEnd?: () => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.spread}>
      <View>
        <FuturaLightText fontSize={14}>{lang.labelTitleOriginAddress}</FuturaLightText>
        <View style={{ width: width / 2 }}>
          <FuturaLightText maxLines={2} testID="invitation-origin">
            {origin ?? lang.currentLocation}
          </FuturaLightText>
        </View>
        <FuturaLightText fontSize={14}>{lang.labelTitleDestinationAddress}</FuturaLightText>
        <View style={{ width: width / 1.9 }}>
          <FuturaLightText maxLines={2} testID="invitation-destination">
            {destination ?? ''}
          </FuturaLightText>
        </View>
      </View>
      {showCountdown ? (
        <CountDownTimer length={INVITATION_COUNTDOWN_SECONDS} onEnd={() => onCountdownEnd?.()} />
      ) : null}
    </View>
  );
}

export function EstimatedPriceWidget({ booking }: { booking: Booking }) {
  const amount = booking.estimatedCost ? formatWithIsoValidateDecimals(booking.estimatedCost) : '';
  return (
    <View style={styles.row}>
      <FuturaLightText>{lang.invitationPriceEstimated}</FuturaLightText>
      <View style={styles.flex} />
      {isSurcharged(booking) ? (
        <View style={styles.right} testID="recharged-price">
          <FuturaLightText textColor={KitColors.grey}>{lang.rechargedRate}</FuturaLightText>
          <FuturaBoldText textColor={KitColors.link} testID="estimated-price">
            {amount}
          </FuturaBoldText>
        </View>
      ) : (
        <FuturaMediumText fontSize={20} fontWeight={600} testID="estimated-price">
          {amount}
        </FuturaMediumText>
      )}
    </View>
  );
}

export function UserInfoBookingInvitationWidget({ booking }: { booking: Booking }) {
  const gender = booking.bookingFor === 0 ? lang.radioButtonFemale : lang.radioButtonMale;
  const last = booking.etd ?? booking.routeInfo?.distance?.text ?? '';
  return (
    <View style={styles.spread} testID="invitation-passenger">
      <FuturaLightText fontSize={14}>{gender}</FuturaLightText>
      <FuturaLightText fontSize={14}>{String(booking.passenger?.rate ?? '')}</FuturaLightText>
      <FuturaLightText fontSize={14}>{userTrips(booking)}</FuturaLightText>
      <FuturaLightText fontSize={14}>{last}</FuturaLightText>
    </View>
  );
}

/** Only free-text fields (type 0) appear, each as its label and value. */
export function SpecificationsFormsBookingInvitations({
  fields,
}: {
  fields: readonly (FormFields | null)[];
}) {
  const shown = fields.filter((f): f is FormFields => f !== null && f.typeCd === 0);
  return (
    <View testID="invitation-indications">
      <FuturaLightText>{lang.labelTitleDetailSpecificationForms}</FuturaLightText>
      {shown.map((f, i) => (
        <View key={f.id ?? i}>
          <FuturaLightText maxLines={2} textColor={KitColors.grey}>
            {f.placeholder ?? ''}
          </FuturaLightText>
          <FuturaLightText maxLines={2}>{f.value == null ? '' : String(f.value)}</FuturaLightText>
        </View>
      ))}
    </View>
  );
}

/** The map, centred on the destination. */
export function MapBookingInvitationWidget({ booking }: { booking: Booking }) {
  const center = pointOf(booking.endCoordinates) ?? pointOf(booking.originCoordinates);
  return (
    <View style={styles.flex}>
      <PlatformMapView center={center} zoom={17} testID="invitation-map" />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  spread: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 8,
  },
  right: { alignItems: 'flex-end' },
  typeColumn: { alignItems: 'flex-end' },
  badge: {
    backgroundColor: toCss(KitColors.purple),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginBottom: 4,
  },
});
