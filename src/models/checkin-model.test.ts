/*
 * Covers the check-in record in its two forms. The JSON tests pin which missing members get a
 * default, how null elements are kept and which wrong types make the read throw. The store tests
 * write the record to bytes and read it back, where null stays null. Two of them build the bytes
 * by hand with a ByteWriter, to reach forms the current writer does not produce: a record with
 * fewer fields and one that ends too early.
 */
import { ByteReader, ByteWriter, RecordRangeError, RecordTypeError, text } from '@/core/records';
import { checkinJson, makeCheckin } from '@test/fixtures/models/booking';
import { storeAndRead } from '@test/fixtures/models/stored';
import { registerAllAdapters } from '@test/stored-forms';

import { CheckinModel } from './checkin-model';

const registry = registerAllAdapters();

describe('CheckinModel from JSON', () => {
  it('writes a record read from {} with only its JSON defaults', () => {
    // Members that are null without a default, such as the profile, are left out of the written
    // JSON.
    expect(CheckinModel.toJson(CheckinModel.fromJson({}))).toEqual({
      deep_link_map: [],
      workable_service_types: [],
      driver_tutorials: [],
      has_valid_device: true,
      face_rekognition_driver_mode: false,
    });
  });

  it('gives empty lists for three missing arrays but no list for the active bookings', () => {
    // An explicit null and an absent key are treated alike: deep_link_map is null here, the other
    // two arrays are absent, and each reads as [].
    const checkin = CheckinModel.fromJson({ deep_link_map: null });
    expect(checkin.deepLinkMap).toEqual([]);
    expect(checkin.workableServiceTypes).toEqual([]);
    expect(checkin.driverTutorials).toEqual([]);
    // This list has no default, so callers can tell "not sent" (null) from "sent empty" ([]).
    expect(checkin.requestedActiveBookings).toBeNull();
    expect(CheckinModel.toJson(checkin)).not.toHaveProperty('requested_active_bookings');
  });

  it.each([
    [{ has_valid_device: null }, true],
    [{}, true],
    [{ has_valid_device: false }, false],
  ])('reads %j as hasValidDevice %s', (json, expected) => {
    expect(CheckinModel.fromJson(json).hasValidDevice).toBe(expected);
  });

  it('keeps a null list element in its place', () => {
    const checkin = CheckinModel.fromJson({
      workable_service_types: [{ _id: 'a' }, null, { _id: 'b' }],
    });
    // Dropping the null would shift 'b' from index 2 to index 1.
    expect(checkin.workableServiceTypes?.map((t) => t?.id ?? null)).toEqual(['a', null, 'b']);
  });

  it('reads the nested where-I-go wrapper', () => {
    const set = CheckinModel.fromJson({
      where_i_go: { where_i_go: { services_left: 1, where_i_go_address: 'Chía' } },
    });
    expect(set.whereIGo?.whereIGo?.whereIGoAddress).toBe('Chía');
    // An empty wrapper is still a wrapper: the outer record exists and its inner filter is null,
    // which differs from a check-in without the key.
    const unset = CheckinModel.fromJson({ where_i_go: {} });
    expect(unset.whereIGo).not.toBeNull();
    expect(unset.whereIGo?.whereIGo).toBeNull();
  });

  it('round trips a full check-in through JSON', () => {
    const json = checkinJson();
    // toMatchObject compares just the members named here, so defaults added by the writer do not
    // fail the test.
    expect(CheckinModel.toJson(CheckinModel.fromJson(json))).toMatchObject({
      where_i_go: json.where_i_go,
      additional_params: json.additional_params,
      current_location: json.current_location,
      workable_service_types: json.workable_service_types,
      tile_server_url: json.tile_server_url,
      has_valid_device: true,
    });
  });

  // The bad values sit at different depths: a direct member, a list, a list element and a member
  // of a nested record. Each must throw, not turn into null or a default.
  it.each([
    ['a profile that is a text', { profile: 'me' }],
    ['a list that is an object', { deep_link_map: {} }],
    ['a list element that is a number', { requested_active_bookings: [1] }],
    ['a boolean that is a text', { has_valid_device: 'yes' }],
    ['a wrong nested value', { additional_params: { promo_balance: '5000' } }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => CheckinModel.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('CheckinModel in the store', () => {
  it('stores its deep-link entries and reads them back in order', () => {
    const checkin = makeCheckin();
    const back = storeAndRead(CheckinModel, checkin);
    // The entries are kept as plain JSON maps in the stored bytes, yet come back under their
    // member names (bannerIcon, not a JSON key), with nulls and order intact.
    expect(back.deepLinkMap).toEqual([
      {
        bannerIcon: 'wallet.png',
        deepLink: 'movra://wallet',
        bannerText: 'Recarga tu billetera',
        mandatory: true,
        showBanner: true,
        routerId: 'wallet',
      },
      {
        bannerIcon: null,
        deepLink: 'movra://promos',
        bannerText: null,
        mandatory: false,
        showBanner: false,
        routerId: null,
      },
    ]);
  });

  it('keeps every stored part of the check-in', () => {
    const checkin = makeCheckin(3);
    const back = storeAndRead(CheckinModel, checkin);
    expect(back.requestedActiveBookings).toHaveLength(3);
    expect(back.requestedActiveBookings?.[1]?.stops).toHaveLength(3);
    expect(back.additionalParams).toEqual(checkin.additionalParams);
    // The one member without a stored field.
    expect(back.menu).toEqual({ ...checkin.menu, showDarvu: null });
    expect(back.driverTutorials).toEqual(checkin.driverTutorials);
    expect(back.applicationSettings).toEqual(checkin.applicationSettings);
    expect(back.whereIGo).toEqual(checkin.whereIGo);
    // The profile and the vehicle are compared by id alone; their other members are not checked
    // here.
    expect(back.profile?.id).toBe(checkin.profile?.id);
    expect(back.currentVehicle?.id).toBe(checkin.currentVehicle?.id);
    expect(back.pendingCharges).toEqual(checkin.pendingCharges);
    expect(back.currentLocation).toEqual(checkin.currentLocation);
    expect(back.workableServiceTypes).toEqual(checkin.workableServiceTypes);
    expect([back.tileServerUrl, back.photoSelfieUrl]).toEqual([
      checkin.tileServerUrl,
      checkin.photoSelfieUrl,
    ]);
    expect(back.faceRekognitionDriverMode).toBe(false);
  });

  it('stores all 19 members, nulls included, and applies no JSON default on the way back', () => {
    const empty = CheckinModel.empty();
    // A default applied on this path would show up as true for hasValidDevice or [] for
    // deepLinkMap instead of null.
    expect(storeAndRead(CheckinModel, empty)).toEqual(empty);
    expect(storeAndRead(CheckinModel, empty).hasValidDevice).toBeNull();
    expect(storeAndRead(CheckinModel, empty).deepLinkMap).toBeNull();
    const w = new ByteWriter(registry);
    CheckinModel.writeStored(w, empty);
    // One count byte, then a field number and a null marker for each of the 19 fields: 1 + 2 * 19
    // = 39 bytes.
    expect(w.toBytes()).toHaveLength(1 + 2 * 19);
  });

  it('reads a check-in stored with fewer fields with the missing members null', () => {
    const w = new ByteWriter(registry);
    // The count byte announces two pairs: field 14, which is tileServerUrl, and field 40, while
    // the table ends at 18.
    w.byte(2);
    w.byte(14);
    text.write(w, 'https://tiles');
    w.byte(40); // a number beyond the table is ignored
    text.write(w, 'x');
    const back = CheckinModel.readStored(new ByteReader(w.toBytes(), registry));
    // Members absent from the bytes stay as in an empty record, so hasValidDevice is null here and
    // not its JSON default of true.
    expect(back).toEqual({ ...CheckinModel.empty(), tileServerUrl: 'https://tiles' });
  });

  it('fails a cut-short check-in with the store range error', () => {
    const w = new ByteWriter(registry);
    // The count announces 19 pairs but a single one follows, so the reader runs out of bytes
    // looking for the second.
    w.byte(19);
    w.byte(0);
    w.nullValue();
    expect(() => CheckinModel.readStored(new ByteReader(w.toBytes(), registry))).toThrow(
      RecordRangeError,
    );
  });
});
