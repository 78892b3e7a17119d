/**
 * What the trip detail's still map draws: the points it frames and the one
 * route line. The frame holds origin, destination, the real end when the
 * trip ended elsewhere, and every stop that is not a return stop; the line
 * joins the stops' routes in stop order (return stops too), else the trip's
 * own route.
 */
import { createLogger, nameOf } from '@/core/logger/logger';
import type { Booking } from '@/models/booking';
import { latLngOrNull, type LatLng } from '@/models/extensions/geo-position';
import { MoString } from '@/res/mo-string';

const log = createLogger('history');

export interface TripRoute {
  /** The points the camera is fitted to. */
  readonly bounds: readonly LatLng[];
  /** The route line, start to end; empty when the trip has no route. */
  readonly line: readonly LatLng[];
  readonly origin: LatLng | null;
  readonly destination: LatLng | null;
  /** The real end point; null when the trip ended at its destination. */
  readonly realEnd: LatLng | null;
}

/** The line's colours from start to end, and its width. */
export const TRIP_ROUTE_GRADIENT = [0xff822ad2, 0xffca58f4, 0xfff045eb] as const;
export const TRIP_ROUTE_WIDTH = 3;

/** The points of an encoded route; none for a text that does not decode (nothing is drawn). */
function decoded(encoded: string): LatLng[] {
  try {
    return MoString.decode(encoded).map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
  } catch (e) {
    log.warn('a trip route did not decode', nameOf(e));
    return [];
  }
}

export function tripRoute(booking: Booking): TripRoute {
  // A point the trip lacks is left out, rather than framing (0, 0).
  const origin = latLngOrNull(booking.originCoordinates);
  const destination = latLngOrNull(booking.endCoordinates);
  const realEnd = latLngOrNull(booking.rEndCoordinates);
  const bounds: LatLng[] = [origin, destination, realEnd].filter((p) => p !== null);
  const stopLine: LatLng[] = [];
  for (const stop of booking.stops ?? []) {
    if (stop === null) continue;
    const address = latLngOrNull(stop.addressGeojson);
    if (stop.isReturnStop !== true && address !== null) bounds.push(address);
    const encoded = stop.encodedPolyline?.encodedPolyline;
    if (encoded != null) stopLine.push(...decoded(encoded));
  }
  const own = booking.routeInfo?.polyline;
  const line = stopLine.length > 0 ? stopLine : own != null ? decoded(own) : [];
  return { bounds, line, origin, destination, realEnd };
}
