/*
 * Checks the vehicle records in JSON and in the stored form, which do not hold the same fields.
 * localFlag has no JSON key, and the two enrolment fields have no stored index, so each form loses
 * what only the other one carries. Lists and nested records must keep null, empty and missing
 * apart, and wrong kinds must throw.
 */
import { ByteReader, RecordTypeError } from '@/core/records';
import { vehicleJson } from '@test/fixtures/models/json';
import { sharedRegistry, storeAndRead } from '@test/fixtures/models/stored';

import { Vehicle, VehicleType } from './vehicle';

/**
 * The JSON keys in the order of the field table. Vehicle has 14 fields but 13 keys here, because
 * localFlag is not written to JSON.
 */
const VEHICLE_KEYS = [
  '_id',
  'plates',
  'color',
  'make',
  'reference',
  'loc_geojson',
  'loc_course',
  'marker_icon',
  'warning_mssg',
  'danger_mssg',
  'vehicle_type',
  'enrollment_status_cd',
  'next_enrollment_form',
];

describe('Vehicle', () => {
  it('writes all 13 keys as null for an empty object', () => {
    const json = Vehicle.toJson(Vehicle.fromJson({ loc_geojson: null }));
    expect(Object.keys(json)).toEqual(VEHICLE_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('round trips a full vehicle through JSON', () => {
    const json = vehicleJson();
    const back = Vehicle.toJson(Vehicle.fromJson(json));
    expect(back).toEqual({
      ...json,
      vehicle_type: {
        ...(json.vehicle_type as object),
        implements: [
          {
            placeholder: 'Accesorios',
            // Equipment items write every key, unset ones as null.
            implement_categories: [
              {
                _id: 'ic-1',
                name: 'Parrilla',
                description: null,
                image: 'p.png',
                category: 2,
                detail_image: null,
                implement_code: null,
              },
            ],
            _id: 'im-1',
          },
        ],
      },
      next_enrollment_form: {
        step: 2,
        of: 4,
        error_messages: null,
        title: 'Documentos',
        form: { _id: 'f1', _type: null, fields: null },
      },
    });
    expect(Vehicle.fromJson(json).locCourse).toBe(90);
  });

  it('keeps every stored field and loses the enrolment fields when stored', () => {
    const v = Vehicle.fromJson(vehicleJson());
    // Set by hand because JSON cannot supply it; the comparison below then shows that it survives
    // storage.
    v.localFlag = true;
    expect(storeAndRead(Vehicle, v)).toEqual({
      ...v,
      enrollmentStatus: null,
      nextEnrollmentForm: null,
    });
  });

  it('reads a stored vehicle without index 11 with localFlag unset', () => {
    // These bytes give back a vehicle with nothing but its id. A record stored without localFlag
    // must still be readable, with the absent fields as in Vehicle.empty().
    const r = new ByteReader(new Uint8Array([1, 0, 6, 1, 118]), sharedRegistry());
    expect(Vehicle.readStored(r)).toEqual({ ...Vehicle.empty(), id: 'v' });
  });

  // A bare coordinate pair is refused too: the position has to be an object.
  it.each([
    { loc_geojson: [1, 2] },
    { vehicle_type: 'car' },
    { next_enrollment_form: { step: '2' } },
  ])('fails on %j', (json) => expect(() => Vehicle.fromJson(json)).toThrow(RecordTypeError));
});

describe('VehicleType', () => {
  // An empty list means no equipment groups and a missing one means unknown, so the two must not
  // be merged.
  it('keeps an empty implements list and leaves a missing one unset', () => {
    expect(VehicleType.fromJson({ implements: [] }).implements).toEqual([]);
    expect(VehicleType.toJson(VehicleType.fromJson({})).implements).toBeNull();
  });

  it('keeps null implements in place and refuses non-objects', () => {
    expect(VehicleType.fromJson({ implements: [null] }).implements).toEqual([null]);
    expect(() => VehicleType.fromJson({ implements: ['x'] })).toThrow(RecordTypeError);
  });
});
