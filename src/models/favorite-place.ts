/* eslint-disable @typescript-eslint/no-redeclare -- the codec and its record type share the name */
import { defineRecord, field, integer, real, text, type RecordOf } from '@/core/records';

/** A saved place. Plain JSON (not stored); every key is always written, "id" last. */
export const FavoritePlace = defineRecord({
  name: 'FavoritePlace',
  writer: 'all',
  fields: {
    name: field(text, 'name'),
    address: field(text, 'address'),
    lat: field(real, 'lat'),
    lon: field(real, 'lon'),
    typeCd: field(integer, 'type_cd'),
    id: field(text, 'id'),
  },
});
export type FavoritePlace = RecordOf<typeof FavoritePlace.fields>;
