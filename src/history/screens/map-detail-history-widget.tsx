/**
 * The still map at the top of the trip detail: the trip's route as one
 * gradient line, markers at the origin, the destination and the real end,
 * framed on all of them and the delivery stops (50 from every edge, never
 * closer than zoom 17). No gestures move it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Booking } from '@/models/booking';
import type { LatLng } from '@/models/extensions/geo-position';
import { boundsOf } from '@/platform/map/geometry';
import { PlatformMapView } from '@/platform/map/map-context';
import type { MapFit, MapMarker, MapPolyline } from '@/platform/map/types';
import { MoImages, type PictureElement } from '@/res/mo-images';
import { sizedPicture } from '@/widgets/sized-picture';

import {
  TRIP_ROUTE_GRADIENT,
  TRIP_ROUTE_WIDTH,
  tripRoute,
  type TripRoute,
} from '../models/trip-route';

export const MAP_HEIGHT = 200;
const INSET = 50;
const MAX_ZOOM = 17;
const MARKER_SIZE = 15;

/** The camera framing of a route; null when the trip has no point at all. */
export function routeFit(route: TripRoute): MapFit | null {
  const bounds = boundsOf(route.bounds);
  if (bounds === null) return null;
  return {
    bounds,
    padding: { left: INSET, top: INSET, right: INSET, bottom: INSET },
    maxZoom: MAX_ZOOM,
  };
}

function marker(id: string, point: LatLng | null, picture: PictureElement): MapMarker[] {
  if (point === null) return [];
  return [
    {
      id,
      point,
      width: MARKER_SIZE,
      height: MARKER_SIZE,
      view: sizedPicture(picture, MARKER_SIZE, MARKER_SIZE),
    },
  ];
}

/** The markers of a route: origin, destination, and the real end when there is one. */
export function routeMarkers(route: TripRoute): MapMarker[] {
  return [
    ...marker('origin', route.origin, MoImages.originMapPoint),
    ...marker('destination', route.destination, MoImages.destinationMapPoint),
    ...marker('real-end', route.realEnd, MoImages.realDestinationMapPoint),
  ];
}

/** The one route line, or none when the route has fewer than two points. */
export function routeLines(route: TripRoute): MapPolyline[] {
  if (route.line.length < 2) return [];
  return [
    { id: 'route', points: route.line, width: TRIP_ROUTE_WIDTH, gradient: TRIP_ROUTE_GRADIENT },
  ];
}

export function MapDetailHistoryWidget({ booking }: { booking: Booking }) {
  // Built once for the trip the map was made with: a new trip gets a new map.
  const [route] = useState(() => tripRoute(booking));
  const [fit, setFit] = useState<MapFit | null>(() => routeFit(route));
  const [markers] = useState(() => routeMarkers(route));
  const [lines] = useState(() => routeLines(route));
  return (
    <View style={styles.map}>
      <PlatformMapView
        testID="detail-map"
        center={null}
        fit={fit}
        maxZoom={MAX_ZOOM}
        scrollEnabled={false}
        zoomEnabled={false}
        doubleTapZoomEnabled={false}
        rotateEnabled={false}
        markers={markers}
        polylines={lines}
        // Laid out now: frame again, on the view's real size.
        onReady={() => setFit(routeFit(route))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  map: { height: MAP_HEIGHT },
});
