/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, listOf, recordKind, text, type RecordOf } from '@/core/records';
import { Quesna } from '@/models/quesna';

/** Where the feed was read around: the address shown in the feed's app bar. */
export const LocationFeed = defineRecord({
  name: 'LocationFeed',
  writer: 'set',
  fields: {
    address: field(text, 'address'),
    distance: field(text, 'distance'),
  },
});
export type LocationFeed = RecordOf<typeof LocationFeed.fields>;

/**
 * One page of the ordering feed: the stores in the server's order. Without
 * "posts" the list is null, which is not the same as an empty page.
 */
export const Feed = defineRecord({
  name: 'Feed',
  writer: 'set',
  fields: {
    locationFeed: field(recordKind(LocationFeed), 'location'),
    posts: field(listOf(recordKind(Quesna)), 'posts'),
  },
});
export type Feed = RecordOf<typeof Feed.fields>;

/** One search suggestion of the ordering service. */
export const SuggestionSearch = defineRecord({
  name: 'SuggestionSearch',
  writer: 'set',
  fields: {
    title: field(text, 'title'),
    subtitle: field(text, 'subtitle'),
  },
});
export type SuggestionSearch = RecordOf<typeof SuggestionSearch.fields>;

const FeedRequestRecord = defineRecord({
  name: 'FeedRequest',
  writer: 'set',
  fields: {
    lat: field(text, 'lat'),
    lon: field(text, 'lon'),
    /** Only for the device position. */
    locAccuracy: field(text, 'loc_accuracy'),
    search: field(text, 'search'),
    perPage: field(text, 'per_page'),
    page: field(text, 'page'),
    movra: field(text, 'movra'),
  },
});
export type FeedRequest = RecordOf<typeof FeedRequestRecord.fields>;

/** The query of a feed read; every value is text, and a null one is left out. */
export const FeedRequest = Object.assign(FeedRequestRecord, {
  /** The query pairs in the record's key order. */
  toQuery(request: FeedRequest): [string, string][] {
    return Object.entries(FeedRequestRecord.toJson(request)).flatMap(([key, value]) =>
      typeof value === 'string' ? [[key, value] as [string, string]] : [],
    );
  },
});
