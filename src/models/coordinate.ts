/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, listOf, real, type RecordOf } from '@/core/records';

/**
 * A GeoJSON point: `coordinates` is [longitude, latitude] (either may be null).
 * A map position takes latitude = element 1 and longitude = element 0.
 */
export const Coordinate = defineRecord({
  name: 'Coordinate',
  typeId: 14,
  writer: 'all',
  fields: {
    coordinates: field(listOf(real), 'coordinates', 0),
  },
});
export type Coordinate = RecordOf<typeof Coordinate.fields>;
export const CoordinateAdapter = Coordinate.adapter;
