/**
 * The map of the driver's stops screen: the driver's live position and the
 * current stop, the route line, a camera that keeps every point met so far
 * in view until the driver moves the map by hand, and the round buttons
 * (sender, delivery ID, customer, trip chat, navigation, support chat).
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useChatBookingBadge, useDriverBookingServices } from '@/booking';
import { createLogger, nameOf } from '@/core/logger/logger';
import { showInstalledNavigationOptions } from '@/managers/navigation-apps/navigation';
import type { Booking } from '@/models/booking';
import { extendBounds } from '@/platform/map/geometry';
import { PlatformMapView } from '@/platform/map/map-context';
import type { MapBounds, MapFit, MapMarker, MapPoint, MapPolyline } from '@/platform/map/types';
import { openDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { MoMarkers } from '@/res/mo-markers';
import { usePermissions } from '@/res/mo-permissions';
import { lang, MoString } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { callPassenger, callSender } from '@/widgets/extensions/booking-extension';
import { MovraBadgeWidget } from '@/widgets/status/movra-badge-widget';

import { useDriverDeliveryDevices } from '../driver-delivery-devices';
import { MapFab } from '../map-fab';

import type { StopItem } from '../../models/stop-item';

/**
 * Feeds the map from two sources: the props, which bring the booking, route text and current stop,
 * and a position subscription that starts once location permission is granted. Each real position
 * update moves the driver marker and grows one set of bounds, which becomes the camera's fit. A
 * move of the map by hand suspends the fit until the centre button restores it. The marker and
 * route builders are plain functions of their arguments, memoised by the widget, and a failed
 * position read, subscription or route decode is logged rather than thrown.
 */
const log = createLogger('map-stops');

export interface DriverPosition {
  readonly point: MapPoint;
  /** Degrees, clockwise from north. */
  readonly bearing: number;
}

/**
 * Follows the booking's position document while `enabled`: the stored
 * position once, then every real update (fake ones are ignored). Each update
 * grows the bounds by the current stop and the driver.
 */
export function useDriverPosition(
  bookingId: string | null,
  currentStop: StopItem | null,
  enabled: boolean,
): { position: DriverPosition | null; bounds: MapBounds | null } {
  const { vehiclePositions } = useDriverBookingServices();
  const [position, setPosition] = useState<DriverPosition | null>(null);
  const [bounds, setBounds] = useState<MapBounds | null>(null);
  // The latest stop is kept in a ref so that a change of stop does not tear down and reopen the
  // subscription below; the update callback reads it at the moment a position arrives.
  const stop = useRef(currentStop);
  // Without a dependency list this runs after every render, so the ref follows the prop. It has no
  // cleanup and triggers no render.
  useEffect(() => {
    stop.current = currentStop;
  });
  useEffect(() => {
    // With no permission or no booking id nothing is subscribed, and a later change of either runs
    // the effect again.
    if (!enabled || bookingId === null || bookingId === '') return undefined;
    // Cleared on cleanup: a stored position or an update that arrives after unmount, or after a
    // switch to another booking, is dropped instead of setting state.
    let live = true;
    let documents: ReturnType<typeof vehiclePositions>;
    try {
      documents = vehiclePositions();
    } catch (e) {
      log.warn('no position documents to follow', nameOf(e));
      return undefined;
    }
    // Guards against the race between the one-time read and the subscription: once a real update
    // has come in, a stored position that resolves later is older and must not replace it.
    let received = false;
    documents
      .isCurrentFake(bookingId)
      .then((stored) => {
        if (!live || stored === null || received) return;
        // Sets the marker but not the bounds, so the stored position ends the progress overlay
        // while the camera still waits for the first real update to frame. The bearing is 0
        // because the read gives only a point.
        setPosition({ point: stored, bearing: 0 });
      })
      .catch((e: unknown) => log.warn('the stored position could not be read', nameOf(e)));
    // Starts as a no-op so the cleanup can call it even when the subscription throws before
    // returning its own stop function.
    let stopWatching: () => void = () => undefined;
    try {
      stopWatching = documents.receiveUpdatePositionDriver(bookingId, (update) => {
        if (!live || update.isFake) return;
        received = true;
        const driver = { latitude: update.latitude, longitude: update.longitude };
        const current = stop.current;
        // The updater form builds on the previous bounds, because this callback outlives the
        // render that created it and would otherwise see a stale value. The stop goes in first,
        // then the driver: after updates at A and B with stop S, the bounds cover S, A and B.
        setBounds((b) => {
          const withStop =
            current === null
              ? b
              : extendBounds(b, { latitude: current.lat, longitude: current.lon });
          return extendBounds(withStop, driver);
        });
        setPosition({ point: driver, bearing: update.bearing });
      });
    } catch (e) {
      log.warn('the position document could not be followed', nameOf(e));
    }
    return () => {
      live = false;
      stopWatching();
    };
  }, [bookingId, enabled, vehiclePositions]);
  return { position, bounds };
}

export interface MapStopsWidgetProps {
  readonly booking: Booking | null;
  readonly polyline: string | null;
  readonly currentStop: StopItem | null;
  readonly supportBadge: number;
}

/**
 * Holds the permission and moved-by-hand state and composes the map, the overlay and the buttons.
 * While the booking is null, the customer and trip chat buttons stay visible but do nothing; the
 * sender button is absent without a sender phone.
 */
export function MapStopsWidget({
  booking,
  polyline,
  currentStop,
  supportBadge,
}: MapStopsWidgetProps) {
  const navigator = useAppNavigator();
  const permissions = usePermissions();
  const { urlLauncher } = useDriverBookingServices();
  const devices = useDriverDeliveryDevices();
  const chatBadge = useChatBookingBadge(booking, true);
  const [permitted, setPermitted] = useState(false);
  const [moved, setMoved] = useState(false);
  // Passing `permitted` as the switch keeps position following off until the permission callback
  // below has fired.
  const { position, bounds } = useDriverPosition(booking?.id ?? null, currentStop, permitted);

  useEffect(() => {
    void permissions.askGeneralLocationPermission(() => setPermitted(true));
    // Asked once, when the map is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The button handlers do not await the dial, so a rejection is caught here and logged instead of
  // surfacing as an unhandled one.
  const call = (dial: () => Promise<void>) => {
    dial().catch((e: unknown) => log.warn('the call did not start', nameOf(e)));
  };
  const navigate = () => {
    if (currentStop === null) return;
    void showInstalledNavigationOptions(
      {
        apps: devices.navigationApps,
        texts: { selectNavigationApp: lang.selectNavigationApp, errorServer: lang.errorServer },
        openDialog: (message) => openDialog(message),
      },
      currentStop.lat,
      currentStop.lon,
      currentStop.address ?? '',
    );
  };

  // Each grown bounds (or the centre button) frames again, unless the driver moved the map.
  const [refit, setRefit] = useState(0);
  // A null fit gives the camera nothing to frame, which is the case before the first real update
  // and after a move by hand. `refit` starts at 0 and only goes up, so `refit < 0` never holds;
  // reading it ties the memo to the counter, and each increase produces a new fit object even with
  // unchanged bounds.
  const fit = useMemo<MapFit | null>(
    () =>
      moved || bounds === null || refit < 0 ? null : { bounds, padding: FIT_PADDING, maxZoom: 17 },
    [bounds, moved, refit],
  );
  // The stop's place may be changed in place (an address change): its point counts too.
  const markers = useMemo(
    () => stopMarkers(currentStop, position),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [currentStop, currentStop?.lat, currentStop?.lon, position],
  );
  // Decoding is repeated only when the route text changes, not on each position update.
  const polylines = useMemo(() => routeLine(polyline), [polyline]);
  return (
    <View style={styles.fill} testID="map-stops">
      <PlatformMapView
        center={null}
        zoom={17}
        fit={fit}
        markers={markers}
        polylines={polylines}
        doubleTapZoomEnabled={false}
        flingEnabled={false}
        rotateEnabled={false}
        onMoveStart={() => setMoved(true)}
        testID="map-stops-view"
      />
      {position === null ? (
        <View style={styles.progress} testID="map-stops-progress">
          <ActivityIndicator color="#822AD2" />
        </View>
      ) : null}
      <View style={styles.supportChat}>
        <MovraBadgeWidget count={supportBadge} showCount>
          <MapFab
            tag="support-chat"
            icon={MoIcons.chatCentral}
            onPressed={() => void navigator.pushChatCentral()}
          />
        </MovraBadgeWidget>
      </View>
      <View style={styles.buttons}>
        {moved ? (
          <View style={styles.centerButton}>
            <MapFab
              tag="map-center"
              icon={MoIcons.centerOutline}
              onPressed={() => {
                // Clearing `moved` makes the fit non-null again when bounds exist, and also hides
                // this button until the next move by hand.
                setMoved(false);
                setRefit((n) => n + 1);
              }}
            />
          </View>
        ) : null}
        <View style={styles.row}>
          {booking?.senderPhone != null && booking.senderPhone !== '' ? (
            <MapFab
              tag="call-sender"
              icon={MoIcons.sender}
              onPressed={() => call(() => callSender(booking, urlLauncher))}
            />
          ) : null}
          <MapFab
            tag="darvu-id"
            icon={MoIcons.license}
            onPressed={() => void navigator.pushDarvuId()}
          />
          <MapFab
            tag="call-customer"
            icon={MoIcons.callOutline}
            onPressed={() => booking !== null && call(() => callPassenger(booking, urlLauncher))}
          />
          <MovraBadgeWidget count={chatBadge} showCount>
            <MapFab
              tag="trip-chat"
              icon={MoIcons.chatOutline}
              onPressed={() => booking !== null && void navigator.pushChatBooking(booking)}
            />
          </MovraBadgeWidget>
          <MapFab tag="navigation" icon={MoIcons.navigationOutline} onPressed={navigate} />
        </View>
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component body runs only
 * after the module has finished loading. The same holds for `styles`.
 */
const FIT_PADDING = { left: 100, top: 100, right: 100, bottom: 100 };
const ROUTE_GRADIENT = [0xff822ad2, 0xffff0068];

/** The current stop's pin and the driver, once both are known; the box shows after the pick-up. */
export function stopMarkers(stop: StopItem | null, driver: DriverPosition | null): MapMarker[] {
  // Both markers appear together: a known stop without a driver position draws no pin.
  if (stop === null || driver === null) return [];
  return [
    {
      id: 'stop',
      point: { latitude: stop.lat, longitude: stop.lon },
      width: 38,
      height: 38,
      anchor: 'bottom',
      view: stop.isOrigin ? MoMarkers.pinOrigin : MoMarkers.pinEnd,
    },
    {
      id: 'driver',
      point: driver.point,
      width: 45,
      height: 45,
      rotation: driver.bearing,
      view: stop.isOrigin ? MoMarkers.driverWithoutBox : MoMarkers.driverWithBox,
    },
  ];
}

/** The route, 3 wide in the gradient; nothing without a readable polyline. */
export function routeLine(polyline: string | null): MapPolyline[] {
  if (polyline === null || polyline === '') return [];
  try {
    // This runs during render through the memo, so a throw on malformed text would take the widget
    // down; the catch turns it into a map without a route.
    const points: MapPoint[] = MoString.decode(polyline);
    return [{ id: 'route', points, width: 3, gradient: ROUTE_GRADIENT }];
  } catch (e) {
    log.warn('the route polyline could not be read', nameOf(e));
    return [];
  }
}

/**
 * The progress layer fills the whole map, but the support chat and button containers come after it
 * in the tree and so are drawn above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  supportChat: { position: 'absolute', top: 40, right: 13 },
  buttons: { position: 'absolute', right: 8, bottom: 8, alignItems: 'flex-end' },
  centerButton: { marginBottom: 8 },
  row: { flexDirection: 'row', gap: 6, height: 60, alignItems: 'center' },
});
