import { TypeRegistry, UnregisteredTypeError, decodeRecord, encodeRecord } from '@/core/records';
import { CheckinModel } from '@/models/checkin-model';
import { Money } from '@/models/money';
import { makeCheckin } from '@test/fixtures/models/booking';

import { STORED_FORMS, registerAllAdapters } from './stored-forms';

describe('type registry', () => {
  it('registers ids 1 to 42 but 33, once each, in start-up order', () => {
    const registry = registerAllAdapters();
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
    expect(new Set(STORED_FORMS.map((a) => a.name)).size).toBe(41);
    expect(STORED_FORMS.every((a) => a.name.endsWith('Adapter'))).toBe(true);
  });

  it('writes and reads a Money inside a Booking inside the check-in through type id 8', () => {
    const full = registerAllAdapters();
    const withoutMoney = new TypeRegistry();
    for (const adapter of STORED_FORMS)
      if (adapter !== Money.adapter) withoutMoney.register(adapter);
    const checkin = makeCheckin(1);

    expect(() => encodeRecord(CheckinModel, checkin, withoutMoney)).toThrow(UnregisteredTypeError);
    const bytes = encodeRecord(CheckinModel, checkin, full);
    expect(() => decodeRecord(CheckinModel, bytes, withoutMoney)).toThrow(/type 8/);
    expect(decodeRecord(CheckinModel, bytes, full).requestedBooking?.finalCost).toEqual(
      checkin.requestedBooking?.finalCost,
    );
  });
});
