/*
 * Checks the amounts of the trip detail's payment section: the driver's deductions, the surcharge
 * flag and the wallet line. Each case feeds a trip as JSON and compares minor units, or text built
 * with the same money formatter the code uses.
 */
import { Booking } from '@/models/booking';
import { formatWithIsoValidateDecimals } from '@/models/extensions/money-extensions';

import { driverDeductions, hasSurcharge, walletText } from './trip-payment';

const cop = (subunits: number) => ({ iso: 'COP', subunits });

describe('the trip payment section', () => {
  // In the first case the total stays 2000, because the fund is split out of the commission: 2000
  // - 300 = 1700, and 1700 + 300 = 2000. Fines come on top instead, so 1500 + 500 = 2000 in the
  // second. A commission amount counts only together with its rate.
  it.each<[string, object, object | null]>([
    [
      'a commission with a security fund',
      { commission_percentage: 20.7, commission_amount: cop(2000), insurance_amount: cop(300) },
      {
        commissionPercentage: '20%',
        commission: 1700,
        securityFund: 300,
        passengerFines: null,
        total: 2000,
      },
    ],
    [
      'a commission and passenger fines',
      { commission_percentage: 15, commission_amount: cop(1500), fines_applied_amount: cop(500) },
      {
        commissionPercentage: '15%',
        commission: 1500,
        securityFund: null,
        passengerFines: 500,
        total: 2000,
      },
    ],
    [
      'fines alone, in their currency',
      { fines_applied_amount: { iso: 'USD', subunits: 500 } },
      {
        commissionPercentage: null,
        commission: null,
        securityFund: null,
        passengerFines: 500,
        total: 500,
        iso: 'USD',
      },
    ],
    ['a commission amount without a rate', { commission_amount: cop(2000) }, null],
    ['nothing to deduct', { commission_percentage: 20, commission_amount: cop(0) }, null],
  ])('deducts %s', (_name, pd, expected) => {
    const d = driverDeductions(Booking.fromJson({ payment_discrimination: pd }));
    if (expected === null) return expect(d).toBeNull();
    // Flattens the money records to their subunits; the currency is compared only for a case that
    // names one.
    expect({
      commissionPercentage: d?.commissionPercentage,
      commission: d?.commission?.subunits ?? null,
      securityFund: d?.securityFund?.subunits ?? null,
      passengerFines: d?.passengerFines?.subunits ?? null,
      total: d?.total.subunits,
      ...('iso' in expected ? { iso: d?.total.iso } : {}),
    }).toEqual(expected);
  });

  it('draws no deductions without a payment discrimination', () => {
    expect(driverDeductions(Booking.fromJson({}))).toBeNull();
  });

  // A factor of exactly 1.0 is the normal price and must not count as a surcharge.
  it.each<[number | null, boolean]>([
    [null, false],
    [1.0, false],
    [1.2, true],
  ])('shows a surcharge for the factor %s: %s', (factor, surcharge) => {
    expect(hasSurcharge(Booking.fromJson({ rate_multiplier: factor }))).toBe(surcharge);
  });

  it.each<[string, object, boolean, string]>([
    ['no wallet amount', {}, true, '$\u00A00'],
    ['a customer debit', { amount_charged_to_passenger_wallet: cop(500000) }, true, '- {}'],
    ['a driver credit', { amount_charged_to_passenger_wallet: cop(500000) }, false, '{}'],
    ['a customer zero', { amount_charged_to_passenger_wallet: cop(0) }, true, '{0}'],
  ])('writes the wallet line for %s', (_name, json, isPassenger, shape) => {
    // The braces in `shape` stand for the formatted amount. The pattern takes both `{}` and `{0}`,
    // and the shape without braces is compared as it stands. A zero amount gets no minus, even in
    // the customer's view.
    const booking = Booking.fromJson(json);
    const amount = booking.amountChargedToPassengerWallet;
    const text = amount === null ? '' : formatWithIsoValidateDecimals(amount);
    expect(walletText(booking, isPassenger)).toBe(shape.replace(/\{0?\}/, text));
  });
});
