/*
 * Checks that equipment groups pass through JSON and the stored form without loss, get an empty
 * category list when none is given, and refuse entries of the wrong kind.
 */
import { RecordTypeError } from '@/core/records';
import { roundTrips } from '@test/fixtures/models/stored';

import { Implements } from './implements';

describe('Implements', () => {
  it('gives an empty category list when missing and writes every key', () => {
    // The two gaps are filled differently: the list comes from the field's `def`, while the absent
    // `_id` stays null and is still written because of `writer: 'all'`.
    expect(Implements.toJson(Implements.fromJson({ placeholder: 'p' }))).toEqual({
      placeholder: 'p',
      implement_categories: [],
      _id: null,
    });
  });

  it('round trips categories, null entries included, through the stored form', () => {
    const { input, json, stored } = roundTrips(Implements, {
      placeholder: 'Accesorios',
      implement_categories: [
        {
          _id: 'c1',
          name: 'Parrilla',
          description: 'd',
          image: 'i',
          category: 1,
          detail_image: 'x',
          implement_code: 'P',
        },
        null,
      ],
      _id: 'im-1',
    });
    expect(json).toEqual(input);
    expect(stored).toEqual(input);
  });

  it('fails on a category that is not an object', () => {
    expect(() => Implements.fromJson({ implement_categories: ['x'] })).toThrow(RecordTypeError);
  });
});
