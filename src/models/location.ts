/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  boolean,
  defineRecord,
  field,
  integer,
  listOf,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';

import { Coordinate } from './coordinate';
import { CurrentStop } from './route';
import { Stop } from './stop';

/**
 * Body of the driver's location post on iOS (written only). The numbers are
 * decimal texts; "b_id" is sent even when empty; "mock_location" is always written.
 */
export const LocationRequest = defineRecord({
  name: 'LocationRequest',
  writer: 'set',
  fields: {
    lat: field(text, 'lat'),
    lon: field(text, 'lon'),
    course: field(text, 'course'),
    bId: field(text, 'b_id'),
    mockLocation: field(boolean, 'mock_location', null, { json: 'always' }),
  },
});
export type LocationRequest = RecordOf<typeof LocationRequest.fields>;

/** An event about the driver's booking (0 invitation, 1 booking update, 6 booking in queue). */
export const LocationResponse = defineRecord({
  name: 'LocationResponse',
  writer: 'all',
  fields: {
    t: field(integer, 't'),
    s: field(integer, 's'),
    ea: field(text, 'ea'),
    eg: field(recordKind(Coordinate), 'eg'),
    bookingInQueue: field(boolean, 'booking_in_queue'),
    currentStop: field(recordKind(CurrentStop), 'current_stop'),
    stops: field(listOf(recordKind(Stop)), 'stops'),
  },
});
export type LocationResponse = RecordOf<typeof LocationResponse.fields>;
