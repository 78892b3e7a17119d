/**
 * What every delivery screen derives from a request: stops, counts and stop
 * numbers, the return to the origin, positions and stop markers.
 *
 * Numbering: the origin is 1, the stop at index i is i + 2, and the return
 * to the origin (a flag, never an element of `stops`) is the last number.
 */
import { StopRequest, type BookingRequest } from '@/models/booking-request';
import { extendBounds } from '@/platform/map/geometry';
import type { MapBounds, MapPoint } from '@/platform/map/types';

import { MarkerBound, type StopMapMarker } from '../models/marker-bound';

/** Width and height of a stop bubble and of its marker. */
export const STOP_BUBBLE_SIZE = 25;

const ORIGIN: MapPoint = { latitude: 0, longitude: 0 };

function stopCount(request: BookingRequest): number {
  return request.stops?.length ?? 0;
}

/** The request has an origin address and at least one stop. */
export function hasStops(request: BookingRequest): boolean {
  return request.address !== null && stopCount(request) > 0;
}

/** How many points lie between the origin and the last point (never below 0). */
export function numStops(request: BookingRequest): number {
  const n = stopCount(request);
  return Math.max(0, request.returnToOrigin === true ? n : n - 1);
}

/** The number of the last point. */
export function lastNumStop(request: BookingRequest): number {
  const n = stopCount(request);
  if (request.returnToOrigin === true) return n + 2;
  return n === 0 ? 2 : n + 1;
}

/** The last stop of the list, or none. */
export function lastStop(request: BookingRequest): StopRequest | null {
  const stops = request.stops;
  return stops === null || stops.length === 0 ? null : (stops[stops.length - 1] ?? null);
}

/** More than one point after the origin: several stops, or the return. */
export function hasMoreStops(request: BookingRequest): boolean {
  return (
    (request.address !== null && hasStops(request) && stopCount(request) > 1) ||
    request.returnToOrigin === true
  );
}

/** A new stop that goes back to the request's origin. */
export function returnOriginStop(request: BookingRequest): StopRequest {
  return StopRequest.create({
    address: request.address,
    packages: [],
    isReturnStop: true,
    secondaryAddress: request.secondaryAddress,
    lat: request.lat,
    lon: request.lon,
  });
}

/** The request's origin, or (0, 0) unless both coordinates are set. */
export function requestLatLng(request: BookingRequest): MapPoint {
  return pointOf(request.lat, request.lon);
}

/** A stop's position, or (0, 0) unless both coordinates are set. */
export function stopLatLng(stop: StopRequest): MapPoint {
  return pointOf(stop.lat, stop.lon);
}

/** The origin's numbered marker; with `applyAnchor` it stands entirely above its point. */
export function createStopMarker(
  request: BookingRequest,
  label: string,
  applyAnchor = false,
): StopMapMarker {
  return marker(requestLatLng(request), label, applyAnchor ? 'top' : 'center');
}

/** A stop's numbered marker, centred on its point. */
export function stopMarker(stop: StopRequest, label: string): StopMapMarker {
  return marker(stopLatLng(stop), label, 'center');
}

/**
 * The request map's bubbles and the box around them: "1" on the origin
 * (and, with the return on, the last number standing above it), then each
 * stop numbered from 2. A stop without a position sits at (0, 0) and widens
 * the box to it. None when nothing is placed.
 */
export function buildStops(request: BookingRequest | null): MarkerBound | null {
  if (request === null) return null;
  const markers: StopMapMarker[] = [];
  let bounds: MapBounds | null = null;
  if (request.lat !== null && request.lon !== null) {
    markers.push(createStopMarker(request, '1'));
    if (request.returnToOrigin === true) {
      markers.push(createStopMarker(request, String(lastNumStop(request)), true));
    }
    bounds = extendBounds(bounds, requestLatLng(request));
  }
  if (lastStop(request) !== null) {
    (request.stops ?? []).forEach((stop, i) => {
      if (stop === null) return;
      markers.push(stopMarker(stop, String(i + 2)));
      bounds = extendBounds(bounds, stopLatLng(stop));
    });
  }
  return bounds === null ? null : new MarkerBound(markers, bounds);
}

/** The request carries answers to a booking-specific form. */
export function isValidDynamicForms(request: BookingRequest): boolean {
  const form = request.specificationForm;
  return form !== null && Object.keys(form).length > 0;
}

function pointOf(lat: number | null, lon: number | null): MapPoint {
  return lat !== null && lon !== null ? { latitude: lat, longitude: lon } : ORIGIN;
}

function marker(point: MapPoint, label: string, anchor: 'center' | 'top'): StopMapMarker {
  return { point, label, width: STOP_BUBBLE_SIZE, height: STOP_BUBBLE_SIZE, anchor };
}
