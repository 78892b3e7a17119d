/*
 * Draws the payment box of one trip and checks which amounts and lines appear for the driver and
 * for the customer. Each test builds a booking from JSON, overrides the fields it is about,
 * renders the widget and reads the values by testID. Expected amounts go through the money
 * formatter, so the tests pin which amount stands on which line and not how money is written.
 */
import { screen } from '@testing-library/react-native';

import { Booking } from '@/models/booking';
import { formatWithIsoValidateDecimals } from '@/models/extensions/money-extensions';
import { lang } from '@/res/mo-string';
import { renderWithProviders } from '@test/render';

import { HistoryPaymentWidget } from './history-payment-widget';

const cop = (subunits: number) => ({ iso: 'COP', subunits });
const text = (subunits: number) => formatWithIsoValidateDecimals(cop(subunits));
/**
 * The default trip has no breakdown, rate multiplier or wallet amount; tests add these through
 * `over`, which is spread last. Going through `Booking.fromJson` means the JSON field names are
 * exercised too.
 */
const trip = (over: Record<string, unknown> = {}) =>
  Booking.fromJson({
    _id: 'b1',
    final_cost: cop(1_200_000),
    amount_charged_to_payment_method: cop(1_000_000),
    payment_method_cd: 3,
    payment_card: { _id: 'c1', number: '4242' },
    ...over,
  });
/**
 * The amounts all differ, so a value on the wrong line fails the test. The commission of 2000
 * includes the insurance amount of 300, which leaves 1700 as the net commission.
 */
const PD = {
  final_cost: cop(1_150_000),
  booking_cost: cop(1_100_000),
  commission_percentage: 20.7,
  commission_amount: cop(2000),
  insurance_amount: cop(300),
};

/**
 * Reads the raw `children` prop, so the element with the "-value" testID must hold the text as its
 * single string child; splitting it into several children would break the comparison.
 */
const valueOf = (id: string) => screen.getByTestId(`${id}-value`).props.children;

async function draw(booking: Booking, isPassenger: boolean) {
  await renderWithProviders(<HistoryPaymentWidget booking={booking} isPassenger={isPassenger} />);
}

describe('HistoryPaymentWidget', () => {
  // With no breakdown, both the cost and the subtotal fall back to `final_cost`, and the optional
  // parts are left out rather than drawn as zero.
  it('without a breakdown shows the final cost twice and no fund, fines or deductions', async () => {
    await draw(trip(), false);
    expect(valueOf('payment-cost')).toBe(text(1_200_000));
    expect(valueOf('payment-subtotal')).toBe(text(1_200_000));
    expect(screen.queryByTestId('payment-fund')).toBeNull();
    expect(screen.queryByTestId('payment-fines')).toBeNull();
    expect(screen.queryByTestId('payment-deductions')).toBeNull();
  });

  // The percentage 20.7 is cut to 20, not rounded to 21. The deductions read 2000 - 300 = 1700 for
  // the commission line, while the total stays at 2000.
  it('the driver sees the commission net of the fund, "(20%)" and the whole commission as total', async () => {
    await draw(trip({ payment_discrimination: PD }), false);
    expect(valueOf('payment-cost')).toBe(text(1_100_000));
    expect(valueOf('payment-subtotal')).toBe(text(1_150_000));
    expect(valueOf('payment-fund')).toBe(text(300));
    expect(screen.getByText(`${lang.commission} (20%)`)).toBeTruthy();
    expect(valueOf('deduction-commission')).toBe(text(1700));
    expect(valueOf('deduction-total')).toBe(text(2000));
    expect(screen.getByTestId('payment-method-name')).toHaveTextContent(
      lang.paymentMethodCreditCard,
    );
  });

  // For the same card payment the driver sees the method's general name and the customer the
  // masked number. Fines are listed for the customer without opening a deductions box.
  it('the customer sees the same fund line, no deductions, and the card by its number', async () => {
    await draw(trip({ payment_discrimination: { ...PD, fines_applied_amount: cop(500) } }), true);
    expect(valueOf('payment-fund')).toBe(text(300));
    expect(screen.getByText(lang.accumulatedFines)).toBeTruthy();
    expect(screen.queryByTestId('payment-deductions')).toBeNull();
    expect(screen.getByTestId('payment-method-name')).toHaveTextContent('****4242');
    expect(screen.getByText(lang.rateTotalPay)).toBeTruthy();
  });

  // A breakdown holding nothing but fines still opens the driver's box: there is no commission
  // line, and the total equals the fines, 500.
  it('fines alone give the driver a box with the fines as total', async () => {
    await draw(trip({ payment_discrimination: { fines_applied_amount: cop(500) } }), false);
    expect(screen.getByText(lang.collectionOfFines)).toBeTruthy();
    expect(screen.queryByTestId('deduction-commission')).toBeNull();
    expect(valueOf('deduction-fines')).toBe(text(500));
    expect(valueOf('deduction-total')).toBe(text(500));
  });

  // Only a multiplier above 1 brings the surcharge form; exactly 1.0 and null both give the plain
  // one.
  it.each([
    [1.0, false],
    [1.2, true],
    [null, false],
  ])('a rate multiplier of %s shows the surcharge form: %s', async (multiplier, surcharge) => {
    await draw(trip({ rate_multiplier: multiplier }), true);
    expect(screen.queryByTestId('payment-surcharge') !== null).toBe(surcharge);
    expect(screen.queryByText(lang.rechargedRate) !== null).toBe(surcharge);
  });

  // The minus sign appears only for the customer and only for an amount other than zero. A missing
  // amount reads as zero, written out here with its non-breaking space because there is no money
  // value to format.
  it.each([
    [true, { amount_charged_to_passenger_wallet: cop(500_000) }, `- ${text(500_000)}`],
    [false, { amount_charged_to_passenger_wallet: cop(500_000) }, text(500_000)],
    [true, { amount_charged_to_passenger_wallet: cop(0) }, text(0)],
    [true, {}, '$\u00A00'],
  ])('the wallet line, customer view %s, %j: %s', async (isPassenger, over, shown) => {
    await draw(trip(over), isPassenger);
    expect(screen.getByTestId('payment-wallet-value')).toHaveTextContent(shown);
    expect(screen.getByText(isPassenger ? lang.paidWith : lang.paidTo)).toBeTruthy();
  });
});
