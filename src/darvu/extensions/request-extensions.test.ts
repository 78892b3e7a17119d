/*
 * Checks what the delivery screens derive from a request: counts and numbers of stops, the return
 * to the origin, positions and markers. The first block takes the helpers one by one on small
 * requests built by stop and request. The second runs buildStops, which joins them into numbered
 * markers and the box around them.
 */
import { BookingRequest, StopRequest } from '@/models/booking-request';

import {
  buildStops,
  createStopMarker,
  hasMoreStops,
  hasStops,
  isValidDynamicForms,
  lastNumStop,
  lastStop,
  numStops,
  requestLatLng,
  returnOriginStop,
  stopLatLng,
  stopMarker,
} from './request-extensions';

const stop = (address: string) => StopRequest.create({ ...StopRequest.instance(), address });
/**
 * The address is left out by passing null, because undefined would bring back the default
 * 'Origen'.
 */
const request = (stops: number, returnToOrigin: boolean, address: string | null = 'Origen') =>
  BookingRequest.create({
    address,
    returnToOrigin,
    stops: Array.from({ length: stops }, (_, i) => stop(`Parada ${i + 1}`)),
  });

describe('request properties', () => {
  // With n stops and the return on, three stops give numStops 3 and a last number of 3 + 2 = 5;
  // with it off, 2 and 3 + 1 = 4. A missing address turns hasStops off but leaves the counts
  // alone, and unset stops count as none.
  it.each<[string, BookingRequest, [boolean, number, number, boolean]]>([
    // [hasStops, numStops, lastNumStop, hasMoreStops]
    ['no stops, return off', request(0, false), [false, 0, 2, false]],
    ['no stops, return on', request(0, true), [false, 0, 2, true]],
    ['one stop, return off', request(1, false), [true, 0, 2, false]],
    ['one stop, return on', request(1, true), [true, 1, 3, true]],
    ['three stops, return off', request(3, false), [true, 2, 4, true]],
    ['three stops, return on', request(3, true), [true, 3, 5, true]],
    ['two stops without an address', request(2, false, null), [false, 1, 3, false]],
    ['return on without an address', request(1, true, null), [false, 1, 3, true]],
    [
      'stops unset',
      BookingRequest.create({ address: 'A', returnToOrigin: false }),
      [false, 0, 2, false],
    ],
  ])('%s', (_what, r, [has, num, last, more]) => {
    expect([hasStops(r), numStops(r), lastNumStop(r), hasMoreStops(r)]).toEqual([
      has,
      num,
      last,
      more,
    ]);
  });

  it('takes the last stop even without an address, none without stops', () => {
    const r = request(2, false, null);
    expect(lastStop(r)?.address).toBe('Parada 2');
    expect(lastStop(request(0, false))).toBeNull();
    expect(lastStop(BookingRequest.create())).toBeNull();
  });

  it('repeats the origin as a new return stop', () => {
    const r = BookingRequest.create({
      address: 'Calle 26',
      secondaryAddress: 'Bodega 4',
      lat: 4.65,
      lon: -74.1,
    });
    const back = returnOriginStop(r);
    expect(StopRequest.toJson(back)).toEqual({
      address: 'Calle 26',
      packages: [],
      is_return_stop: true,
      secondary_address: 'Bodega 4',
      lat: 4.65,
      lon: -74.1,
    });
    // Two calls must not share one packages array, or a package added to one return stop would
    // turn up in the other.
    expect(returnOriginStop(r).packages).not.toBe(back.packages);
    const noPoint = returnOriginStop(BookingRequest.create({ address: 'A' }));
    expect([noPoint.lat, noPoint.lon]).toEqual([null, null]);
  });

  // One missing coordinate discards the other as well. Zero is kept, because the test is against
  // null and not for a truthy value.
  it.each<[string, number | null, number | null, [number, number]]>([
    ['both set', 4.65, -74.1, [4.65, -74.1]],
    ['lon unset', 4.65, null, [0, 0]],
    ['lat unset', null, -74.1, [0, 0]],
    ['zero is a position', 0, -74.1, [0, -74.1]],
  ])('places the request and a stop with %s', (_what, lat, lon, [latitude, longitude]) => {
    expect(requestLatLng(BookingRequest.create({ lat, lon }))).toEqual({ latitude, longitude });
    expect(stopLatLng(StopRequest.create({ lat, lon }))).toEqual({ latitude, longitude });
  });

  it('builds 25 by 25 stop markers, the origin anchored above its point on demand', () => {
    const r = BookingRequest.create({ lat: 4.65, lon: -74.1 });
    expect(createStopMarker(r, '1')).toEqual({
      point: { latitude: 4.65, longitude: -74.1 },
      label: '1',
      width: 25,
      height: 25,
      anchor: 'center',
    });
    // The top anchor lets the return's bubble stand above the origin's, which shares the same
    // point.
    expect(createStopMarker(r, '1', true).anchor).toBe('top');
    expect(stopMarker(StopRequest.create({ lat: 4.7, lon: -74 }), '2')).toMatchObject({
      point: { latitude: 4.7, longitude: -74 },
      label: '2',
      anchor: 'center',
    });
  });

  it.each<[string, BookingRequest, boolean]>([
    ['no form', BookingRequest.create(), false],
    ['an empty form', BookingRequest.create({ specificationForm: {} }), false],
    ['a form with an answer', BookingRequest.create({ specificationForm: { weight: 2 } }), true],
  ])('dynamic forms are valid with %s', (_what, r, valid) => {
    expect(isValidDynamicForms(r)).toBe(valid);
  });
});

describe('buildStops', () => {
  const at = (lat: number | null, lon: number | null) =>
    StopRequest.create({ ...StopRequest.instance(), address: 'x', lat, lon });
  // Flattens the markers in the order they were pushed, so the tests below check the sequence as
  // well as labels and positions.
  const labelled = (r: BookingRequest) =>
    buildStops(r)?.markers.map((m) => [m.label, m.anchor, m.point.latitude, m.point.longitude]);

  it('has nothing to show for no request, an empty one, or stops without an origin and no stop', () => {
    expect(buildStops(null)).toBeNull();
    expect(buildStops(BookingRequest.create({ address: null, stops: [] }))).toBeNull();
  });

  it('numbers the origin 1, the return above it, then the stops from 2, boxed together', () => {
    const r = BookingRequest.create({
      address: 'Origen',
      lat: 4.6,
      lon: -74.1,
      returnToOrigin: true,
      stops: [at(4.7, -74.0), at(4.65, -74.2)],
    });
    // The return comes second although it has the highest number, 2 stops + 2 = 4, since it is
    // pushed together with the origin, before the stops.
    expect(labelled(r)).toEqual([
      ['1', 'center', 4.6, -74.1],
      ['4', 'top', 4.6, -74.1],
      ['2', 'center', 4.7, -74.0],
      ['3', 'center', 4.65, -74.2],
    ]);
    // The box mixes points: south comes from the origin, west from the second stop, north and east
    // from the first.
    expect(buildStops(r)?.bounds).toEqual({
      southWest: { latitude: 4.6, longitude: -74.2 },
      northEast: { latitude: 4.7, longitude: -74.0 },
    });
  });

  it('puts a stop without a position at (0, 0) and widens the box to it', () => {
    const r = BookingRequest.create({
      address: 'Origen',
      lat: 4.6,
      lon: -74.1,
      stops: [at(null, -74)],
    });
    // The stop's longitude of -74 is dropped along with the missing latitude, so the marker goes
    // to (0, 0) and pulls the southern edge from 4.6 to 0, while west stays at the origin's -74.1.
    expect(labelled(r)).toEqual([
      ['1', 'center', 4.6, -74.1],
      ['2', 'center', 0, 0],
    ]);
    expect(buildStops(r)?.bounds.southWest).toEqual({ latitude: 0, longitude: -74.1 });
  });
});
