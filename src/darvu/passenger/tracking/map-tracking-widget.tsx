/**
 * The map of the customer's tracking screen: the route, the points of the
 * delivery while it looks for a driver (the route then drawn growing, over
 * and over), the point being served and the driver with its heading once a
 * vehicle serves it. The camera frames the vehicle, the point and the route
 * until the customer moves the map; the centre button frames again.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import type { Booking } from '@/models/booking';
import { latLngOrNull } from '@/models/extensions/geo-position';
import { useClock } from '@/platform/clock/clock-context';
import { boundsOf } from '@/platform/map/geometry';
import { PlatformMapView } from '@/platform/map/map-context';
import type { MapFit, MapMarker, MapPoint, MapPolyline } from '@/platform/map/types';
import { KitColors } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoMarkers } from '@/res/mo-markers';
import { MoString } from '@/res/mo-string';
import { FabButton } from '@/widgets/futura-buttons';

import { BubbleStop } from '../../extensions/bubble-stop';
import { STOP_BUBBLE_SIZE } from '../../extensions/request-extensions';
import { ROUTE_GRADIENT, ROUTE_WIDTH } from '../request/map-request-widget';

import type { StopItem } from '../../models/stop-item';

const log = createLogger('map-tracking');

const DRIVER_SIZE = 45;

/** How long the growing route waits between two points, by the route's length. */
export function routeStepMs(points: number): number | null {
  if (points <= 0) return null;
  if (points <= 100) return 100;
  if (points <= 300) return 50;
  if (points <= 400) return 30;
  return 15;
}

/** The booking's route; none without one or when it cannot be read. */
export function bookingRoute(booking: Booking | null): MapPoint[] {
  const encoded = booking?.routeInfo?.polyline;
  if (encoded === null || encoded === undefined || encoded === '') return [];
  try {
    return MoString.decode(encoded);
  } catch (error) {
    log.warn('the booking route cannot be read', nameOf(error));
    return [];
  }
}

/** One bubble per point of the delivery (stops "2", "3"…), the origin "1" last, on top. */
export function allStopsMarkers(booking: Booking): MapMarker[] {
  const stops = (booking.stops ?? []).flatMap((stop, i) =>
    stop === null
      ? []
      : [
          bubbleMarker(
            `stop-${i + 2}`,
            {
              latitude: stop.addressGeojson?.coordinates?.[1] ?? 0,
              longitude: stop.addressGeojson?.coordinates?.[0] ?? 0,
            },
            String(i + 2),
          ),
        ],
  );
  const origin = latLngOrNull(booking.originCoordinates) ?? { latitude: 0, longitude: 0 };
  return [...stops, bubbleMarker('stop-1', origin, '1')];
}

function bubbleMarker(id: string, point: MapPoint, label: string): MapMarker {
  return {
    id,
    point,
    width: STOP_BUBBLE_SIZE,
    height: STOP_BUBBLE_SIZE,
    view: <BubbleStop label={label} />,
  };
}

/** The current point and the driver, only while a vehicle with a position serves the booking. */
export function servingMarkers(
  booking: Booking,
  current: StopItem | null,
  driver: MapPoint | null,
  bearingDegrees: number | null,
): MapMarker[] {
  if (latLngOrNull(booking.vehicle?.coordinate) === null) return [];
  const markers: MapMarker[] = [];
  if (current !== null) {
    markers.push(
      bubbleMarker('current', { latitude: current.lat, longitude: current.lon }, current.title),
    );
  }
  if (driver !== null) {
    markers.push({
      id: 'driver',
      point: driver,
      width: DRIVER_SIZE,
      height: DRIVER_SIZE,
      rotation: bearingDegrees ?? 0,
      view: (booking.status ?? 0) > 5 ? MoMarkers.driverWithBox : MoMarkers.driverWithoutBox,
    });
  }
  return markers;
}

export interface MapTrackingWidgetProps {
  readonly booking: Booking;
  readonly current: StopItem | null;
  readonly driver: MapPoint | null;
  /** Degrees clockwise from north. */
  readonly bearing: number | null;
}

export function MapTrackingWidget({ booking, current, driver, bearing }: MapTrackingWidgetProps) {
  const clock = useClock();
  const [stopMarkers] = useState(() => allStopsMarkers(booking));
  const [ready, setReady] = useState(false);
  const [moved, setMoved] = useState(false);
  const [drawn, setDrawn] = useState(0);
  const [framing, setFraming] = useState(0);
  const route = useMemo(() => bookingRoute(booking), [booking]);
  const searching = booking.status === 0;

  // The growing route runs from when the map is ready, when the booking was still searching then.
  const [animate, setAnimate] = useState(false);
  useEffect(() => {
    // The growing route belongs to the search: once a driver takes the
    // booking the whole route is drawn and nothing moves any more.
    if (!animate || !searching) return undefined;
    const period = routeStepMs(route.length);
    if (period === null) return undefined;
    let cancel = () => undefined as void;
    const step = () => {
      setDrawn((index) => (index < route.length - 1 ? index + 1 : 0));
      cancel = clock.schedule(period, step);
    };
    step();
    return () => cancel();
    // The animation is started once; the route length is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animate, searching]);

  const bounds = boundsOf([
    ...(latLngOrNull(booking.vehicle?.coordinate) === null
      ? []
      : [latLngOrNull(booking.vehicle?.coordinate) as MapPoint]),
    ...(current === null ? [] : [{ latitude: current.lat, longitude: current.lon }]),
    ...route,
  ]);
  const key = bounds === null ? '' : JSON.stringify(bounds);
  const fit = useMemo<MapFit | null>(
    () =>
      bounds === null || moved || !ready
        ? null
        : { bounds, padding: { left: 50, top: 100, right: 50, bottom: 50 }, maxZoom: 17 },
    // A new framing for new bounds, for the centre button, or once the map is up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, moved, ready, framing],
  );

  const line: MapPolyline[] =
    route.length === 0
      ? []
      : [
          {
            id: 'route',
            points: searching ? route.slice(0, drawn) : route,
            width: ROUTE_WIDTH,
            gradient: ROUTE_GRADIENT,
          },
        ];
  const markers = [
    ...servingMarkers(booking, current, driver, bearing),
    ...(searching ? stopMarkers : []),
  ];

  return (
    <View style={styles.fill}>
      <PlatformMapView
        testID="tracking-map"
        center={null}
        zoom={17}
        fit={fit}
        rotateEnabled={false}
        doubleTapZoomEnabled={false}
        flingEnabled={false}
        markers={markers}
        polylines={line}
        onReady={() => {
          setReady(true);
          if (searching) setAnimate(true);
        }}
        onMoveStart={() => setMoved(true)}
      />
      {moved ? (
        <View style={styles.fab}>
          <FabButton
            icon={MoIcons.centerOutline}
            heroTag="center"
            backgroundColor={KitColors.white}
            iconSize={24}
            mini
            elevation={4}
            onPressed={() => {
              setMoved(false);
              setFraming((n) => n + 1);
            }}
            testID="tracking-map-center"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
