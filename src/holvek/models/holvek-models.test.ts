/*
 * Checks how JSON from the ordering service becomes feed, item and query records and how such
 * records are written back. Most cases hand a plain object, or the local backend's fixture, to a
 * record's fromJson and compare the parsed fields. The write tests go the other way, through
 * toJson or toQuery, where the order of the keys counts as well as the values. Odd input is
 * expected to turn into null or an empty list at the spot where it stands, leaving the rest of the
 * record readable.
 */
import { Quesna } from '@/models/quesna';

import { Feed, FeedRequest } from './holvek-models';
import feedFixture from '../../../dev/backend/fixtures/holvek.json';

describe('Feed', () => {
  it.each([
    ['absent', {}, null],
    ['null', { posts: null }, null],
    ['empty', { posts: [] }, []],
  ])('reads %s "posts" as they came', (_label, json, posts) => {
    // A missing list and a null one both stay null, while an empty one stays []. The screen folds
    // both into "empty", but the record keeps them apart.
    expect(Feed.fromJson(json).posts).toEqual(posts);
  });

  it('keeps the server order, null elements and the location', () => {
    const feed = Feed.fromJson({
      location: { address: 'Cl. 85', distance: '1 km' },
      posts: [{ title: 'B' }, null, { title: 'A' }],
    });
    expect(feed.posts?.map((p) => p?.title ?? null)).toEqual(['B', null, 'A']);
    expect(feed.locationFeed).toEqual({ address: 'Cl. 85', distance: '1 km' });
  });

  it('reads the local backend feed: stores, their products, a page address by seo_url', () => {
    const feed = Feed.fromJson(feedFixture.feed);
    const [bakery, fruits] = feed.posts ?? [];
    expect(bakery?.uuid).toBeNull();
    expect(bakery?.seoUrl).toBe('https://shop.movra.example/store/panaderia-la-espiga');
    expect(bakery?.specificData?.posts?.map((p) => p?.title)).toEqual([
      'Pan de bono',
      'Almojábana',
    ]);
    expect(bakery?.specificData?.schedules?.schedules?.[3]).toEqual([7, 19.5]);
    expect(bakery?.specificData?.storePostIds).toEqual(['prod-1', 'prod-2']);
    expect(fruits?.specificData?.posts?.[0]?.price).toEqual({ iso: 'COP', subunits: 320000 });
  });
});

describe('Quesna', () => {
  // When both amounts are present, cents win: 1 against 2 gives 1. Fractions go to the nearest
  // whole, so 150.5 becomes 151, and text such as '100' is not converted but gives null while the
  // currency is kept.
  it.each([
    [
      'cents and currency_iso',
      { cents: 250000, currency_iso: 'COP' },
      { iso: 'COP', subunits: 250000 },
    ],
    ['subunits and iso', { subunits: 990, iso: 'USD' }, { iso: 'USD', subunits: 990 }],
    [
      'a fractional amount, to the nearest',
      { cents: 150.5, currency_iso: 'COP' },
      { iso: 'COP', subunits: 151 },
    ],
    ['cents over subunits', { cents: 1, subunits: 2, iso: 'PEN' }, { iso: 'PEN', subunits: 1 }],
    [
      'an amount written as text: none',
      { subunits: '100', iso: 'COP' },
      { iso: 'COP', subunits: null },
    ],
  ])('reads a price with %s', (_label, price, money) => {
    expect(Quesna.fromJson({ price }).price).toEqual(money);
  });

  it('reads a store whose schedule has a bad day, and keeps its products', () => {
    const store = Quesna.fromJson({
      title: 'Night shop',
      specific_data: {
        schedules: { '0': '0', '1': { '0': 'x', '1': 2 } },
        posts: [{ title: 'Milk' }],
      },
    });
    // The list has seven slots, one per day key. Day '0' holds text instead of hours and reads as
    // an empty list, day '1' has an unreadable first hour and becomes null, and the five absent
    // days are null too.
    expect(store.specificData?.schedules?.schedules).toEqual([
      [],
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(store.specificData?.posts?.[0]?.title).toBe('Milk');
  });

  it('writes its keys in declaration order, nested records as objects, leaving nulls out', () => {
    const json = {
      name: 'n',
      post_type: 'carousel',
      title: 't',
      content: 'c',
      icon_url: 'i',
      category: 'k',
      created_at: '2026-01-01',
      is_liked: true,
      price: { iso: 'COP', subunits: 5 },
      user: { _id: 'u1' },
      attachments: [{ url: 'a', width: '1', height: '2', download_url: 'd', type: 'image' }],
      thumbnail: { url: 'th', type: 'image' },
      specific_data: { carousel_object_id: 'x', posts: [{ title: 'p' }] },
      seo_url: 's',
      uuid: 'uu',
      _id: 'id',
    };
    const written = Quesna.toJson(Quesna.fromJson(json));
    // The input literal lists its keys in the record's declaration order, so comparing the two key
    // arrays checks the order and also that nothing was added or dropped.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written.specific_data).toEqual({ carousel_object_id: 'x', posts: [{ title: 'p' }] });
    expect(written.attachments).toEqual(json.attachments);
  });
});

describe('FeedRequest.toQuery', () => {
  it('gives the keys in order and leaves a null value out', () => {
    // The properties are given in reverse on purpose for the check: the output must follow the
    // record, not the caller. The unset locAccuracy yields no pair, whereas the empty search is
    // still a string and is sent.
    const request = FeedRequest.create({
      movra: 'true',
      page: '1',
      perPage: '20',
      search: '',
      lon: '-74.1',
      lat: '4.6',
    });
    expect(FeedRequest.toQuery(request)).toEqual([
      ['lat', '4.6'],
      ['lon', '-74.1'],
      ['search', ''],
      ['per_page', '20'],
      ['page', '1'],
      ['movra', 'true'],
    ]);
  });
});
