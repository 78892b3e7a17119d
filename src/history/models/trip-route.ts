/**
 * What the trip detail's still map draws: the points it frames and the one
 * route line. The frame holds origin, destination, the real end when the
 * trip ended elsewhere, and every stop that is not a return stop; the line
 * joins the stops' routes in stop order (return stops too), else the trip's
 * own route.
 */
import type { Booking } from '@/models/booking';
import { latLngOf, latLngOrNull, type LatLng } from '@/models/extensions/geo-position';
import { MoString } from '@/res/mo-string';

export interface TripRoute {
  /** The points the camera is fitted to. */
  readonly bounds: readonly LatLng[];
  /** The route line, start to end; empty when the trip has no route. */
  readonly line: readonly LatLng[];
  /** The real end point; null when the trip ended at its destination. */
  readonly realEnd: LatLng | null;
}

/** The line's colours from start to end, and its width. */
export const TRIP_ROUTE_GRADIENT = [0xff822ad2, 0xffca58f4, 0xfff045eb] as const;
export const TRIP_ROUTE_WIDTH = 3;

function decoded(encoded: string): LatLng[] {
  return MoString.decode(encoded).map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
}

export function tripRoute(booking: Booking): TripRoute {
  const realEnd = latLngOrNull(booking.rEndCoordinates);
  const bounds: LatLng[] = [latLngOf(booking.originCoordinates), latLngOf(booking.endCoordinates)];
  if (realEnd !== null) bounds.push(realEnd);
  const stopLine: LatLng[] = [];
  for (const stop of booking.stops ?? []) {
    if (stop === null) continue;
    if (stop.isReturnStop !== true) bounds.push(latLngOf(stop.addressGeojson));
    const encoded = stop.encodedPolyline?.encodedPolyline;
    if (encoded != null) stopLine.push(...decoded(encoded));
  }
  const own = booking.routeInfo?.polyline;
  const line = stopLine.length > 0 ? stopLine : own != null ? decoded(own) : [];
  return { bounds, line, realEnd };
}
