/*
 * Checks how reply, push, location and settings records turn JSON into values and back. Most cases
 * read a literal with `fromJson`, write the result with `toJson` and compare the whole object, so
 * a key that is left out, added or defaulted shows up as a difference. Others expect
 * `RecordTypeError` for a value of the wrong kind, and the settings case also passes through
 * `storeAndRead`. The cases share no state and can run in any order.
 */
import { RecordTypeError } from '@/core/records';
import { storeAndRead } from '@test/fixtures/models/stored';

import { ApplicationSettings } from './application-settings';
import { LocationRequest, LocationResponse } from './location';
import { PushMessageInteractiveModel, PushMessageModel } from './push-message';
import {
  AuthProviderExceptionResponse,
  OnboardingStepsResponse,
  Q2Response,
  ResponseMessage,
  ZelnorCurrentBalanceModel,
} from './replies';

describe('location records', () => {
  it('writes the location post with "mock_location" always', () => {
    const req = LocationRequest.create({
      lat: '4.6097',
      lon: '-74.0817',
      course: '0.0',
      mockLocation: false,
    });
    expect(LocationRequest.toJson(req)).toEqual({
      lat: '4.6097',
      lon: '-74.0817',
      course: '0.0',
      mock_location: false,
    });
    // `toEqual` tells a null key from an absent one, so this proves that an unset `mockLocation`
    // is still written while the other unset fields are dropped.
    expect(LocationRequest.toJson(LocationRequest.empty())).toEqual({ mock_location: null });
    // Only null counts as unset: the empty text in `bId` is written as it is.
    expect(LocationRequest.toJson(LocationRequest.create({ bId: '' }))).toEqual({
      b_id: '',
      mock_location: null,
    });
  });

  it('writes all seven keys of a location reply', () => {
    const json = LocationResponse.toJson(LocationResponse.fromJson({ t: 1, s: 3 }));
    expect(json).toEqual({
      t: 1,
      s: 3,
      ea: null,
      eg: null,
      booking_in_queue: null,
      current_stop: null,
      stops: null,
    });
    // An object is not accepted where a list belongs, even an empty one.
    expect(() => LocationResponse.fromJson({ stops: {} })).toThrow(RecordTypeError);
  });
});

describe('reply records', () => {
  // Each row holds a function, so a failing conversion fails its own case instead of breaking the
  // table while it is built. The rows also pin defaults: `{}` read as `ResponseMessage` gives
  // status true, and as `Q2Response` two empty lists but no "service_types_groups". The unknown
  // key `x` is dropped.
  it.each([
    [() => ResponseMessage.toJson(ResponseMessage.fromJson({})), { mssg: null, status: true }],
    [
      () => ResponseMessage.toJson(ResponseMessage.fromJson({ mssg: 'Done', status: false })),
      { mssg: 'Done', status: false },
    ],
    [
      () => Q2Response.toJson(Q2Response.fromJson({})),
      { suggested_destination_address: [], favorite_places: [] },
    ],
    [
      () => PushMessageModel.toJson(PushMessageModel.fromJson({ m: 'Hello', t: 3 })),
      { m: 'Hello', t: 3 },
    ],
    [
      () =>
        ZelnorCurrentBalanceModel.toJson(
          ZelnorCurrentBalanceModel.fromJson({ id: 'w1', total: { iso: 'COP', subunits: 0 } }),
        ),
      { id: 'w1', total: { iso: 'COP', subunits: 0 } },
    ],
    [
      () =>
        PushMessageInteractiveModel.toJson(
          PushMessageInteractiveModel.fromJson({ title: 'T', x: 1 }),
        ),
      { title: 'T' },
    ],
    [
      () =>
        AuthProviderExceptionResponse.toJson(
          AuthProviderExceptionResponse.fromJson({ provider: 'google' }),
        ),
      { provider: 'google' },
    ],
  ])('writes what it read (%#)', (run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('keeps the groups and addresses of a suggestions reply', () => {
    const q = Q2Response.fromJson({
      suggested_destination_address: [{ address_type_cd: 2, suggestion: 'Casa' }, null],
      service_types_groups: [{ name: 'Autos', service_types: [] }],
    });
    // The one address given with two keys comes back with nine, and the null after it keeps its
    // place in the list.
    expect(Q2Response.toJson(q)).toEqual({
      suggested_destination_address: [
        {
          id: null,
          reference: null,
          suggestion: 'Casa',
          address_type_cd: 2,
          type_cd: null,
          additionalAddress: null,
          loc: null,
          show_add_button: false,
          suggestion_title: '',
        },
        null,
      ],
      service_types_groups: [{ name: 'Autos', service_types: [] }],
      favorite_places: [],
    });
  });

  it('keeps a null step image in place', () => {
    expect(OnboardingStepsResponse.fromJson({ onboarding: ['a.svg', null] }).onboarding).toEqual([
      'a.svg',
      null,
    ]);
  });

  // Nothing is coerced: the text "3" is no integer, and list elements are checked too, so `[1]`
  // fails as a list of texts.
  it.each([
    [() => PushMessageModel.fromJson({ t: '3' })],
    [() => ResponseMessage.fromJson({ mssg: 5 })],
    [() => ResponseMessage.fromJson({ status: 'true' })],
    [() => ZelnorCurrentBalanceModel.fromJson({ total: 'COP 0' })],
    [() => OnboardingStepsResponse.fromJson({ onboarding: [1] })],
  ])('fails on a wrong kind (%#)', (run) => {
    // `run` is passed uncalled, since `toThrow` must call it to catch the error.
    expect(run).toThrow(RecordTypeError);
  });

  it('stores application settings with only what was set', () => {
    const s = ApplicationSettings.fromJson({ support_email: 'soporte@example.com' });
    expect(ApplicationSettings.toJson(s)).toEqual({ support_email: 'soporte@example.com' });
    expect(ApplicationSettings.toJson(storeAndRead(ApplicationSettings, s))).toEqual({
      support_email: 'soporte@example.com',
    });
  });
});
