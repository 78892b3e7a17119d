/*
 * Checks the table of stored forms and the type registry built from it, in three steps: which ids
 * are registered and in what order, when a form's adapter is loaded, and whether nested records
 * survive a round trip. The last test runs the same check-in through a full registry and one
 * lacking a single adapter, so a failure there points to that adapter.
 */
import { TypeRegistry, UnregisteredTypeError, decodeRecord, encodeRecord } from '@/core/records';
import { CheckinModel } from '@/models/checkin-model';
import { Money } from '@/models/money';
import { makeCheckin } from '@test/fixtures/models/booking';

import { STORED_FORMS, registerAllAdapters } from './stored-forms';

describe('type registry', () => {
  it('registers ids 1 to 42 but 33, once each, in start-up order', () => {
    const registry = registerAllAdapters();
    // The order is compared exactly, so moving a row fails here even when the set of ids is
    // unchanged: 31 follows 21, and 28 precedes 27.
    expect(registry.registrationOrder).toEqual([
      ...Array.from({ length: 21 }, (_, i) => i + 1),
      31,
      22,
      23,
      24,
      25,
      26,
      29,
      30,
      32,
      28,
      27,
      34,
      35,
      37,
      38,
      36,
      39,
      40,
      41,
      42,
    ]);
    expect(registry.isRegistered(33)).toBe(false);
    expect(registry.isComplete).toBe(true);
    const adapters = STORED_FORMS.map((form) => form.load());
    // 21 leading ids plus 20 listed ones make 41; a name used twice would shrink the set.
    expect(new Set(adapters.map((a) => a.name)).size).toBe(41);
    expect(adapters.every((a) => a.name.endsWith('Adapter'))).toBe(true);
    // Each table row's id is its record's own.
    expect(adapters.map((a) => a.typeId)).toEqual(STORED_FORMS.map((form) => form.typeId));
  });

  it('loads a stored form on its first use and refuses one whose id is not its own', () => {
    const registry = new TypeRegistry();
    const load = jest.fn(() => Money.adapter);
    registry.registerOnFirstUse(Money.adapter.typeId, load);
    // The mismatch goes unnoticed at registration, since the loader has not run; it surfaces at
    // adapterFor(5).
    registry.registerOnFirstUse(5, () => Money.adapter);
    expect(load).not.toHaveBeenCalled();
    expect(registry.adapterFor(Money.adapter.typeId)).toBe(Money.adapter);
    expect(registry.adapterFor(Money.adapter.typeId)).toBe(Money.adapter);
    expect(load).toHaveBeenCalledTimes(1);
    expect(() => registry.adapterFor(5)).toThrow(/type id 5 loaded MoneyAdapter/);
  });

  it('writes and reads a Money inside a Booking inside the check-in through type id 8', () => {
    const full = registerAllAdapters();
    const withoutMoney = new TypeRegistry();
    for (const form of STORED_FORMS)
      if (form.load() !== Money.adapter) withoutMoney.register(form.load());
    const checkin = makeCheckin(1);

    expect(() => encodeRecord(CheckinModel, checkin, withoutMoney)).toThrow(UnregisteredTypeError);
    const bytes = encodeRecord(CheckinModel, checkin, full);
    // These bytes came from the full registry, so this failure belongs to reading alone.
    expect(() => decodeRecord(CheckinModel, bytes, withoutMoney)).toThrow(/type 8/);
    expect(decodeRecord(CheckinModel, bytes, full).requestedBooking?.finalCost).toEqual(
      checkin.requestedBooking?.finalCost,
    );
  });
});
