/*
 * Checks how Stop and Package read and write JSON. Both write their unset keys as null, while a
 * nested record follows its own writer, and a value of the wrong kind throws RecordTypeError while
 * reading.
 */
import { RecordTypeError } from '@/core/records';
import { packageJson, stopJson } from '@test/fixtures/models/json';
import { roundTrips } from '@test/fixtures/models/stored';

import { Package, Stop } from './stop';

describe('Stop and Package', () => {
  it('write all eleven keys in table order, null included', () => {
    expect(Stop.toJson(Stop.fromJson({}))).toEqual({
      _id: null,
      address: null,
      packages: null,
      is_return_stop: null,
      address_geojson: null,
      secondary_address: null,
      lat: null,
      lon: null,
      finished: null,
      encoded_polyline: null,
      customer: null,
    });
    // toEqual does not look at key order, so the last key, index 10 of eleven, is checked by
    // position.
    expect(Object.keys(Stop.toJson(Stop.fromJson({})))[10]).toBe('customer');
    const pk = Package.toJson(Package.package());
    expect(Object.keys(pk)).toHaveLength(11);
    expect(Object.values(pk).every((v) => v === null)).toBe(true);
  });

  it('keeps a null package in place and reads a whole number latitude', () => {
    const s = Stop.fromJson({ packages: [null], lat: 4 });
    // A null entry is not filtered out, so the other packages would keep their indexes.
    expect(Stop.toJson(s).packages).toEqual([null]);
    expect(s.lat).toBe(4);
    expect(s.addressGeojson).toBeNull();
  });

  it('round trips a stop with packages and a customer through JSON and the stored form', () => {
    const { input, json, stored } = roundTrips(Stop, stopJson());
    expect(json).toEqual(input);
    expect(stored).toEqual(input);
  });

  it('writes the customer without its null keys', () => {
    // Stop writes its own nulls, but Customer drops them: the null phone is gone from the output.
    const s = Stop.fromJson(stopJson({ customer: { name: 'Andrés', phone: null } }));
    expect(Stop.toJson(s).customer).toEqual({ name: 'Andrés' });
  });

  // The wrong value may sit deep inside: a number as the customer's phone fails the whole stop.
  it.each([
    { packages: ['pk-1'] },
    { packages: {} },
    { lat: '4.6' },
    { customer: { phone: 3001234567 } },
    { address_geojson: { coordinates: ['x'] } },
  ])('fails on %j', (json) => expect(() => Stop.fromJson(json)).toThrow(RecordTypeError));

  it('fails on a package whose declared value is not an object', () => {
    expect(() => Package.fromJson(packageJson({ declared_value: 12000 }))).toThrow(RecordTypeError);
  });
});
