/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  boolean,
  defineRecord,
  field,
  integer,
  listOf,
  real,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';
import { DriverEnrollmentStep } from '@/models/driver-enrollment-step';
import { Implements } from '@/models/implements';

import { Coordinate } from './coordinate';

/** The kind of a vehicle with its equipment groups (a missing list stays unset). */
export const VehicleType = defineRecord({
  name: 'VehicleType',
  typeId: 15,
  writer: 'all',
  fields: {
    id: field(text, '_id', 0),
    etaX: field(real, 'eta_x', 1),
    name: field(text, 'name', 2),
    implements: field(listOf(recordKind(Implements)), 'implements', 3),
  },
});
export type VehicleType = RecordOf<typeof VehicleType.fields>;
export const VehicleTypeAdapter = VehicleType.adapter;

/**
 * A driver's vehicle. `localFlag` exists only in the stored form; the
 * enrolment status (1 incomplete, 2 pending, 3 complete, 4 rejected) and the
 * next enrolment step exist only in JSON.
 */
export const Vehicle = defineRecord({
  name: 'Vehicle',
  typeId: 6,
  writer: 'all',
  fields: {
    id: field(text, '_id', 0),
    plates: field(text, 'plates', 1),
    color: field(text, 'color', 2),
    make: field(text, 'make', 3),
    reference: field(text, 'reference', 4),
    /** Last position, read with the plain `Coordinate` reader. */
    coordinate: field(recordKind(Coordinate), 'loc_geojson', 5),
    locCourse: field(real, 'loc_course', 6),
    markerIcon: field(text, 'marker_icon', 7),
    warningMessage: field(text, 'warning_mssg', 8),
    dangerMessage: field(text, 'danger_mssg', 9),
    vehicleType: field(recordKind(VehicleType), 'vehicle_type', 10),
    localFlag: field(boolean, null, 11),
    enrollmentStatus: field(integer, 'enrollment_status_cd'),
    nextEnrollmentForm: field(recordKind(DriverEnrollmentStep), 'next_enrollment_form'),
  },
});
export type Vehicle = RecordOf<typeof Vehicle.fields>;
export const VehicleAdapter = Vehicle.adapter;
