/**
 * The trip screen's body: the map following the driver's position as the
 * vehicle-position document holds it, framed together with the point the
 * driver is heading to, the route, the action row (roadmap, call, support
 * chat, trip chat) and the swipe that advances the trip. The swipe checks
 * the connection first and refuses to act on a position flagged as fake.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDriverBookingServices } from '@/booking';
import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { MockLocationManager } from '@/managers/location/mock-location-manager';
import { ServiceStatusLocationManager } from '@/managers/location/support-location-manager';
import type {
  VehiclePositionDocument,
  VehiclePositionUpdate,
} from '@/managers/location/vehicle-position';
import { routeLine } from '@/managers/map/route-line';
import type { Booking } from '@/models/booking';
import { useClock } from '@/platform/clock/clock-context';
import { useConnectivity } from '@/platform/connectivity/connectivity-context';
import { extendBounds } from '@/platform/map/geometry';
import { PlatformMapView } from '@/platform/map/map-context';
import type { MapFit, MapMarker, MapPoint } from '@/platform/map/types';
import { openDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { MoMarkers } from '@/res/mo-markers';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { checkInternet, showGPSAlert } from '@/utils/location-events';
import { callPassenger } from '@/widgets/extensions/booking-extension';
import { FabButton } from '@/widgets/futura-buttons';
import { elevationStyle } from '@/widgets/kit-pressable';
import { usePaddingBottomSafeArea } from '@/widgets/safe-area';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';
import { MovraBadgeWidget } from '@/widgets/status/movra-badge-widget';
import { SwipingButton } from '@/widgets/swipe_button/swiping-button';

import { targetPoint } from './trip-target';
import { ResumeTravelWidget } from '../roadmap/resume-travel-widget';

import type { TransportDriverBloc } from '../bloc/transport-driver-bloc';

const log = createLogger('trip-map');

export const TRIP_MAP_ZOOM = 13;
/** Framing of driver and target: room for the bottom panel, never closer than 17. */
export const TRIP_FIT_PADDING = { left: 50, top: 50, right: 50, bottom: 200 } as const;
export const TRIP_FIT_MAX_ZOOM = 17;

/**
 * The shape both sources of a position are brought to before `apply` takes them: the single read
 * of the document, which is given bearing 0, and the running updates, which carry their own
 * bearing.
 */
export interface DriverPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Degrees clockwise, as the position writer stores the device heading. */
  readonly bearing: number;
}

/** The framing of the driver's position and the target point. */
export function tripFit(target: MapPoint, position: MapPoint): MapFit {
  // The bounds start from nothing and grow by each point, so the order of the two does not matter.
  // A target at (4.60, -74.10) and a driver at (4.65, -74.05) give latitudes 4.60 to 4.65 and
  // longitudes -74.10 to -74.05. When the points nearly coincide the box shrinks to almost
  // nothing, and the zoom limit of 17 decides the view.
  return {
    bounds: extendBounds(extendBounds(null, target), position),
    padding: TRIP_FIT_PADDING,
    maxZoom: TRIP_FIT_MAX_ZOOM,
  };
}

/** The driver's marker (turned by the bearing) and the target's. */
export function tripMarkers(target: MapPoint, position: DriverPosition | null): MapMarker[] {
  const markers: MapMarker[] = [
    { id: 'target', point: target, width: 20, height: 20, view: <TargetMarker /> },
  ];
  // Until a position is known the list holds the target alone, so the map can show where to go
  // before it shows the driver.
  if (position !== null) {
    // A bearing that is not a finite number is drawn as 0: 90 turns the marker by 90 degrees, NaN
    // leaves it unturned.
    markers.push({
      id: 'driver',
      point: { latitude: position.latitude, longitude: position.longitude },
      width: 30,
      height: 30,
      rotation: Number.isFinite(position.bearing) ? position.bearing : 0,
      view: MoMarkers.driver,
    });
  }
  return markers;
}

/**
 * The 20 by 20 size is written twice, in `styles.target` and in the marker that `tripMarkers`
 * builds; change both together.
 */
function TargetMarker() {
  return <View style={[styles.target, elevationStyle(4)]} />;
}

export interface MapTransportDriverWidgetProps {
  bloc: TransportDriverBloc;
  booking: Booking;
  tripChatCount: number;
  supportCount: number;
}

/**
 * An effect keyed by the booking's id owns the subscriptions, and the render draws what they
 * deliver. Because that effect outlives many renders, its callbacks read changing values through
 * refs; state is kept for what the screen must redraw.
 */
export function MapTransportDriverWidget({
  bloc,
  booking,
  tripChatCount,
  supportCount,
}: MapTransportDriverWidgetProps) {
  const services = useDriverBookingServices();
  const clock = useClock();
  const connectivity = useConnectivity();
  const permissions = usePermissions();
  const navigator = useAppNavigator();
  const bottomInset = usePaddingBottomSafeArea();
  const polyline = useNotifierValue(bloc.polylineObserver);
  const buttonText = useNotifierValue(bloc.buttonTextObserver);
  // Null until the first position is accepted, and the loading layer stays up for as long as it
  // is.
  const [position, setPosition] = useState<DriverPosition | null>(null);
  const [fit, setFit] = useState<MapFit | null>(null);
  const [movedByUser, setMovedByUser] = useState(false);
  // The fake flag of the latest running update, read by `swipe`. It starts false, and the single
  // read of the document leaves it alone, so a swipe is held back only after an update flagged as
  // fake.
  const lastFake = useRef(false);
  const mounted = useRef(true);
  // The twin of `movedByUser`: the state draws the centre button, while this ref lets the effect's
  // older closures see a drag at once. Both must change together.
  const movedRef = useRef(false);
  // The way from the map's `onReady` to the effect's `follow`. It is null before the effect has
  // run and after its cleanup, hence the optional call there.
  const followRef = useRef<(() => void) | null>(null);
  const bookingRef = useRef(booking);
  // Runs after every render, without a dependency list. When the status goes from 1 to 2 the id
  // stays the same, so the following effect does not start again; without this ref its `frame`
  // would go on framing the pick-up instead of the destination.
  useEffect(() => {
    bookingRef.current = booking;
  });
  const bookingId = booking.id ?? '';

  const target = targetPoint(booking);
  const frame = (at: MapPoint | null) => {
    if (!mounted.current || movedRef.current || at === null) return;
    setFit(tripFit(targetPoint(bookingRef.current), at));
  };

  // Following the position document, the mock guard and the location service.
  useEffect(() => {
    // Needed again at each run: the cleanup for a former booking id has set it to false, and left
    // so, every position for the new id would be ignored.
    mounted.current = true;
    let positions: VehiclePositionDocument | null = null;
    // A failure here leaves `positions` null, which makes `follow` return at once; the mock check
    // and the location service watch below still start.
    try {
      positions = services.vehiclePositions();
    } catch (e) {
      log.warn('no vehicle positions to follow', nameOf(e));
    }
    const mock = new MockLocationManager(services.location.mockLocation);
    const serviceStatus = new ServiceStatusLocationManager(services.location);
    let stopWatch: (() => void) | null = null;

    const apply = (next: DriverPosition | null) => {
      if (next === null || !mounted.current) return;
      frame(next);
      setPosition(next);
    };

    // Called from two places, after the mock check and after the location permission, in either
    // order. A second call reads the document once more but does not subscribe twice, because
    // `stopWatch` is already set.
    const follow = () => {
      if (!mounted.current || bookingId === '' || positions === null) return;
      positions.isCurrentFake(bookingId).then(
        (current) => apply(current === null ? null : { ...current, bearing: 0 }),
        (e: unknown) => log.warn('the position document could not be read', nameOf(e)),
      );
      if (stopWatch !== null) return;
      try {
        stopWatch = positions.receiveUpdatePositionDriver(
          bookingId,
          (update: VehiclePositionUpdate) => {
            // A fake update sets the flag without moving the marker, and the next genuine one
            // clears it. For genuine, fake, genuine the flag goes false, true, false, and the
            // marker moves at the first and the third.
            lastFake.current = update.isFake;
            if (!update.isFake) apply(update);
          },
        );
      } catch (e) {
        // `stopWatch` is still null after a throw, so a later `follow` tries to subscribe again.
        log.warn('the position document cannot be followed', nameOf(e));
      }
    };

    const stopLocationUpdates = () => {
      if (services.platform === 'ios') {
        services.location.stopBackgroundUpdates().catch(() => undefined);
      }
    };

    followRef.current = follow;
    // The subscription is stopped before the alert opens, so further status changes cannot stack
    // alerts on it. The alert receives this same function, which is what starts a new watch.
    const watchService = () =>
      serviceStatus.startServiceStatusSubscription((status) => {
        if (status === 'enabled') return;
        serviceStatus.stopServiceStatusSubscription();
        showGPSAlert(watchService);
      });
    // Put off to a scheduled callback, whose cancel function the cleanup calls: a map closed
    // before it fires starts neither the mock check nor the service watch.
    const cancelAfterFirstFrame = clock.schedule(0, () => {
      mock.checkMock(
        () => mounted.current,
        () => {
          stopLocationUpdates();
          follow();
        },
      );
      if (services.platform === 'android') watchService();
    });
    // `mounted` goes false first, so a document read that answers after the screen has closed
    // changes no state. `stopWatch` is read here, at cleanup, and so also ends a subscription that
    // `follow` made long after the effect ran.
    return () => {
      mounted.current = false;
      cancelAfterFirstFrame();
      serviceStatus.stopServiceStatusSubscription();
      stopLocationUpdates();
      mock.stop();
      stopWatch?.();
      followRef.current = null;
    };
    // One follow per opening of the map, for its booking.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bookingId]);

  // Passes itself to `checkInternet` as the last argument, so the whole swipe, both checks
  // included, can be run again from there. The fake flag is read inside the callback, at its value
  // then and not at the moment of the swipe.
  const swipe = () => {
    void checkInternet(
      connectivity,
      () => {
        if (lastFake.current) {
          openDialog(lang.alertFakeGPS, { cancelable: false });
          return;
        }
        // Which request goes out depends on the status of the bloc's own booking, not on the
        // `booking` prop.
        bloc.updateBookingState();
      },
      swipe,
    );
  };

  // The ref must be cleared before `frame`, which returns at once while it is true. With no
  // position yet, the button goes away and the framing stays as it was until the first position
  // arrives.
  const centre = () => {
    movedRef.current = false;
    setMovedByUser(false);
    frame(position);
  };

  const markers = useMemo(
    () => tripMarkers(target, position),
    // The target's numbers, not its object, decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [target.latitude, target.longitude, position],
  );
  const polylines = useMemo(() => routeLine('route', polyline), [polyline]);

  return (
    <View style={styles.fill} testID="trip-map">
      <PlatformMapView
        testID="trip-map-view"
        center={null}
        zoom={TRIP_MAP_ZOOM}
        fit={fit}
        scrollEnabled
        zoomEnabled
        doubleTapZoomEnabled={false}
        flingEnabled={false}
        rotateEnabled={false}
        markers={markers}
        polylines={polylines}
        onReady={() => {
          // Positions are followed once the map is up and the permission is given.
          void permissions.askGeneralLocationPermission(() => followRef.current?.());
        }}
        onMoveStart={() => {
          // From here on new positions still move the driver's marker, but `frame` leaves the view
          // where the driver dragged it, until `centre` is pressed.
          movedRef.current = true;
          setMovedByUser(true);
        }}
      />
      <View style={[styles.panel, { bottom: 10 + bottomInset }]}>
        {movedByUser ? (
          <View style={styles.centre}>
            <FabButton
              testID="trip-map-centre"
              heroTag="center"
              icon={MoIcons.centerOutline}
              backgroundColor="#fff"
              iconSize={24}
              mini
              elevation={4}
              onPressed={centre}
            />
          </View>
        ) : null}
        <View style={styles.actions}>
          <View style={styles.card}>
            <ResumeTravelWidget booking={booking} bloc={bloc} />
          </View>
          <FabButton
            testID="trip-map-call"
            heroTag="call"
            icon={MoIcons.callOutline}
            backgroundColor="#fff"
            iconSize={24}
            mini={false}
            elevation={4}
            onPressed={() => {
              callPassenger(booking, services.urlLauncher).catch((e: unknown) =>
                log.warn('the passenger could not be called', nameOf(e)),
              );
            }}
          />
          <MovraBadgeWidget count={supportCount} showCount>
            <FabButton
              testID="trip-map-chat-central"
              heroTag="chatCentral"
              icon={MoIcons.chatCentral}
              backgroundColor="#fff"
              iconSize={24}
              mini={false}
              elevation={4}
              onPressed={() => void navigator.pushChatCentral()}
            />
          </MovraBadgeWidget>
          <View style={styles.lastButton}>
            <MovraBadgeWidget count={tripChatCount} showCount>
              <FabButton
                testID="trip-map-chat"
                heroTag="chat"
                icon={MoIcons.chatOutline}
                backgroundColor="#fff"
                iconSize={24}
                mini={false}
                elevation={4}
                onPressed={() => void navigator.pushChatBooking(bloc.booking ?? booking)}
              />
            </MovraBadgeWidget>
          </View>
        </View>
        <View style={styles.swipe}>
          <SwipingButton
            testID="trip-swipe"
            text={buttonText === null || buttonText === '' ? lang.buttonContinue : buttonText}
            onSwipeCallback={swipe}
          />
        </View>
      </View>
      <LoadingTransparentWidget loading={position === null} />
    </View>
  );
}

/**
 * `panel` has no bottom edge here because the render adds it: 10 plus the safe area's inset. The
 * radius of 10 on a 20 by 20 box makes `target` a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0 },
  centre: { alignItems: 'flex-end', paddingHorizontal: 10, paddingBottom: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, gap: 8 },
  card: { flex: 1 },
  lastButton: { marginRight: 5 },
  swipe: { paddingVertical: 10, paddingHorizontal: 10 },
  target: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 3,
    borderColor: '#822ad2',
    backgroundColor: '#fff',
  },
});
