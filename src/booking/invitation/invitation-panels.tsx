/**
 * The display panels of an invitation: the map, the booking-type badge, the
 * addresses with the countdown, the estimated price, the passenger summary
 * and the form indications. None of them sends requests or changes the
 * booking.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { lastChars } from '@/core/extensions/string-extensions';
import { LocationManager } from '@/managers/location/location-manager';
import { CompassMarkerView } from '@/managers/map/marker-views';
import { COMPASS_MARKER } from '@/managers/map/markers';
import { routeLine } from '@/managers/map/route-line';
import type { Booking } from '@/models/booking';
import type { Coordinate } from '@/models/coordinate';
import { formatWithIsoValidateDecimals } from '@/models/extensions/money-extensions';
import type { FormFields } from '@/models/form-fields';
import { extendBounds } from '@/platform/map/geometry';
import { PlatformMapView } from '@/platform/map/map-context';
import type { MapBounds, MapFit, MapMarker, MapPoint } from '@/platform/map/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { MoMarkers } from '@/res/mo-markers';
import { lang } from '@/res/mo-string';
import { CountDownTimer } from '@/widgets/countdown/count-down-timer';
import { FabButton } from '@/widgets/futura-buttons';
import { FuturaBoldText, FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { sizedPicture } from '@/widgets/sized-picture';

import { useDriverBookingServices } from '../driver-booking-services';

import type { ReactElement } from 'react';

/** Seconds an invitation waits for an answer. */
export const INVITATION_COUNTDOWN_SECONDS = 20;

/** "Transport", "Velto" (a delivery in auction) or "Messaging" (a delivery without one). */
export function bookingForName(booking: Booking): string {
  // Only code 2 looks at the auction, so a ride that carries one is still "Transport". A null or
  // unknown code, such as 7, also ends there.
  if (booking.bookingFor === 2) {
    return booking.auction != null ? lang.labelVelto : lang.labelMessaging;
  }
  return lang.labelBookingInvitationTypeTransport;
}

/** The passenger row shows for rides, and for deliveries without an auction. */
export function viewDetailPassenger(booking: Booking): boolean {
  // An auction hides the row for code 2 only; codes 0 and 1 show it with or without one. An
  // unknown code gets no row, although `bookingForName` still labels it "Transport".
  const f = booking.bookingFor;
  return f === 0 || f === 1 || (f === 2 && booking.auction == null);
}

/** A surcharge flag, or a multiplier strictly above 1.0. */
export function isSurcharged(booking: Booking): boolean {
  // A missing multiplier counts as 0, and exactly 1.0 leaves the price unchanged, so neither is a
  // surcharge; 1.01 is. A false or missing flag does not settle the matter, since the multiplier
  // is still checked.
  return booking.appliesSurcharge === true || (booking.rateMultiplier ?? 0) > 1.0;
}

/** "1 trip", otherwise "N trips"; the invitation's passenger details first. */
export function userTrips(booking: Booking): string {
  // The fallback moves on only from null or undefined, so a count of 0 in the passenger details is
  // kept and the passenger's own count is not read.
  const count =
    booking.passengerInfo?.completedBookingsCount ?? booking.passenger?.completedBookingsCount ?? 0;
  // Singular is for exactly 1, which makes zero "0 trips".
  return `${count} ${count === 1 ? lang.labelUserTrip : lang.labelUserTrips}`;
}

/** The passenger row's service icon by `booking_for_cd`; null for an unknown code. */
export function iconService(booking: Booking): ReactElement | null {
  // The result goes straight into the passenger row, where React draws nothing for null; the rest
  // of the row stays in place.
  switch (booking.bookingFor) {
    case 0:
      return MoIcons.bookingInvitationDetailGenderUser;
    case 1:
      return MoIcons.bookingInvitationDetailGenderUserMale;
    case 2:
      return MoIcons.bookingInvitationDetailServiceTypeMessenger;
    default:
      return null;
  }
}

/** The route drawn on the invitation's map: from the driver's position first. */
export function invitationPolyline(booking: Booking): string {
  // `??` skips only null or undefined, so an empty polyline on the driver's route is kept and the
  // trip's own route is not tried.
  return booking.currentLocRouteInfo?.polyline ?? booking.routeInfo?.polyline ?? '';
}

/** A GeoJSON point (longitude first) on the map; null when it has no two numbers. */
export function pointOf(coordinate: Coordinate | null): MapPoint | null {
  // The order of the destructured names matters: [-74.1, 4.6] becomes latitude 4.6 and longitude
  // -74.1. A null coordinate turns into an empty list, whose two undefined values are caught by
  // the type check below.
  const [longitude, latitude] = coordinate?.coordinates ?? [];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  return { latitude, longitude };
}

/**
 * Shows the service name in a badge above a shortened id. A booking without an id leaves only the
 * "ID: " prefix and whatever `lastChars` makes of an empty text.
 */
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

/**
 * Lays the two addresses out on the left and, on request, the countdown on the right. The
 * countdown exists only while `showCountdown` is true: setting it to false unmounts the timer, and
 * setting it again mounts a new one of the full length.
 */
export function DirectionBookingInvitationWidget({
  origin,
  destination,
  showCountdown,
  onCountdownEnd,
}: {
  /**
   * Null means that no address is known: the origin then reads as the current location, while the
   * destination stays blank.
   */
  origin: string | null;
  destination: string | null;
  showCountdown: boolean;
  /**
   * May be left out; the timer is still handed a callback, which then does nothing.
   */
  onCountdownEnd?: () => void;
}) {
  // The address columns take their width from the window, about half of it each, so long addresses
  // wrap to two lines and leave room for the countdown. On a 380-wide window the origin gets 190
  // and the destination 200.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.spread}>
      <View>
        <FuturaLightText fontSize={14}>{lang.labelTitleOriginAddress}</FuturaLightText>
        <View style={styles.address}>
          {MoIcons.bookingInvitationOriginAddress}
          <View style={{ width: width / 2 }}>
            <FuturaLightText maxLines={2} testID="invitation-origin">
              {origin ?? lang.currentLocation}
            </FuturaLightText>
          </View>
        </View>
        <FuturaLightText fontSize={14}>{lang.labelTitleDestinationAddress}</FuturaLightText>
        <View style={styles.address}>
          {MoIcons.bookingInvitationDestinationAddress}
          <View style={{ width: width / 1.9 }}>
            <FuturaLightText maxLines={2} testID="invitation-destination">
              {destination ?? ''}
            </FuturaLightText>
          </View>
        </View>
      </View>
      {showCountdown ? (
        <CountDownTimer length={INVITATION_COUNTDOWN_SECONDS} onEnd={() => onCountdownEnd?.()} />
      ) : null}
    </View>
  );
}

/**
 * Draws the amount in one of two styles. Both carry the test id "estimated-price", so the amount
 * is found the same way with or without a surcharge.
 */
export function EstimatedPriceWidget({ booking }: { booking: Booking }) {
  // Without an estimate the amount is an empty text, and the row keeps its icon and label.
  const amount = booking.estimatedCost ? formatWithIsoValidateDecimals(booking.estimatedCost) : '';
  return (
    <View style={styles.row}>
      {MoIcons.priceEstimate}
      <FuturaLightText>{lang.invitationPriceEstimated}</FuturaLightText>
      <View style={styles.flex} />
      {isSurcharged(booking) ? (
        <View style={styles.right} testID="recharged-price">
          <FuturaLightText textColor={KitColors.grey}>{lang.rechargedRate}</FuturaLightText>
          <View style={styles.address}>
            {MoImages.surchargeIcon}
            <FuturaBoldText textColor={KitColors.link} testID="estimated-price">
              {amount}
            </FuturaBoldText>
          </View>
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
  // The label follows the service code and not a field of the passenger: 0 gives the female text,
  // and every other code, deliveries and unknown ones included, gives the male one.
  const gender = booking.bookingFor === 0 ? lang.radioButtonFemale : lang.radioButtonMale;
  // The last cell prefers the `etd` text, then the route's distance text, then stays blank.
  const last = booking.etd ?? booking.routeInfo?.distance?.text ?? '';
  return (
    <View style={styles.spread} testID="invitation-passenger">
      {iconService(booking)}
      <FuturaLightText fontSize={14}>{gender}</FuturaLightText>
      {sizedPicture(MoImages.ratingUser, 18, 18)}
      <FuturaLightText fontSize={14}>{String(booking.passenger?.rate ?? '')}</FuturaLightText>
      {sizedPicture(MoImages.bookingInvitationDetailUserCountServices, 18, 18)}
      <FuturaLightText fontSize={14}>{userTrips(booking)}</FuturaLightText>
      {sizedPicture(MoImages.bookingInvitationDetailEstimatedTime, 18, 18)}
      <FuturaLightText fontSize={14}>{last}</FuturaLightText>
    </View>
  );
}

/** Only free-text fields (type 0) appear, each as its label and value. */
export function SpecificationsFormsBookingInvitations({
  fields,
}: {
  /**
   * Entries may be null; the filter below drops them before any property is read.
   */
  fields: readonly (FormFields | null)[];
}) {
  // The type predicate lets the rows use `f` without null checks. Filtering comes before mapping,
  // so an index used as a key counts only the rows shown.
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

/** The invitation map's framing: every point it shows, 50 from each edge, never closer than 17. */
export function invitationFit(points: readonly (MapPoint | null)[]): MapFit | null {
  // Null stands for "no point so far", and `extendBounds` takes it together with the first point.
  // If all points are null it stays null, and the map gets no fit instead of an empty area.
  let bounds: MapBounds | null = null;
  for (const point of points) if (point !== null) bounds = extendBounds(bounds, point);
  return bounds === null ? null : { bounds, padding: INVITATION_FIT_PADDING, maxZoom: 17 };
}

/**
 * Declared below `invitationFit` but read only when that function is called, after the module has
 * loaded. Calling it while the module is still loading would throw.
 */
const INVITATION_FIT_PADDING = { left: 50, top: 50, right: 50, bottom: 50 } as const;

/**
 * The map: the destination and origin pins, the driver's position (asked
 * once) and the route, all framed; a drag or a pinch stops the framing
 * until the re-centre button is pressed.
 */
export function MapBookingInvitationWidget({ booking }: { booking: Booking }) {
  // The same `location` service answers the single position request and feeds the compass of the
  // driver's marker.
  const { location } = useDriverBookingServices();
  const destination = pointOf(booking.endCoordinates);
  const origin = pointOf(booking.originCoordinates);
  // Null until a usable position arrives; the map shows the booking's pins and route without
  // waiting for it.
  const [driver, setDriver] = useState<MapPoint | null>(null);
  const [fit, setFit] = useState<MapFit | null>(null);
  const [moved, setMoved] = useState(false);
  // Map readiness and the driver's position can arrive in either order. Each calls `frame`, which
  // does nothing before the map is ready, so the later of the two frames all the points known by
  // then.
  const ready = useRef(false);
  // Doubles the `moved` state on purpose: the state draws the button, while the ref gives `frame`
  // the current value. The position callback belongs to the first render and would otherwise see
  // `moved` as false forever.
  const movedRef = useRef(false);
  // The initial value counts on the first render only; afterwards the list changes just when the
  // driver's position is added.
  const framed = useRef<readonly (MapPoint | null)[]>([destination, origin]);

  // Reads refs and a state setter only, so the copy captured by the mount effect behaves like the
  // newest one. Each run that finds a point builds a new fit object, which is a state change for
  // React even if the points are the same; re-centring relies on that.
  const frame = () => {
    if (!ready.current || movedRef.current) return;
    setFit(invitationFit(framed.current));
  };

  useEffect(() => {
    // Cleared on unmount, so a position that arrives after the panel has gone is dropped.
    let live = true;
    new LocationManager(location).getLocation().then(
      (point) => {
        // (0, 0) is the locator's answer without a permission, not a place.
        if (!live || point === null || (point.latitude === 0 && point.longitude === 0)) return;
        setDriver(point);
        // The list must be replaced before `frame` runs, because `frame` reads it from the ref.
        // The `driver` state set above reaches the component only with the next render.
        framed.current = [destination, origin, point];
        // Has no effect if the map is not ready or the user has moved it. The point is kept in the
        // ref, so the ready event or the re-centre button includes it later.
        frame();
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // Asked once, when the panel starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keeps the same marker list between renders. `pointOf` returns a new object on each render, so
  // depending on the points themselves would rebuild the list every time.
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (destination !== null) {
      list.push({
        id: 'end',
        point: destination,
        width: 40,
        height: 40,
        anchor: 'bottom',
        view: MoMarkers.pinEnd,
      });
    }
    if (origin !== null) {
      list.push({
        id: 'origin',
        point: origin,
        width: 40,
        height: 40,
        anchor: 'bottom',
        view: MoMarkers.pinOrigin,
      });
    }
    // Added last and only once a position is known. Unlike the two pins, which stand on their
    // bottom edge, this marker sets no anchor.
    if (driver !== null) {
      list.push({
        id: 'driver',
        point: driver,
        width: COMPASS_MARKER.size,
        height: COMPASS_MARKER.size,
        view: <CompassMarkerView compass={location} />,
      });
    }
    return list;
    // The points' numbers decide, not their objects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    destination?.latitude,
    destination?.longitude,
    origin?.latitude,
    origin?.longitude,
    driver,
    location,
  ]);
  // Decoded again only when the booking object itself is replaced, so renders caused by the fit or
  // the button reuse the line.
  const polylines = useMemo(() => routeLine('route', invitationPolyline(booking)), [booking]);

  return (
    <View style={styles.flex}>
      <PlatformMapView
        center={destination ?? origin}
        zoom={17}
        fit={fit}
        scrollEnabled
        zoomEnabled
        doubleTapZoomEnabled={false}
        flingEnabled={false}
        rotateEnabled={false}
        markers={markers}
        polylines={polylines}
        onReady={() => {
          // Must be set before the call, since `frame` returns at once while it is false. A
          // position that arrived earlier is already in the list.
          ready.current = true;
          frame();
        }}
        onMoveStart={() => {
          // The ref blocks framing at once, even for a position that arrives before the next
          // render; the state then brings up the button.
          movedRef.current = true;
          setMoved(true);
        }}
        testID="invitation-map"
      />
      {moved ? (
        <View style={styles.recentre}>
          <FabButton
            testID="invitation-map-centre"
            heroTag="center"
            icon={MoIcons.centerOutline}
            backgroundColor="#fff"
            iconSize={24}
            mini
            elevation={4}
            onPressed={() => {
              // The ref has to be cleared before `frame` is called, or the call would return
              // without framing. Later positions may frame the map again too, until the next move.
              movedRef.current = false;
              setMoved(false);
              frame();
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  recentre: { position: 'absolute', right: 12, bottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  spread: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 8,
  },
  right: { alignItems: 'flex-end' },
  address: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  typeColumn: { alignItems: 'flex-end' },
  badge: {
    backgroundColor: toCss(KitColors.purple),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginBottom: 4,
  },
});
