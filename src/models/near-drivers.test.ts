/*
 * Checks JSON reading and writing of the nearby-driver count and positions.
 */
import { RecordTypeError } from '@/core/records';

import { NearDrivers } from './near-drivers';

describe('NearDrivers', () => {
  it('leaves unset keys out and writes every key of each position', () => {
    const n = NearDrivers.fromJson({ coordinates: [{ _id: 'd1', lat: 4 }, null] });
    // The outer record drops the unset drivers; inside it, lon stays as null.
    expect(NearDrivers.toJson(n)).toEqual({
      coordinates: [{ _id: 'd1', lat: 4, lon: null }, null],
    });
    expect(() => NearDrivers.fromJson({ drivers: 1.5 })).toThrow(RecordTypeError);
  });
});
