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
import { Customer } from '@/models/customer';

import { Coordinate } from './coordinate';
import { Money } from './money';
import { EncodedPolyline } from './route';

const PackageRecord = defineRecord({
  name: 'Package',
  typeId: 22,
  writer: 'all',
  fields: {
    id: field(text, '_id', 0),
    indications: field(text, 'indications', 1),
    declaredValue: field(recordKind(Money), 'declared_value', 2),
    reference: field(text, 'reference', 3),
    counterDelivery: field(boolean, 'counter_delivery', 4),
    sizeCd: field(integer, 'size_cd', 5),
    statusCd: field(integer, 'status_cd', 6),
    annotations: field(text, 'annotations', 7),
    pickedUpPhotoUrl: field(text, 'picked_up_photo_url', 8),
    deliveredPhotoUrl: field(text, 'delivered_photo_url', 9),
    trackingLink: field(text, 'tracking_link', 10),
  },
});

/** One package of a delivery stop. `Package.package()` is the empty package of the size form. */
export const Package = Object.assign(PackageRecord, { package: PackageRecord.empty });
export type Package = RecordOf<typeof PackageRecord.fields>;
export const PackageAdapter = Package.adapter;

/** One stop of a delivery. Without "address_geojson" it has no point at all. */
export const Stop = defineRecord({
  name: 'Stop',
  typeId: 23,
  writer: 'all',
  fields: {
    id: field(text, '_id', 0),
    address: field(text, 'address', 1),
    packages: field(listOf(recordKind(Package)), 'packages', 2),
    isReturnStop: field(boolean, 'is_return_stop', 3),
    /** GeoJSON order, longitude first; the plain `Coordinate` reader. */
    addressGeojson: field(recordKind(Coordinate), 'address_geojson', 4),
    secondaryAddress: field(text, 'secondary_address', 5),
    lat: field(real, 'lat', 6),
    lon: field(real, 'lon', 7),
    finished: field(boolean, 'finished', 8),
    encodedPolyline: field(recordKind(EncodedPolyline), 'encoded_polyline', 9),
    customer: field(recordKind(Customer), 'customer', 10),
  },
});
export type Stop = RecordOf<typeof Stop.fields>;
export const StopAdapter = Stop.adapter;
