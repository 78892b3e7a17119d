/*
 * Pins how the delivery records read and write JSON and how some of them are read back from stored
 * bytes. Two ways of writing absent values run through the cases: some records leave an unset key
 * out, others write it as null, and a few mix both. Reading is strict, so a value of the wrong
 * type raises `RecordTypeError` instead of being converted, even when it sits inside a nested
 * record. The later cases pass forms, fields and customers through the stored form, where bytes
 * that end too early raise `RecordRangeError`.
 */
import { RecordRangeError, RecordTypeError, ByteReader, type JsonObject } from '@/core/records';
import { lang } from '@/generated/l10n';
import { AddressSuggestion } from '@/models/address-suggestion';
import {
  BookingCostService,
  BookingQuote,
  BookingRequest,
  DarvuBooking,
  StopRequest,
} from '@/models/booking-request';
import { Customer } from '@/models/customer';
import { FormFields, SpecificationForm } from '@/models/form-fields';
import {
  CancellationReasonBooking,
  CancelPickupReasonPackage,
  NotReceiveReasonPackage,
  UploadPhotoPackage,
} from '@/models/reasons';
import { roundTrips, storeAndRead } from '@test/fixtures/models/stored';
import { registerAllAdapters } from '@test/stored-forms';

import { AddressResponse } from './address-response';
import { UpdateAddress } from './update-address';

/**
 * The overrides are spread last, so a case can spoil one key, such as `packages`, while the other
 * five stay valid. A failure then comes from that key alone.
 */
const stopJson = (o: JsonObject = {}): JsonObject => ({
  address: 'Calle 93 #11-26',
  packages: [{ size_cd: 2, indications: 'Portería' }],
  is_return_stop: false,
  secondary_address: 'Apto 301',
  lat: 4.6768,
  lon: -74.0479,
  ...o,
});

/**
 * The order of the keys here is part of the test, because the first case compares it with the
 * order the writer produces. Each key also needs a value: the request's writer drops unset keys,
 * and a dropped one would not come back.
 */
const fullRequest: JsonObject = {
  _id: 'bk-1',
  address: 'Calle 26 #68-90',
  requested_service_type_id: 'svc-delivery-test',
  booking_for_cd: 2,
  return_to_origin: true,
  stops: [stopJson()],
  lat: 4.65,
  lon: -74.1,
  secondary_address: 'Bodega 4',
  use_wallet_balance: true,
  end_lat: 4.7,
  end_lon: -74.05,
  end_address: 'Calle 100',
  auction: { minimum: { iso: 'COP', subunits: 800_000 }, bids: [], status_cd: 0 },
  payment_card_id: 'card-9',
  payment_method_cd: 3,
  specification_form: { weight: 3.5, fragile: true },
  rate_to_passenger: 4.5,
  rate_to_driver: 5,
  item_transported_cd: 1,
};

describe('BookingRequest and StopRequest', () => {
  it('writes all twenty keys in table order and reads them back unchanged', () => {
    const back = BookingRequest.toJson(BookingRequest.fromJson(fullRequest));
    expect(back).toEqual(fullRequest);
    // `toEqual` ignores the order of keys, so the order is compared as two arrays. This covers the
    // top level only, not the keys inside `stops` or `auction`.
    expect(Object.keys(back)).toEqual(Object.keys(fullRequest));
  });

  it('leaves unset keys out: an empty request writes {}, the default four keys in order', () => {
    expect(BookingRequest.toJson(BookingRequest.create())).toEqual({});
    // The fields are given with `stops` first and `bookingForCd` last, while the expected text
    // starts with the service type. The written order therefore comes from the record's own table
    // and not from the caller.
    const defaults = BookingRequest.create({
      stops: [],
      returnToOrigin: false,
      requestedServiceTypeId: 'svc-delivery-test',
      bookingForCd: 2,
    });
    // `false` and the empty list count as set and are written; only fields without a value are
    // left out.
    expect(JSON.stringify(BookingRequest.toJson(defaults))).toBe(
      '{"requested_service_type_id":"svc-delivery-test","booking_for_cd":2,"return_to_origin":false,"stops":[]}',
    );
  });

  // JSON does not tell 4 from 4.0, so a coordinate that falls on a whole degree has to pass the
  // same check as 4.65, and it goes out as plain `4`.
  it('reads a whole-number latitude as a number', () => {
    const r = BookingRequest.fromJson({ lat: 4, lon: -74 });
    expect(r.lat).toBe(4.0);
    expect(JSON.stringify(BookingRequest.toJson(r))).toBe('{"lat":4,"lon":-74}');
  });

  // Unlike the request that holds it, a stop keeps its unset keys as null. `instance()` and an
  // empty JSON object also differ: the first starts with an empty package list and zero
  // coordinates, the second leaves all six fields null.
  it('writes every stop key, null included; the empty stop is at (0, 0) with no packages', () => {
    expect(JSON.stringify(StopRequest.toJson(StopRequest.instance()))).toBe(
      '{"address":null,"packages":[],"is_return_stop":false,"secondary_address":null,"lat":0,"lon":0}',
    );
    expect(StopRequest.toJson(StopRequest.fromJson({}))).toEqual({
      address: null,
      packages: null,
      is_return_stop: null,
      secondary_address: null,
      lat: null,
      lon: null,
    });
    // Each call makes its own list.
    const a = StopRequest.instance();
    // A default list shared between calls would carry this package into the next new stop, so the
    // stop made afterwards must still be empty.
    a.packages?.push({ x: 1 });
    expect(StopRequest.instance().packages).toEqual([]);
  });

  // The cases with a bad package go through `stops`, which shows that one bad entry deep inside
  // fails the whole request and is not skipped. Nothing is converted either: the text '4.6' is not
  // parsed and 2.5 is not rounded to a booking kind.
  it.each<[string, unknown]>([
    ['a package that is not an object', { stops: [stopJson({ packages: ['big'] })] }],
    ['a null package', { stops: [stopJson({ packages: [null] })] }],
    ['a package list that is an object', { stops: [stopJson({ packages: {} })] }],
    ['stops that are a text', { stops: 'x' }],
    ['a text latitude', { lat: '4.6' }],
    ['a fractional booking kind', { booking_for_cd: 2.5 }],
    ['a form that is a list', { specification_form: [] }],
    ['not an object at all', [fullRequest]],
  ])('fails on %s', (_what, json) => {
    expect(() => BookingRequest.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('DarvuBooking and the quote answer', () => {
  it('wraps the request under "booking", and writes {} without one', () => {
    const request = BookingRequest.fromJson({ address: 'A', stops: [] });
    // The inner request follows its own rule for unset keys, so only the two fields that were read
    // appear under "booking".
    expect(new DarvuBooking(request).toJson()).toEqual({ booking: { address: 'A', stops: [] } });
    expect(new DarvuBooking(null).toJson()).toEqual({});
  });

  it('reads a quote with and without checkout', () => {
    const quotation = {
      estimated_duration: '25 min',
      estimated_distance: '7,4 km',
      encoded_polyline: '_p~iF~ps|U',
      estimated_fare: { iso: 'COP', subunits: 1_250_000 },
    };
    const checkout = { total_cost: { iso: 'COP', subunits: 1_250_000 } };
    expect(BookingCostService.toJson(BookingCostService.fromJson({ quotation, checkout }))).toEqual(
      { quotation, checkout },
    );
    // A missing checkout reads as null and is left out again on writing. The JSON key "quotation"
    // is the property `quote` on the record.
    const bare = BookingCostService.fromJson({ quotation });
    expect(bare.checkout).toBeNull();
    expect(bare.quote?.estimatedFare?.subunits).toBe(1_250_000);
    expect(BookingCostService.toJson(bare)).toEqual({ quotation });
  });

  it.each<[string, unknown]>([
    ['a numeric duration', { estimated_duration: 25 }],
    ['a fare that is a number', { estimated_fare: 12500 }],
  ])('fails a quotation with %s', (_what, quotation) => {
    // The same bad quotation is read directly and then inside the service answer, so the outer
    // record must pass the error on and may not settle for a null quote.
    expect(() => BookingQuote.fromJson(quotation)).toThrow(RecordTypeError);
    expect(() => BookingCostService.fromJson({ quotation })).toThrow(RecordTypeError);
  });
});

describe('reasons, package bodies and addresses', () => {
  // Each row holds a function, so the record is built while its own test runs and an error there
  // fails only that row. The rows also show that the rule for absent values can differ within one
  // record: a cancellation reason writes a null `id` and `name` but leaves out its other text.
  it.each<[string, () => JsonObject, JsonObject]>([
    [
      'a reason without its other text',
      () =>
        CancellationReasonBooking.toJson(
          CancellationReasonBooking.fromJson({ id: 3, name: 'Otro' }),
        ),
      { id: 3, name: 'Otro' },
    ],
    [
      'a reason with its other text',
      () =>
        CancellationReasonBooking.toJson(
          CancellationReasonBooking.fromJson({ id: 1, name: 'x', other_cancelation_reason: 'y' }),
        ),
      { id: 1, name: 'x', other_cancelation_reason: 'y' },
    ],
    [
      'an empty reason',
      () => CancellationReasonBooking.toJson(CancellationReasonBooking.create()),
      { id: null, name: null },
    ],
    [
      'a failed pick-up without a message',
      () =>
        CancelPickupReasonPackage.toJson(
          CancelPickupReasonPackage.create({ canceledPickupReasonCd: 2 }),
        ),
      { canceled_pickup_reason_cd: 2, reason_message: null },
    ],
    [
      'a package not received',
      () =>
        NotReceiveReasonPackage.toJson(
          NotReceiveReasonPackage.fromJson({ not_received_reason_cd: 4 }),
        ),
      { not_received_reason_cd: 4 },
    ],
    [
      'a photo without its address',
      () => UploadPhotoPackage.toJson(UploadPhotoPackage.create()),
      {},
    ],
    [
      'a photo',
      () => UploadPhotoPackage.toJson(UploadPhotoPackage.create({ photoUrl: 'https://s3/p.jpg' })),
      { photo_url: 'https://s3/p.jpg' },
    ],
    [
      'an address change without its complement',
      () => UpdateAddress.toJson(UpdateAddress.create({ address: 'Cl 1', lat: 4.6, lon: -74 })),
      { address: 'Cl 1', lat: 4.6, lon: -74, secondary_address: null },
    ],
    [
      'an approximate address',
      () => AddressResponse.toJson(AddressResponse.fromJson({})),
      { aprox_address: null },
    ],
  ])('writes %s', (_what, write, expected) => {
    const json = write();
    expect(json).toEqual(expected);
    // `toEqual` treats a key holding undefined like a missing one and ignores order. Comparing the
    // key lists catches both.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  // A number is not accepted for a text nor a text for a number, even where a conversion would be
  // easy, as with the id '3'.
  it.each<[string, () => unknown]>([
    ['a reason with a text id', () => CancellationReasonBooking.fromJson({ id: '3', name: 'x' })],
    ['a reason with a numeric name', () => CancellationReasonBooking.fromJson({ id: 3, name: 3 })],
    ['a numeric approximate address', () => AddressResponse.fromJson({ aprox_address: 7 })],
  ])('fails on %s', (_what, read) => expect(read).toThrow(RecordTypeError));
});

describe('AddressSuggestion', () => {
  it('writes its nine keys in order; a missing title and add button read as "" and false', () => {
    // The input leaves out the title and the add button to reach their defaults, and gives a point
    // with a latitude only. The missing longitude stays null and is written, so `loc` comes back
    // with two keys.
    const s = AddressSuggestion.fromJson({ suggestion: 'Cra 7 #72', loc: { lat: 4.6 } });
    expect(s.suggestionTitle).toBe('');
    expect(s.showAddButton).toBe(false);
    expect(JSON.stringify(AddressSuggestion.toJson(s))).toBe(
      '{"id":null,"reference":null,"suggestion":"Cra 7 #72","address_type_cd":null,"type_cd":null,' +
        '"additionalAddress":null,"loc":{"lat":4.6,"lon":null},"show_add_button":false,"suggestion_title":""}',
    );
  });

  // The add button is true and the title is filled here, which shows that the defaults of the
  // previous case apply only when the keys are missing.
  it('round trips a full suggestion, the camel-case complement included', () => {
    const json = {
      id: 's1',
      reference: 'Oficina',
      suggestion: 'Calle 100 #19-61',
      address_type_cd: 2,
      type_cd: 1,
      additionalAddress: 'Piso 8',
      loc: { lat: 4.6866, lon: -74.0469 },
      show_add_button: true,
      suggestion_title: 'Trabajo',
    };
    expect(AddressSuggestion.toJson(AddressSuggestion.fromJson(json))).toEqual(json);
  });

  it('makes the set-on-map row: type -1, the localised title, everything else empty', () => {
    // The title is compared with the localised text itself, so a change of wording does not break
    // this case.
    expect(AddressSuggestion.toJson(AddressSuggestion.setOnMap())).toEqual({
      id: null,
      reference: null,
      suggestion: null,
      address_type_cd: -1,
      type_cd: -1,
      additionalAddress: null,
      loc: null,
      show_add_button: false,
      suggestion_title: lang.darvuAddressSetOnMap,
    });
  });
});

describe('stored forms of the delivery records', () => {
  // The two fields leave out different optional keys: the first has no `value`, the second no
  // `options` or `mandatory`. A null written for any of them would break the round trip. The
  // nested `value` also checks that a list containing null survives.
  const form = {
    _id: 'sf-1',
    form_key: 'package',
    title: 'Paquete',
    priority: 2,
    form_fields: [
      { _id: 'ff-1', attr: 'size_cd', type_cd: 5, options: ['S', 'M'], mandatory: true },
      { _id: 'ff-2', attr: 'declared_value', type_cd: 7, value: { any: [1, null] } },
    ],
    _type: 'darvu',
  };

  it.each<[string, () => { input: unknown; json: JsonObject; stored: JsonObject }]>([
    ['a form (35) with its fields (34)', () => roundTrips(SpecificationForm, form)],
    ['a field (34) without options', () => roundTrips(FormFields, { _id: 'ff', type_cd: 0 })],
    [
      'a customer (39)',
      () => roundTrips(Customer, { name: 'Ana', country_code: '+57', phone: '3001' }),
    ],
  ])('round trips %s through JSON and the stored form', (_what, run) => {
    const { input, json, stored } = run();
    // Both results are compared with the same input, so a loss on the JSON path can be told from
    // one on the stored path.
    expect(json).toEqual(input);
    expect(stored).toEqual(input);
  });

  it('keeps a field without options as null, not an empty list', () => {
    // Absent options must still be told from an empty choice list after storing, so the null has
    // to survive the stored form as well as the JSON reading.
    const f = storeAndRead(FormFields, FormFields.fromJson({ _id: 'ff' }));
    expect(f.options).toBeNull();
    expect(FormFields.toJson(f)).toEqual({ _id: 'ff' });
  });

  // The leading 1 is the number of fields that follow. Each field carries its own index, so a
  // record may hold just the third one, and the fields not present read as null.
  it.each<[string, number[], unknown]>([
    // One field: index 2, the text "300" (tag 6, length 3).
    [
      'a customer with only index 2',
      [1, 2, 6, 3, 0x33, 0x30, 0x30],
      { name: null, countryCode: null, phone: '300' },
    ],
  ])('reads %s', (_what, bytes, expected) => {
    const reader = new ByteReader(new Uint8Array(bytes), registerAllAdapters());
    expect(Customer.readStored(reader)).toEqual(expected);
  });

  // In each row the first byte announces more than the rest delivers. With [3, 0, 0] the two zeros
  // make up one field, and the reader runs out when it looks for the second; [6, 0] ends after the
  // first index, before any value.
  it.each<[string, { readStored(r: ByteReader): unknown }, number[]]>([
    ['a customer announcing 3 fields and holding 1', Customer, [3, 0, 0]],
    ['a field announcing 12 fields and holding none', FormFields, [12]],
    ['a form cut inside its first value', SpecificationForm, [6, 0]],
  ])('fails %s with a range error', (_what, codec, bytes) => {
    const reader = new ByteReader(new Uint8Array(bytes), registerAllAdapters());
    // Bytes that are cut short must throw and not yield a half-filled record, which would look the
    // same as one whose fields were stored as absent.
    expect(() => codec.readStored(reader)).toThrow(RecordRangeError);
  });
});
