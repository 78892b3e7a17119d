/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  defineRecord,
  field,
  integer,
  listOf,
  real,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';

/**
 * The ride feature's own position record (id, latitude, longitude). Not the
 * GeoJSON `Coordinate` of the shared models; it has no stored form.
 */
export const Coordinate = defineRecord({
  name: 'Coordinate',
  writer: 'all',
  fields: {
    id: field(text, '_id'),
    lat: field(real, 'lat'),
    lon: field(real, 'lon'),
  },
});
export type Coordinate = RecordOf<typeof Coordinate.fields>;

/** Count and positions of the drivers near a service type. */
export const NearDrivers = defineRecord({
  name: 'NearDrivers',
  writer: 'set',
  fields: {
    drivers: field(integer, 'drivers'),
    coordinates: field(listOf(recordKind(Coordinate)), 'coordinates'),
  },
});
export type NearDrivers = RecordOf<typeof NearDrivers.fields>;
