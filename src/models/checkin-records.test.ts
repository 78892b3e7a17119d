/*
 * Tests the small records nested in or used beside the check-in, mostly as tables that pair a
 * codec with an input. The first group reads JSON and writes it back, pinning defaults, key order
 * and rejected types. The second passes records through the stored byte form, where JSON defaults
 * must not appear. Hand-written bytes stand for records with fewer fields or a truncated end, and
 * the last table pins the type numbers and field counts that the stored format depends on.
 */
import {
  ByteReader,
  ByteWriter,
  RecordRangeError,
  RecordTypeError,
  boolean,
  integer,
  type RecordCodec,
} from '@/core/records';
import { roundTrips, storeAndRead } from '@test/fixtures/models/stored';
import { registerAllAdapters } from '@test/stored-forms';

import { AdditionalParams, Kushki } from './additional-params';
import { CurrentLocation } from './current-location';
import { DeepLinkMap } from './deep-link-map';
import { DriverTutorial } from './driver-tutorial';
import { FavoritePlace } from './favorite-place';
import { Menu } from './menu';
import { PendingCharges } from './pending-charges';
import { WhereIGo, WhereIGoResponse } from './where-i-go';
import { WorkableServiceTypes } from './workable-service-types';

/**
 * Shared by the whole file: the byte readers and writers take it, and the last table looks
 * adapters up in it by type number.
 */
const registry = registerAllAdapters();

/** A stored form written by hand: the count byte, then (index, value) pairs. */
function storedWith(fields: [number, (w: ByteWriter) => void][], count = fields.length) {
  // The count can be passed apart from the pairs, so a test can announce more fields than it
  // writes and get a cut-short record.
  const w = new ByteWriter(registry);
  w.byte(count);
  for (const [index, write] of fields) {
    w.byte(index);
    write(w);
  }
  return w.toBytes();
}

function readStored<T>(codec: RecordCodec<T>, bytes: Uint8Array): T {
  return codec.readStored(new ByteReader(bytes, registry));
}

/**
 * Money as JSON: money(100) gives { iso: 'COP', subunits: 100 }.
 */
const money = (subunits: number) => ({ iso: 'COP', subunits });

describe('JSON defaults and writers of the check-in records', () => {
  // Each row holds a title, a codec, the JSON read and the JSON expected back. Records differ in
  // how they write null: PendingCharges, CurrentLocation and FavoritePlace keep the key with a
  // null, while DeepLinkMap, WhereIGo and WhereIGoResponse leave it out.
  it.each<[string, RecordCodec<unknown>, unknown, unknown]>([
    [
      'AdditionalParams from {}',
      AdditionalParams,
      {},
      {
        driver_enrollment_status_cd: 1,
        is_cashier: false,
        is_driver_mode_enabled: false,
        is_professional_mode_enabled: false,
        max_distance_look_for_booking: 1,
        show_document_when_register_card: false,
      },
    ],
    ['Kushki from {}', Kushki, {}, { kushki_enabled: true }],
    ['PendingCharges from {}', PendingCharges, {}, { amount: null, card: null }],
    [
      'CurrentLocation from {}',
      CurrentLocation,
      {},
      { country: null, city: null, neighborhood: null, state: null },
    ],
    [
      'WorkableServiceTypes without "selected"',
      WorkableServiceTypes,
      { name: 'Carro', _id: 'st-1' },
      { _id: 'st-1', selected: false, name: 'Carro' },
    ],
    ['DeepLinkMap from {}', DeepLinkMap, {}, { mandatory: false, show_banner: false }],
    ['WhereIGoResponse with a null filter', WhereIGoResponse, { where_i_go: null }, {}],
    ['WhereIGo from {}', WhereIGo, {}, {}],
    [
      'FavoritePlace (reader order differs, "id" written last)',
      FavoritePlace,
      { id: 'f1', name: 'Casa', address: 'Cra 7', lat: 4, lon: -74, type_cd: 1 },
      { name: 'Casa', address: 'Cra 7', lat: 4, lon: -74, type_cd: 1, id: 'f1' },
    ],
    [
      'FavoritePlace from {}',
      FavoritePlace,
      {},
      { name: null, address: null, lat: null, lon: null, type_cd: null, id: null },
    ],
  ])('%s', (_, codec, input, written) => {
    const json = codec.toJson(codec.fromJson(input));
    // toEqual ignores key order and treats an undefined member as absent, so the key lists are
    // compared separately below.
    expect(json).toEqual(written);
    // Key order is part of the writer's contract.
    expect(Object.keys(json)).toEqual(Object.keys(written as object));
  });

  it('reads {} as Menu with its mixed defaults, "show_home_delivery" written last', () => {
    const menu = Menu.fromJson({});
    expect(menu.appIcon).toBeNull();
    expect([menu.showWallet, menu.showMyBookings, menu.showDarvu]).toEqual([true, true, true]);
    const json = Menu.toJson(menu);
    // The app icon has no default and is left out when null, so it is not among the 17 keys.
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.keys(json).at(-1)).toBe('show_home_delivery');
    expect(json).not.toHaveProperty('app_icon');
    // Of the 17 values, three are true (wallet, my bookings and showDarvu), which leaves 14 false.
    expect(Object.values(json).filter((v) => v === false)).toHaveLength(14);
  });

  it('takes null as the default: "payment" false, "show_wallet" true', () => {
    // Both keys are present with null, so a default that applied just to absent keys would leave
    // null in these members.
    const menu = Menu.fromJson({ payment: null, show_wallet: null });
    expect(menu.payment).toBe(false);
    expect(menu.showWallet).toBe(true);
  });

  // A whole number is accepted where a fraction may stand; the reverse fails, as the 1.5 row in
  // the next table shows.
  it('reads a FavoritePlace integer latitude as a number', () => {
    expect(FavoritePlace.fromJson({ lat: 4 }).lat).toBe(4.0);
  });

  it.each<[string, RecordCodec<unknown>, unknown]>([
    ['a promotional balance that is a text', AdditionalParams, { promo_balance: '5000' }],
    ['a boolean that is a text', Menu, { payment: 'true' }],
    ['an app icon that is a number', Menu, { app_icon: 3 }],
    ['an integer that is a fraction', AdditionalParams, { driver_enrollment_status_cd: 1.5 }],
    ['a micro-charge that is a list', Kushki, { micro_charge: [] }],
    ['a filter that is a text', WhereIGoResponse, { where_i_go: 'Chía' }],
    ['a card that is a number', PendingCharges, { card: 7 }],
  ])('fails on %s', (_, codec, input) => {
    // A wrong type is an error and never falls back to the default: 'true' as a text does not
    // become a boolean, even for a member that has a default.
    expect(() => codec.fromJson(input)).toThrow(RecordTypeError);
  });
});

describe('stored forms of the check-in records', () => {
  it.each<[string, RecordCodec<unknown>, unknown]>([
    [
      'AdditionalParams with a gateway and a balance',
      AdditionalParams,
      {
        driver_enrollment_status_cd: 3,
        is_cashier: true,
        is_driver_mode_enabled: true,
        is_professional_mode_enabled: false,
        kushki: { kushki_enabled: false, micro_charge: money(100), public_merchant_id: 'pm' },
        max_distance_look_for_booking: 5000,
        promo_balance: money(50_000),
        show_document_when_register_card: true,
      },
    ],
    [
      'PendingCharges with its card',
      PendingCharges,
      { amount: money(12_000), card: { _id: 'pc-1', number: '4242', franchise: 'visa' } },
    ],
    [
      'CurrentLocation',
      CurrentLocation,
      { country: 'CO', city: 'Bogotá', neighborhood: 'Chicó', state: 'DC' },
    ],
    ['WorkableServiceTypes', WorkableServiceTypes, { _id: 'st-1', selected: true, name: 'Moto' }],
    ['WhereIGo', WhereIGo, { services_left: 2, where_i_go_address: 'Chía' }],
    ['WhereIGo without fields', WhereIGo, {}],
    [
      'WhereIGoResponse',
      WhereIGoResponse,
      { where_i_go: { services_left: 2, where_i_go_address: 'Chía' } },
    ],
    ['WhereIGoResponse without a filter', WhereIGoResponse, {}],
  ])('%s survives JSON and the store', (_, codec, input) => {
    // The helper hands back the record as read from JSON and as read from the store; comparing the
    // two shows that the byte form loses nothing.
    const { json, stored } = roundTrips(codec, input);
    expect(stored).toEqual(json);
    // The record may hold more than the input named, since defaults are filled in, so the input is
    // matched as a subset.
    expect(json).toMatchObject(input as object);
  });

  it('stores every DriverTutorial field (it has no JSON reader of its own to lean on)', () => {
    // Built from member names, not JSON keys: videoId here is written as "video_id" below. No
    // member is null, so a field lost in the store would show.
    const tutorial = DriverTutorial.create({
      id: 't1',
      title: 'Aceptar',
      url: 'https://v.example.com/1',
      description: 'd',
      seen: true,
      selected: false,
      videoId: 'yt1',
    });
    expect(storeAndRead(DriverTutorial, tutorial)).toEqual(tutorial);
    expect(Object.keys(DriverTutorial.toJson(tutorial))).toEqual([
      'id',
      'title',
      'url',
      'description',
      'seen',
      'selected',
      'video_id',
    ]);
  });

  it('applies no JSON default on a stored read', () => {
    const kushki = Kushki.create({ kushkiEnabled: null });
    // Read from JSON, a null here would become true; the stored null has to survive as it is.
    expect(storeAndRead(Kushki, kushki).kushkiEnabled).toBeNull();
    // From JSON both of these members would be 1, as the first row of the defaults table shows.
    const params = storeAndRead(AdditionalParams, AdditionalParams.empty());
    expect(params.driverEnrollmentStatusCd).toBeNull();
    expect(params.maxDistanceLookForBooking).toBeNull();
  });

  it('never stores showDarvu: a menu read back has it null and writes no "show_home_delivery"', () => {
    // The values are the opposite of the menu's defaults, so a default slipping in on the stored
    // read would be noticed.
    const sent = Menu.fromJson({ show_home_delivery: false, payment: true, show_wallet: false });
    const back = storeAndRead(Menu, sent);
    expect(back.showDarvu).toBeNull();
    expect(Menu.toJson(back)).not.toHaveProperty('show_home_delivery');
    // Putting back the one lost member, sent as false, makes the two menus equal, so nothing else
    // was dropped.
    expect({ ...back, showDarvu: false }).toEqual(sent);
    // These 17 are not the 17 JSON keys counted earlier: the stored fields include the app icon
    // and lack showDarvu, while the JSON of an empty menu has it the other way round.
    expect(Menu.storedCount).toBe(17);
  });

  it('reads a record stored with fewer fields with the missing members null', () => {
    // Two pairs are written, field 3 (payment) and field 15 (showWallet), after a count byte of 2.
    const menu = readStored(
      Menu,
      storedWith([
        [3, (w) => boolean.write(w, true)],
        [15, (w) => boolean.write(w, false)],
      ]),
    );
    expect(menu.payment).toBe(true);
    expect(menu.showWallet).toBe(false);
    // True by default in JSON, yet null here because the bytes do not mention it.
    expect(menu.showMyBookings).toBeNull();
    expect(menu.addNewPaymentBtn).toBeNull();

    const params = readStored(AdditionalParams, storedWith([[0, (w) => integer.write(w, 2)]]));
    expect(params).toEqual({ ...AdditionalParams.empty(), driverEnrollmentStatusCd: 2 });
  });

  it.each<[string, RecordCodec<unknown>]>([
    ['Menu', Menu],
    ['AdditionalParams', AdditionalParams],
    ['WhereIGo', WhereIGo],
    ['PendingCharges', PendingCharges],
  ])('fails a cut-short %s with the store range error', (_, codec) => {
    // The count byte announces the codec's full number of fields, but one pair follows. For
    // AdditionalParams that is a count of 8 and only 3 bytes in all.
    const bytes = storedWith([[0, (w) => w.nullValue()]], codec.storedCount);
    expect(() => readStored(codec, bytes)).toThrow(RecordRangeError);
  });

  // Columns are the title, the codec, its type number and its stored field count. Stored records
  // are identified by these numbers, so a changed type number could no longer be matched with data
  // written earlier.
  it.each<[string, RecordCodec<unknown>, number, number]>([
    ['AdditionalParams', AdditionalParams, 4, 8],
    ['Kushki', Kushki, 13, 3],
    ['PendingCharges', PendingCharges, 9, 2],
    ['CurrentLocation', CurrentLocation, 10, 4],
    ['WorkableServiceTypes', WorkableServiceTypes, 11, 3],
    ['DriverTutorial', DriverTutorial, 12, 7],
    ['Menu', Menu, 7, 17],
    ['WhereIGo', WhereIGo, 3, 2],
    ['WhereIGoResponse', WhereIGoResponse, 30, 1],
  ])('%s is type %i with %i stored fields, all written', (_, codec, typeId, count) => {
    expect(codec.typeId).toBe(typeId);
    expect(codec.storedCount).toBe(count);
    // The registry must answer the codec's own adapter for the number; two records claiming one
    // number would fail here.
    expect(registry.adapterFor(typeId)).toBe(codec.adapter);
    const w = new ByteWriter(registry);
    // An empty record still writes each of its fields, as a null. For Menu that makes 1 + 2 * 17 =
    // 35 bytes, and a field skipped by the writer would shorten it by two.
    codec.writeStored(w, codec.empty());
    // count byte, then a field number and a null for every field
    expect(w.toBytes()).toHaveLength(1 + 2 * count);
  });
});
