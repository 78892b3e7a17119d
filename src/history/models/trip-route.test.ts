/*
 * Checks which points the trip map frames and which line it draws, for rides, deliveries and trips
 * with missing data. Trips enter as JSON with GeoJSON points and encoded polylines, and
 * `tripRoute` turns them into latitude and longitude pairs.
 */
import { Booking } from '@/models/booking';

import { tripRoute } from './trip-route';

/**
 * GeoJSON puts longitude first, while `at` below takes latitude first; swapping the two would move
 * every expected point.
 */
const point = (lon: number, lat: number) => ({ type: 'Point', coordinates: [lon, lat] });
const at = (latitude: number, longitude: number) => ({ latitude, longitude });
// The classic three-point example route and two pieces of it.
const ROUTE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const ride = {
  origin_geojson: point(-74.05, 4.67),
  end_geojson: point(-74.06, 4.65),
  route_info: { polyline: ROUTE },
};

describe('the trip route map', () => {
  // The columns after the name are the trip's JSON, the expected frame and the expected line. In
  // the delivery case each stop's polyline is decoded on its own, so the second piece starts from
  // zero and gives (2.2, -0.75), the step from (38.5, -120.2) to (40.7, -120.95).
  it.each<[string, object, ReturnType<typeof at>[], ReturnType<typeof at>[]]>([
    [
      'a ride draws its own route',
      ride,
      [at(4.67, -74.05), at(4.65, -74.06)],
      [at(38.5, -120.2), at(40.7, -120.95), at(43.252, -126.453)],
    ],
    [
      'a ride that ended elsewhere frames the real end',
      { ...ride, rend_geojson: point(-74.07, 4.64) },
      [at(4.67, -74.05), at(4.65, -74.06), at(4.64, -74.07)],
      [at(38.5, -120.2), at(40.7, -120.95), at(43.252, -126.453)],
    ],
    [
      'a delivery joins its stop routes, the return stop drawn but not framed',
      {
        ...ride,
        stops: [
          {
            address_geojson: point(-74.1, 4.6),
            encoded_polyline: { encoded_polyline: '_p~iF~ps|U' },
          },
          {
            is_return_stop: true,
            address_geojson: point(-75, 5),
            encoded_polyline: { encoded_polyline: '_ulLnnqC' },
          },
        ],
      },
      [at(4.67, -74.05), at(4.65, -74.06), at(4.6, -74.1)],
      [at(38.5, -120.2), at(2.2, -0.75)],
    ],
    [
      'stops without routes fall back to the trip route',
      { ...ride, stops: [{ address_geojson: point(-74.1, 4.6) }] },
      [at(4.67, -74.05), at(4.65, -74.06), at(4.6, -74.1)],
      [at(38.5, -120.2), at(40.7, -120.95), at(43.252, -126.453)],
    ],
    [
      'no route at all draws no line',
      { ...ride, route_info: null },
      [at(4.67, -74.05), at(4.65, -74.06)],
      [],
    ],
  ])('%s', (_name, json, bounds, line) => {
    const route = tripRoute(Booking.fromJson(json));
    expect(route.bounds).toEqual(bounds);
    // Rounded to five decimals, the precision of the encoding, so floating-point noise from
    // summing the steps does not fail the comparison.
    expect(route.line.map((p) => at(+p.latitude.toFixed(5), +p.longitude.toFixed(5)))).toEqual(
      line,
    );
  });

  it('leaves out points the trip lacks, and draws no line for a route that does not decode', () => {
    // The polyline lacks its last character, so its longitude never ends and decoding fails; the
    // destination must still be framed.
    const route = tripRoute(
      Booking.fromJson({ end_geojson: point(-74.06, 4.65), route_info: { polyline: '_p~iF~ps|' } }),
    );
    expect(route.bounds).toEqual([at(4.65, -74.06)]);
    expect(route.origin).toBeNull();
    expect(route.line).toEqual([]);
  });

  it('has a real end only when the trip has one', () => {
    expect(tripRoute(Booking.fromJson(ride)).realEnd).toBeNull();
    expect(tripRoute(Booking.fromJson({ ...ride, rend_geojson: point(1, 2) })).realEnd).toEqual(
      at(2, 1),
    );
  });
});
