/*
 * Checks how a user profile is read from JSON, written back and stored. Defaults belong to the
 * JSON reader alone: create and the stored-form reader leave absent fields null. The stored cases
 * go both through the storeAndRead helper and through hand-built bytes, which show what happens
 * with fewer fields than the table has or with a value cut short.
 */
import { ByteReader, RecordRangeError, RecordTypeError } from '@/core/records';
import { passengerJson } from '@test/fixtures/models/json';
import { storeAndRead } from '@test/fixtures/models/stored';

import { Passenger } from './passenger';

describe('Passenger JSON', () => {
  it('fills the defaults for an empty object and writes those 15 keys in table order', () => {
    // Entries are compared as a list of pairs, so order counts as well as value. Fields without a
    // default stay null and the writer drops them.
    expect(Object.entries(Passenger.toJson(Passenger.fromJson({})))).toEqual([
      ['attends_free_appointments', true],
      ['completed_bookings_count', 0],
      ['gender_cd', 1],
      ['is_driver_suspended', false],
      ['is_full_active_professional', false],
      ['is_phone_validated', true],
      ['is_reseller', false],
      ['should_auto_accept_booking', false],
      ['show_covid_test', false],
      ['is_driver_vip', false],
      ['passenger_vip', false],
      ['show_new_darvu_flow', true],
      ['rate', 5],
      ['suspended', false],
      ['document_type', false],
    ]);
  });

  it.each([
    ['rate', 4, 'rate', 4],
    ['rating_as_driver', 4.87, 'ratingAsDriver', 4.87],
    ['gender_cd', null, 'genderCd', 1],
    ['completed_driver_bookings_count', undefined, 'completedDriverBookingsCount', null],
    ['document_type', 'NIT', 'documentType', 'NIT'],
    ['document_type', 13, 'documentType', 13],
    ['document_type', { code: 'CE' }, 'documentType', { code: 'CE' }],
    ['show_movra_pro_benefits', null, 'showMovraProBenefits', null],
  ] as const)('reads "%s": %p into %s = %p', (key, value, member, expected) => {
    // An undefined value stands for an absent key, which reads like null: the default if there is
    // one, otherwise null.
    const p = Passenger.fromJson(value === undefined ? {} : { [key]: value });
    expect(p[member]).toEqual(expected);
  });

  it.each([{ rate: 'five' }, { phone: 3001234567 }, { gender_cd: 1.5 }, { is_reseller: 'false' }])(
    'fails on %j with a type error',
    (json) => {
      expect(() => Passenger.fromJson(json)).toThrow(RecordTypeError);
    },
  );

  it('builds from code without any reader default', () => {
    const p = Passenger.create({ fiscalNumber: '900123', documentType: 31 });
    expect(Passenger.toJson(p)).toEqual({ fiscal_number: '900123', document_type: 31 });
  });

  it('never writes lastName', () => {
    const p = Passenger.create({ name: 'Ana Gómez', lastName: 'Gómez' });
    expect(Passenger.toJson(p)).toEqual({ name: 'Ana Gómez' });
  });
});

describe('Passenger stored form', () => {
  it('keeps every field but the unstored flag and the three passwords', () => {
    const p = Passenger.fromJson(
      passengerJson({ old_password: 'old-secret', new_password: 'new-secret' }),
    );
    // lastName has no JSON key, so the fixture cannot supply it and it is set on the record
    // itself.
    p.lastName = 'Ríos';
    const back = storeAndRead(Passenger, p);
    // showMovraProBenefits has no stored index, and the passwords are stored empty, so all four
    // come back null.
    expect(back).toEqual({
      ...p,
      showMovraProBenefits: null,
      password: null,
      oldPassword: null,
      newPassword: null,
    });
    expect(back.lastName).toBe('Ríos');
  });

  it('reads an older layout with fewer fields without JSON defaults', () => {
    // count 2: index 0 "a", index 34 (rate) 4.5
    const bytes = [2, 0, 6, 1, 97, 34, 5, ...new Uint8Array(new Float64Array([4.5]).buffer)];
    const p = Passenger.readStored(
      new ByteReader(new Uint8Array(bytes), {
        // Neither stored value is a nested record, so the adapter lookup can return nothing.
        adapterFor: () => undefined,
      }),
    );
    expect(p).toEqual({ ...Passenger.empty(), id: 'a', rate: 4.5 });
    // From JSON an absent gender_cd would read as 1.
    expect(p.genderCd).toBeNull();
  });

  it('fails with a range error when the bytes end inside a value', () => {
    // The text announces ten bytes but only two, 97 and 98, follow.
    const bytes = [44, 0, 6, 10, 97, 98];
    expect(() =>
      Passenger.readStored(
        new ByteReader(new Uint8Array(bytes), {
          adapterFor: () => undefined,
        }),
      ),
    ).toThrow(RecordRangeError);
  });
});
