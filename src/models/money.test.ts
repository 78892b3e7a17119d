/*
 * Exercises the strict record codecs for money, GeoJSON points and routes, without the lenient
 * converters. The cases check that a value of the wrong kind throws, that unset fields are written
 * as null, and that a record put through storeAndRead comes back equal. Route records are also
 * checked nested, since a current stop carries its route info and polyline inside it.
 */
import { RecordTypeError } from '@/core/records';
import { storeAndRead } from '@test/fixtures/models/stored';

import { Coordinate } from './coordinate';
import { Money } from './money';
import { CurrentStop, EncodedPolyline, RouteInfo, RouteItem } from './route';

describe('Money', () => {
  // The plain reader ignores currency_iso and cents, so that row comes out with both fields null
  // instead of failing.
  it.each([
    [
      { iso: 'COP', subunits: 150000 },
      { iso: 'COP', subunits: 150000 },
    ],
    [{ iso: 'USD' }, { iso: 'USD', subunits: null }],
    [
      { currency_iso: 'COP', cents: 150000 },
      { iso: null, subunits: null },
    ],
    [
      { iso: 'CLP', subunits: 1500.0 },
      { iso: 'CLP', subunits: 1500 },
    ],
  ])('reads %j and writes %j', (json, written) => {
    expect(Money.toJson(Money.fromJson(json))).toEqual(written);
  });

  // 1500.5 is refused here, not rounded, and 2 ** 60 is a whole number but lies above the safe
  // limit of 2 ** 53 - 1.
  it.each([
    { iso: 'COP', subunits: 1500.5 },
    { iso: 3 },
    { subunits: '100' },
    { subunits: 2 ** 60 },
  ])('refuses %j', (json) => expect(() => Money.fromJson(json)).toThrow(RecordTypeError));

  it('makes a zero amount with initializeWithIso', () => {
    expect(Money.toJson(Money.initializeWithIso('PEN'))).toEqual({ iso: 'PEN', subunits: 0 });
  });

  it('keeps a Bitcoin amount in satoshis through the stored form', () => {
    // 21 million coins at 100,000,000 satoshis each make 2,100,000,000,000,000, far beyond 32 bits
    // but below 2 ** 53 - 1, so a number holds it exactly.
    const m = Money.create({ iso: 'BTC', subunits: 2_100_000_000_000_000 });
    expect(storeAndRead(Money, m)).toEqual(m);
  });
});

describe('Coordinate', () => {
  it('reads numbers as reals in GeoJSON order and writes an empty object as null', () => {
    const c = Coordinate.fromJson({ coordinates: [-74, 4.6] });
    expect(c.coordinates).toEqual([-74, 4.6]);
    expect(Coordinate.toJson(Coordinate.fromJson({}))).toEqual({ coordinates: null });
    expect(Coordinate.fromJson({ coordinates: [null, 4.6] }).coordinates).toEqual([null, 4.6]);
  });

  // CustomCoordinatesConverter would parse '-74' into a number; this codec refuses it.
  it.each([{ coordinates: ['-74', 4.6] }, { coordinates: {} }, { coordinates: 4.6 }])(
    'refuses %j (the plain reader takes no texts)',
    (json) => expect(() => Coordinate.fromJson(json)).toThrow(RecordTypeError),
  );
});

describe('route records', () => {
  it('writes every key, unset ones as null', () => {
    expect(RouteItem.toJson(RouteItem.fromJson({ text: '12 min', value: 720 }))).toEqual({
      text: '12 min',
      value: 720,
    });
    expect(RouteInfo.toJson(RouteInfo.create({ polyline: 'abc' }))).toEqual({
      polyline: 'abc',
      duration: null,
      distance: null,
    });
    const stop = CurrentStop.fromJson({ lat: 4, lon: -74 });
    expect(stop.isReturnStop).toBeNull();
    // Comparing the key list also fixes the order, which toEqual on objects would ignore.
    expect(Object.keys(CurrentStop.toJson(stop))).toEqual([
      'is_return_stop',
      'lat',
      'lon',
      'route_info',
      'encoded_polyline',
    ]);
  });

  it.each([
    [RouteInfo, { polyline: 5 }],
    [RouteInfo, { duration: '12 min' }],
    [CurrentStop, { lat: '4.6' }],
    [EncodedPolyline, { estimated_cost: true }],
  ] as const)('refuses a wrong kind (%#)', (codec, json) => {
    expect(() => codec.fromJson(json)).toThrow(RecordTypeError);
  });

  it('stores a current stop with its whole route and reads it back field by field', () => {
    // Every key has a value, so a field lost in storage shows up as a difference instead of
    // matching null.
    const json = {
      is_return_stop: true,
      lat: 4.6768,
      lon: -74.0479,
      route_info: {
        polyline: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
        duration: { text: '12 min', value: 720 },
        distance: { text: '4,2 km', value: 4200.5 },
      },
      encoded_polyline: { estimated_cost: 8500, encoded_polyline: '_p~iF~ps|U' },
    };
    const stop = CurrentStop.fromJson(json);
    const back = storeAndRead(CurrentStop, stop);
    expect(back).toEqual(stop);
    expect(CurrentStop.toJson(back)).toEqual(json);
  });
});
