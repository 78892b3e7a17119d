/*
 * Pins the stored bytes of money, passenger and stop records to fixed hex strings, so a change in
 * field indexes, order or value encoding fails here. Reading is checked by decoding the same
 * strings. The passenger has its own test, since some of its fields come back null.
 */
import { ByteReader, TAG_NULL } from '@/core/records';
import { GOLDEN_MONEY, GOLDEN_PASSENGER, GOLDEN_STOP } from '@test/fixtures/models/golden';
import { passengerJson, stopJson } from '@test/fixtures/models/json';
import { fromHex, sharedRegistry, storedHex } from '@test/fixtures/models/stored';

import { Money } from './money';
import { Passenger } from './passenger';
import { Stop } from './stop';

function passenger(): Passenger {
  // Both passwords get values here, so the nulls read back later show that they are blanked on the
  // way, not that they were never set.
  const p = Passenger.fromJson(passengerJson({ old_password: 'o', new_password: 'n' }));
  p.lastName = 'Ríos';
  return p;
}

/** Index bytes of a flat stored record whose values are all scalars. */
function indexOrder(hex: string): { count: number; indexes: number[]; empty: number[] } {
  // One count byte comes first, then an index byte, a tag byte and the value for each field.
  // `anyValue` is called only to move the reader past the value; without it the next index would
  // be read from the wrong place.
  const r = new ByteReader(fromHex(hex), sharedRegistry());
  const count = r.byte();
  const indexes: number[] = [];
  const empty: number[] = [];
  for (let i = 0; i < count; i++) {
    const index = r.byte();
    const tag = r.byte();
    indexes.push(index);
    if (tag === TAG_NULL) empty.push(index);
    r.anyValue(tag);
  }
  return { count, indexes, empty };
}

describe('golden stored forms', () => {
  it.each([
    ['Money', () => storedHex(Money, Money.create({ iso: 'COP', subunits: 150000 })), GOLDEN_MONEY],
    ['Passenger', () => storedHex(Passenger, passenger()), GOLDEN_PASSENGER],
    ['Stop', () => storedHex(Stop, Stop.fromJson(stopJson())), GOLDEN_STOP],
  ])('%s writes exactly its golden bytes', (_name, write, golden) => {
    expect(write()).toBe(golden);
  });

  it.each([
    ['Money', Money, GOLDEN_MONEY, () => Money.create({ iso: 'COP', subunits: 150000 })],
    ['Stop', Stop, GOLDEN_STOP, () => Stop.fromJson(stopJson())],
  ] as const)('%s reads its golden bytes back', (_name, codec, golden, expected) => {
    expect(codec.readStored(new ByteReader(fromHex(golden), sharedRegistry()))).toEqual(expected());
  });

  it('Passenger writes 44 fields, 43 before 42, the passwords empty', () => {
    const { count, indexes, empty } = indexOrder(GOLDEN_PASSENGER);
    expect(count).toBe(44);
    // Indexes 0 to 41 in order, then 43, then 42: 44 in all.
    expect(indexes).toEqual([...Array.from({ length: 42 }, (_, i) => i), 43, 42]);
    // Other indexes may be empty too; these three must be.
    expect(empty).toEqual(expect.arrayContaining([20, 35, 36]));
    const back = Passenger.readStored(new ByteReader(fromHex(GOLDEN_PASSENGER), sharedRegistry()));
    expect(back).toEqual({
      ...passenger(),
      password: null,
      oldPassword: null,
      newPassword: null,
      showMovraProBenefits: null,
    });
  });
});
