/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  anyJson,
  boolean,
  converted,
  defineRecord,
  field,
  listOf,
  recordKind,
  text,
  type JsonValue,
  type Kind,
  type RecordOf,
} from '@/core/records';
import { CustomScheduleConverter, moneyField } from '@/models/json/converters';
import { Passenger } from '@/models/passenger';
import { Schedules } from '@/models/schedules';

import { Attachment } from './attachment';

/**
 * A store's carousel as a post holds it. Spelled out by hand because a post
 * and its carousel contain each other; `SpecificData` below is checked
 * against it.
 */
export interface SpecificDataFields {
  carouselObjectId: string | null;
  carouselObjectType: string | null;
  /** The products of the strip, in the server's order. */
  posts: (Quesna | null)[] | null;
  storePostIds: (JsonValue | null)[] | null;
  isOpenToPublic: boolean | null;
  schedules: Schedules | null;
}

/** A nested record read through a kind found only when it is first used. */
function nestedLater<T>(kind: () => Kind<T>): Kind<T> {
  return {
    label: 'an object',
    takesNull: false,
    storable: false,
    fromJson: (value, record, key) => kind().fromJson(value, record, key),
    toJson: (value) => kind().toJson(value),
    write: (writer, value) => kind().write(writer, value),
    read: (reader, tag, record, index) => kind().read(reader, tag, record, index),
  };
}

/**
 * A post of the ordering feed: a store at the top level (title, icon and its
 * products in `specificData`), or a product inside a store (title, price and
 * thumbnail). Pages open at "uuid", or at "seo_url" when it has none.
 */
export const Quesna = defineRecord({
  name: 'Quesna',
  writer: 'set',
  fields: {
    name: field(text, 'name'),
    postType: field(text, 'post_type'),
    title: field(text, 'title'),
    content: field(text, 'content'),
    iconUrl: field(text, 'icon_url'),
    category: field(text, 'category'),
    createdAt: field(text, 'created_at'),
    isLiked: field(boolean, 'is_liked'),
    /** Read with the money converter ("cents" and "currency_iso" too). */
    price: field(moneyField, 'price'),
    user: field(recordKind(Passenger), 'user'),
    attachments: field(listOf(recordKind(Attachment)), 'attachments'),
    thumbnail: field(recordKind(Attachment), 'thumbnail'),
    specificData: field(
      nestedLater((): Kind<SpecificDataFields> => recordKind(SpecificData)),
      'specific_data',
    ),
    seoUrl: field(text, 'seo_url'),
    uuid: field(text, 'uuid'),
    id: field(text, '_id'),
  },
});
export type Quesna = RecordOf<typeof Quesna.fields>;

/** A store's carousel: its products and opening schedule (read, not shown). */
export const SpecificData = defineRecord({
  name: 'SpecificData',
  writer: 'set',
  fields: {
    carouselObjectId: field(text, 'carousel_object_id'),
    carouselObjectType: field(text, 'carousel_object_type'),
    posts: field(listOf(recordKind(Quesna)), 'posts'),
    storePostIds: field(listOf(anyJson), 'store_post_ids'),
    isOpenToPublic: field(boolean, 'is_open_to_public'),
    schedules: field(converted(CustomScheduleConverter, recordKind(Schedules)), 'schedules'),
  },
});
export type SpecificData = RecordOf<typeof SpecificData.fields>;

// The hand-written shape and the declaration must not drift apart.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const specificDataMatches: Same<SpecificData, SpecificDataFields> = true;
void specificDataMatches;
