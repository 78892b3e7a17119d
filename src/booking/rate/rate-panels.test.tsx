/*
 * Checks the rating panels without the screen around them. The money helpers, the star texts and
 * the feedback rules are called as plain functions, the money ones on a booking built by
 * `finished`, while the tests of what is drawn and pressed render the driver's or the customer's
 * panel with shared default props and read it mostly by test id. The panels report stars, tags,
 * comment and item through callbacks, which the tests replace by mocks to see what arrives.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppLocalizations } from '@/generated/l10n';
import { Booking } from '@/models/booking';
import { Passenger } from '@/models/passenger';
import { lang } from '@/res/mo-string';
import { renderWithProviders } from '@test/render';

import {
  DataDriverWidget,
  DataPassengerWidget,
  customerWalletRow,
  deductions,
  feedbackTags,
  paidByBusinessText,
  showsComment,
  starTexts,
  totalToCharge,
} from './rate-panels';

/**
 * A hundred subunits make one unit in the texts, so `cop(500_000)` reads "5,000 COP".
 */
const cop = (subunits: number) => ({ iso: 'COP', subunits });
const finished = (json: Record<string, unknown> = {}) =>
  Booking.fromJson({
    _id: 'b1',
    status_cd: 4,
    final_cost: cop(1_000_000),
    amount_charged_to_payment_method: cop(800_000),
    ...json,
  });

const noop = () => undefined;
/**
 * Lists the file names of the pictures drawn inside a node: the pattern cuts the id up to its last
 * slash, leaving for example "zap.svg". The `queryAll` form gives an empty list when there is no
 * picture, where `getAll` would throw.
 */
const picturesIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(/^asset:/)
    .map((node) => String(node.props.testID).replace(/^.*\//, ''));
const panel = { onStars: noop, onTags: noop, onComment: noop, onSend: noop, user: null };

describe('the driver money rows', () => {
  // The security fund is taken out of the commission, not added to it: 5,000 subunits with a fund
  // of 1,000 show as 4,000 and 1,000, and 300 of fines bring the total to 5,300. The percentage
  // loses its fraction, so 20.7 reads 20%. Fines alone keep their own currency.
  it.each([
    [
      'commission with a security fund and fines',
      {
        commission_percentage: 20.7,
        commission_amount: cop(5_000),
        insurance_amount: cop(1_000),
        fines_applied_amount: cop(300),
      },
      [
        ['Commission (20%)', cop(4_000)],
        ['Security fund', cop(1_000)],
        ['Collection of passenger fines', cop(300)],
      ],
      cop(5_300),
    ],
    [
      'commission alone',
      { commission_percentage: 15, commission_amount: cop(2_000) },
      [['Commission (15%)', cop(2_000)]],
      cop(2_000),
    ],
    [
      'fines alone, in their currency',
      { fines_applied_amount: { iso: 'PEN', subunits: 300 } },
      [['Collection of passenger fines', { iso: 'PEN', subunits: 300 }]],
      { iso: 'PEN', subunits: 300 },
    ],
  ])('%s', (_name, discrimination, rows, total) => {
    const box = deductions(finished({ payment_discrimination: discrimination }));
    expect(box?.rows.map((r) => [r.label, r.amount])).toEqual(rows);
    expect(box?.total).toEqual(total);
  });

  // Null means there is no box to draw. A security fund without a commission does not open one,
  // and a commission of zero counts as none.
  it.each([
    ['no breakdown', {}],
    ['neither commission nor fines', { payment_discrimination: { insurance_amount: cop(1_000) } }],
    [
      'a commission of zero',
      { payment_discrimination: { commission_percentage: 10, commission_amount: cop(0) } },
    ],
  ])('%s: no deductions box', (_name, json) => {
    expect(deductions(finished(json))).toBeNull();
  });

  // Payment method 3 leaves nothing to charge, yet the zero keeps its currency; 4 and 1 give the
  // charged amount in full.
  it.each([
    [3, cop(0)],
    [4, cop(800_000)],
    [1, cop(800_000)],
  ])('payment %i: total to charge %j', (method, total) => {
    expect(totalToCharge(finished({ payment_method_cd: method }))).toEqual(total);
  });

  // The sign touches the number here, unlike the customer's wallet row, which reads "- 2,000 COP".
  // A zero takes no sign.
  it('"Paid by business" takes a "-" without a blank', () => {
    expect(paidByBusinessText(cop(500_000))).toBe('-5,000 COP');
    expect(paidByBusinessText(cop(0))).toBe('0 COP');
  });

  it.each([
    [1.0, false],
    [1.2, true],
  ])('multiplier %d: surcharged %s', async (multiplier, surcharged) => {
    await renderWithProviders(
      <DataDriverWidget {...panel} booking={finished({ rate_multiplier: multiplier })} />,
    );
    expect(screen.queryByText(lang.rechargedRate) !== null).toBe(surcharged);
    expect(picturesIn('rate-cost')).toEqual(surcharged ? ['zap.svg'] : []);
    // The booking has no wallet amount, so the text is "$", a no-break space and 0; an ordinary
    // blank would not match.
    expect(screen.getByTestId('rate-wallet-amount').props.children).toBe('$\u00A00');
  });
});

describe('the customer summary', () => {
  // A company amount above zero wins and names the company. A company amount of zero falls through
  // to the passenger's wallet, where 100 subunits read "- 1 COP". A zero gets no minus sign, and
  // with neither amount the row shows a bare zero after "$".
  it.each([
    [{ amount_charged_to_company_wallet: cop(200_000) }, 'Paid with company Zelnor', '- 2,000 COP'],
    [
      { amount_charged_to_company_wallet: cop(0), amount_charged_to_passenger_wallet: cop(100) },
      'Paid with Zelnor',
      '- 1 COP',
    ],
    [{ amount_charged_to_passenger_wallet: cop(0) }, 'Paid with Zelnor', '0 COP'],
    [{}, 'Paid with Zelnor', '$\u00A00'],
  ])('%j: %s %s', (json, label, text) => {
    expect(customerWalletRow(finished(json))).toEqual({ label, text });
  });

  it("shows the driver's photo and the card's brand before its number", async () => {
    const driver = Passenger.fromJson({ name: 'Pedro', photo_url: 'https://img.test/pedro.jpg' });
    const booking = finished({
      payment_method_cd: 3,
      payment_card: { card_name: 'visa', number: '4242' },
    });
    await renderWithProviders(<DataPassengerWidget {...panel} user={driver} booking={booking} />);
    expect(screen.getByTestId('circle-image')).toBeTruthy();
    expect(screen.getByTestId('rate-user-name')).toHaveTextContent('Pedro');
    expect(picturesIn('rate-customer-payment')).toEqual(['payment_method_visa.png']);
    expect(within(screen.getByTestId('rate-customer-payment')).getByText('****4242')).toBeTruthy();
    expect(screen.getByTestId('top-elevation')).toBeTruthy();
  });

  it('the header toggles the details; the total to pay is the charged amount', async () => {
    await renderWithProviders(
      <DataPassengerWidget {...panel} booking={finished({ payment_method_cd: 3 })} />,
    );
    // 800,000 subunits were charged of a final cost of 1,000,000, so the total is 8,000 and not
    // 10,000. The body starts open, which is why the first press hides it.
    expect(screen.getByTestId('rate-total-pay').props.children).toBe('8,000 COP');
    await fireEvent.press(screen.getByTestId('rate-summary-header'));
    expect(screen.queryByTestId('rate-summary-body')).toBeNull();
    await fireEvent.press(screen.getByTestId('rate-summary-header'));
    expect(screen.getByTestId('rate-summary-body')).toBeTruthy();
  });
});

describe('stars and feedback', () => {
  it.each([
    [1, 'Terrible'],
    [2, 'Bad'],
    [3, 'Acceptable'],
    [4, 'Good'],
    [5, 'Excellent'],
  ])('%i stars: "%s"', (stars, title) => {
    expect(starTexts(stars).title).toBe(title);
  });

  it('the feedback panel comes with the first star and follows the stars', async () => {
    const onStars = jest.fn();
    await renderWithProviders(
      <DataPassengerWidget {...panel} onStars={onStars} booking={finished()} />,
    );
    expect(screen.queryByTestId('rate-feedback')).toBeNull();
    await fireEvent.press(screen.getByTestId('rate-star-3'));
    expect(screen.getByText('Acceptable')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rate-star-5'));
    expect(screen.getByText('Excellent')).toBeTruthy();
    expect(onStars.mock.calls).toEqual([[3], [5]]);
  });

  // `showsComment` goes by the last tag, whose word changes with the language, so the rule is
  // tried in three languages and on the tag lists of both roles.
  it.each([
    ['en', 'Other'],
    ['es', 'Otros'],
    ['pt', 'Outros'],
  ])('in %s the comment box opens with the last tag, "%s"', async (languageCode, other) => {
    await AppLocalizations.load({ languageCode });
    try {
      for (const isDriver of [true, false]) {
        const tags = feedbackTags(isDriver);
        expect(tags.at(-1)).toBe(other);
        expect(showsComment(tags, [other])).toBe(true);
        expect(showsComment(tags, [tags[0] ?? ''])).toBe(false);
      }
    } finally {
      // The loaded language outlives the test, so English is restored even after a failed
      // assertion; the next test expects English tags.
      await AppLocalizations.load({ languageCode: 'en' });
    }
  });

  it('the chosen tags and the comment typed in its dialog are reported', async () => {
    const onTags = jest.fn();
    const onComment = jest.fn();
    await renderWithProviders(
      <DataPassengerWidget {...panel} onTags={onTags} onComment={onComment} booking={finished()} />,
    );
    await fireEvent.press(screen.getByTestId('rate-star-2'));
    const last = feedbackTags(false).length - 1;
    await fireEvent.press(screen.getByTestId('rate-tag-0'));
    expect(screen.queryByTestId('rate-comment-box')).toBeNull();
    await fireEvent.press(screen.getByTestId(`rate-tag-${last}`));
    await fireEvent.press(screen.getByTestId('rate-comment-box'));
    await fireEvent.changeText(screen.getByTestId('rate-comment-field'), 'Late pick-up');
    await fireEvent.press(screen.getByTestId('rate-comment-accept'));
    // The callback gets the whole selection, not just the tag tapped last, so the final call holds
    // both.
    expect(onTags).toHaveBeenLastCalledWith(['Professionalism', 'Other']);
    expect(onComment).toHaveBeenLastCalledWith('Late pick-up');
    expect(screen.getByText('Late pick-up')).toBeTruthy();
  });

  // A single option is not chosen in advance: the screen's item rule waits for a tap that reaches
  // `onItem`. The test id is a position and the callback carries the whole option, here position 0
  // with id 2.
  it('item chips: none chosen first, even with a single option; a tap reports it', async () => {
    const onItem = jest.fn();
    await renderWithProviders(
      <DataDriverWidget
        {...panel}
        onItem={onItem}
        booking={finished({ item_transported_options: [{ id: 2, name: 'Documents' }] })}
      />,
    );
    expect(screen.getByTestId('rate-item-0').props.accessibilityState).toEqual({ selected: false });
    await fireEvent.press(screen.getByTestId('rate-item-0'));
    expect(onItem).toHaveBeenCalledWith({ id: 2, name: 'Documents' });
    expect(screen.getByTestId('rate-item-0').props.accessibilityState).toEqual({ selected: true });
  });
});
