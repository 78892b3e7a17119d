/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  boolean,
  defineRecord,
  field,
  real,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';

/** A duration or a distance: the backend's display text and the number. */
export const RouteItem = defineRecord({
  name: 'RouteItem',
  typeId: 19,
  writer: 'all',
  fields: {
    text: field(text, 'text', 0),
    value: field(real, 'value', 1),
  },
});
export type RouteItem = RecordOf<typeof RouteItem.fields>;
export const RouteItemAdapter = RouteItem.adapter;

/** A route as an encoded polyline (precision 1e5, latitude first) with duration and distance. */
export const RouteInfo = defineRecord({
  name: 'RouteInfo',
  typeId: 18,
  writer: 'all',
  fields: {
    polyline: field(text, 'polyline', 0),
    duration: field(recordKind(RouteItem), 'duration', 1),
    distance: field(recordKind(RouteItem), 'distance', 2),
  },
});
export type RouteInfo = RecordOf<typeof RouteInfo.fields>;
export const RouteInfoAdapter = RouteInfo.adapter;

/** One leg of a delivery route (the line to a stop) with a cost figure. */
export const EncodedPolyline = defineRecord({
  name: 'EncodedPolyline',
  typeId: 21,
  writer: 'all',
  fields: {
    estimatedCost: field(real, 'estimated_cost', 0),
    encodedPolyline: field(text, 'encoded_polyline', 1),
  },
});
export type EncodedPolyline = RecordOf<typeof EncodedPolyline.fields>;
export const EncodedPolylineAdapter = EncodedPolyline.adapter;

/** The stop a delivery is heading to: its position (latitude first), return flag and route. */
export const CurrentStop = defineRecord({
  name: 'CurrentStop',
  typeId: 20,
  writer: 'all',
  fields: {
    isReturnStop: field(boolean, 'is_return_stop', 0),
    lat: field(real, 'lat', 1),
    lon: field(real, 'lon', 2),
    routeInfo: field(recordKind(RouteInfo), 'route_info', 3),
    encodedPolyline: field(recordKind(EncodedPolyline), 'encoded_polyline', 4),
  },
});
export type CurrentStop = RecordOf<typeof CurrentStop.fields>;
export const CurrentStopAdapter = CurrentStop.adapter;
