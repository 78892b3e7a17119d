/*
 * Checks the JSON and stored forms of auctions, bids and service types. Most tests read JSON into
 * a record and write it again, or send a record through storage with the shared registry, and
 * compare the ends. The others pin what a round trip would hide: which keys are left out, which
 * values storage does not bring back, and which wrong kinds make a read throw.
 */
import { ByteReader, RecordTypeError } from '@/core/records';
import { auctionJson } from '@test/fixtures/models/json';
import { sharedRegistry, storeAndRead } from '@test/fixtures/models/stored';

import { Auction, Bids } from './auction';
import {
  ItemTransportedOption,
  RequestedServiceType,
  ServiceType,
  ServiceTypesGroup,
} from './service-type';

describe('Auction and Bids', () => {
  // `Bids` writes set fields only, so the four fields left null must not turn up as null keys.
  it('writes a new bid as only its amount, and an empty bid as {}', () => {
    const json = { amount: { iso: 'COP', subunits: 500000 } };
    expect(Bids.toJson(Bids.fromJson(json))).toEqual(json);
    expect(Bids.toJson(Bids.empty())).toEqual({});
  });

  // A null entry holds its position in the list; dropping it would shift the bids after it.
  it('keeps null bids in place', () => {
    const a = Auction.fromJson({ bids: [null, { _id: 'b1' }] });
    expect(a.bids).toHaveLength(2);
    expect(Auction.toJson(a)).toEqual({ bids: [null, { _id: 'b1' }] });
  });

  it('stores a full auction and reads it back field by field', () => {
    const a = Auction.fromJson(auctionJson());
    expect(Auction.toJson(a)).toEqual(auctionJson());
    // The comparison is between records, not their JSON, so a field that storage lost would show
    // up here even if the writer leaves it out.
    expect(storeAndRead(Auction, a)).toEqual(a);
  });

  it('brings a bid owner back as its stored form gives it', () => {
    const b = Bids.fromJson({
      _id: 'b',
      owner: { _id: 'p1', password: 'x', show_movra_pro_benefits: true },
    });
    // The owner is stored in the passenger's own stored form. The ID survives, while the password
    // and the benefits flag come back null although the JSON had set them, so a whole-record
    // comparison would not hold here.
    const owner = storeAndRead(Bids, b).owner;
    expect(owner?.id).toBe('p1');
    expect(owner?.password).toBeNull();
    expect(owner?.showMovraProBenefits).toBeNull();
  });

  it('reads a stored bid with only indexes 0 and 3', () => {
    const r = new ByteReader(
      new Uint8Array([2, 0, 6, 1, 98, 3, 10, 8, 2, 0, 6, 3, 67, 79, 80, 1, 3, 200, 1]),
      sharedRegistry(),
    );
    const bid = Bids.readStored(r);
    // A stored record may carry only some of its indexes. Here 0 is the ID and 3 the amount; the
    // status, owner and expiry are absent and read as null, as in an empty bid.
    expect(bid).toEqual({ ...Bids.empty(), id: 'b', amount: { iso: 'COP', subunits: 100 } });
  });

  // A wrong kind is neither converted nor read as null: the text "2" is no integer, 1.5 is not
  // whole, and a text cannot stand for a money record.
  it.each([{ status_cd: '2' }, { expired_at: 1.5 }, { amount: 'COP 5000' }])(
    'fails on the bid %j',
    (json) => expect(() => Bids.fromJson(json)).toThrow(RecordTypeError),
  );

  it('fails on a non-list of bids', () => {
    expect(() => Auction.fromJson({ bids: {} })).toThrow(RecordTypeError);
  });
});

describe('service types', () => {
  it('writes only the set keys of a service type, reals as numbers', () => {
    const st = ServiceType.fromJson({ _id: 's1', is_auction: true, rate_multiplier: 2 });
    expect(st.rateMultiplier).toBe(2);
    expect(ServiceType.toJson(st)).toEqual({ _id: 's1', is_auction: true, rate_multiplier: 2 });
  });

  it('reads a fare with the plain money reader', () => {
    // The plain reader knows `iso` and `subunits` only. The other two keys are passed over without
    // an error, and the fare becomes a money record with both fields null rather than a null fare.
    const st = ServiceType.fromJson({ fare: { currency_iso: 'COP', cents: 100 } });
    expect(ServiceType.toJson(st)).toEqual({ fare: { iso: null, subunits: null } });
  });

  it('reads a group with its form, drivers nearby and auction', () => {
    const group = ServiceTypesGroup.fromJson({
      name: 'Autos',
      service_types: [
        {
          _id: 's1',
          specification_form: { _id: 'f1', form_fields: [{ _id: 'ff1', value: 3 }, null] },
          near_drivers: { drivers: 2, coordinates: [{ _id: 'd1', lat: 4.6, lon: -74 }] },
          auction: { variable_amount: { iso: 'COP', subunits: 50000 } },
          estimate_arrival: 4,
        },
        null,
      ],
    });
    // Null entries survive in both the form fields and the service types. The writer may order
    // keys differently from the input, which `toEqual` does not mind.
    expect(ServiceTypesGroup.toJson(group)).toEqual({
      name: 'Autos',
      service_types: [
        {
          _id: 's1',
          specification_form: { _id: 'f1', form_fields: [{ _id: 'ff1', value: 3 }, null] },
          estimate_arrival: 4,
          near_drivers: { drivers: 2, coordinates: [{ _id: 'd1', lat: 4.6, lon: -74 }] },
          auction: { variable_amount: { iso: 'COP', subunits: 50000 } },
        },
        null,
      ],
    });
  });

  // Unlike `ServiceType`, these two write a null for a field that is not set.
  it('writes both keys of the always-complete records', () => {
    expect(RequestedServiceType.toJson(RequestedServiceType.fromJson({}))).toEqual({
      _id: null,
      name: null,
    });
    expect(ItemTransportedOption.toJson(ItemTransportedOption.fromJson({ id: 3 }))).toEqual({
      id: 3,
      name: null,
    });
    expect(
      storeAndRead(RequestedServiceType, RequestedServiceType.create({ id: 'r', name: 'Moto' })),
    ).toEqual({ id: 'r', name: 'Moto' });
  });

  // The title shows the row's index, since a codec does not print usefully. In the last row the
  // wrong kind sits inside a list two levels down and still makes the outermost read throw.
  it.each([
    [ItemTransportedOption, { id: '3' }],
    [ServiceType, { estimate_arrival: 2.5 }],
    [ServiceType, { near_drivers: { coordinates: [{ lat: '4.6' }] } }],
  ] as const)('fails on a wrong kind (%#)', (codec, json) => {
    expect(() => codec.fromJson(json)).toThrow(RecordTypeError);
  });
});
