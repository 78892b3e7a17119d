/*
 * Checks the payment record codecs in both directions. JSON is read, written and compared, wrong
 * kinds must throw, and the stored form must give back the same data except for the card's cvc.
 * PaymentMethod is tested against a shared card fixture, the smaller records through the
 * roundTrips helper.
 */
import { RecordTypeError } from '@/core/records';
import { roundTrips, storeAndRead } from '@test/fixtures/models/stored';

import { Checkout, FinesInfo, PaymentDiscrimination, PaymentInfo, PaymentMethod } from './payment';

const card = {
  _id: 'pc-9',
  created_at: '2024-03-01T10:00:00Z',
  cvc: '123',
  exp_month: '08',
  exp_year: '2027',
  number: '4242',
  card_validated: true,
  card_name: 'Visa débito',
  franchise: 'visa',
  type: 'card',
  data_id: 'd-1',
  name: 'Mi tarjeta',
  code: 'VIS',
  payment_card_id: 'pc-9',
  provider: 'kushki',
  _method: 'delete',
};

describe('payment records', () => {
  it('writes only set fields, in table order', () => {
    // The input lists type before cardName, yet card_name is written first: the table decides the
    // order.
    const cash = PaymentMethod.create({ id: 'cash', type: 'cash', cardName: 'Efectivo' });
    expect(Object.keys(PaymentMethod.toJson(cash))).toEqual(['_id', 'card_name', 'type']);
    const keys = Object.keys(PaymentMethod.toJson(PaymentMethod.fromJson(card)));
    expect(keys.at(-1)).toBe('_method');
    expect(keys.indexOf('data_id')).toBeLessThan(keys.indexOf('name'));
  });

  it('round trips JSON exactly and loses only the card code when stored', () => {
    const pm = PaymentMethod.fromJson(card);
    expect(PaymentMethod.toJson(pm)).toEqual(card);
    const back = storeAndRead(PaymentMethod, pm);
    // Spreading pm and overriding cvc alone makes the loss of another field fail the comparison.
    expect(back).toEqual({ ...pm, cvc: null });
    expect(back.method).toBe('delete');
  });

  // show_payment_method is read as a text, so true is refused here while 'true' passes in the
  // table below.
  it.each([
    [PaymentMethod, { number: 4242 }],
    [PaymentMethod, { card_validated: 'yes' }],
    [PaymentInfo, { show_payment_method: true }],
    [Checkout, { total_cost: 'COP 1000' }],
    [FinesInfo, { deserves_fine_driver: 1 }],
  ] as const)('fails on a wrong kind (%#)', (codec, json) => {
    expect(() => codec.fromJson(json)).toThrow(RecordTypeError);
  });

  // Each row wraps its call in a function, so roundTrips runs inside its own test and a throw
  // fails that row alone. The zero discount must survive as 0, not turn into null or vanish.
  it.each([
    [
      'a cost breakdown',
      () =>
        roundTrips(PaymentDiscrimination, {
          final_cost: { iso: 'COP', subunits: 1_500_000 },
          booking_cost: { iso: 'COP', subunits: 1_300_000 },
          commission_percentage: 10,
        }),
    ],
    [
      'a checkout without wallet discount',
      () =>
        roundTrips(Checkout, {
          total_cost: { iso: 'COP', subunits: 900 },
          total_cost_with_wallet_discount: { iso: 'COP', subunits: 0 },
        }),
    ],
    ['empty fines', () => roundTrips(FinesInfo, {})],
    [
      'fines with a charge',
      () =>
        roundTrips(FinesInfo, {
          amount_fine_to_charge: { iso: 'PEN', subunits: 500 },
          has_fine_related: true,
        }),
    ],
    [
      'payment info',
      () =>
        roundTrips(PaymentInfo, {
          payment_method_cd: 4,
          payment_method_name: 'Billetera',
          show_payment_method: 'true',
        }),
    ],
  ])('round trips %s through JSON and the stored form', (_label, run) => {
    const { input, json, stored } = run();
    expect(json).toEqual(input);
    expect(stored).toEqual(input);
  });
});
