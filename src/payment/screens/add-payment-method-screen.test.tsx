/*
 * Drives the add-card form against a scripted backend, from building the fields and masking the
 * input to saving a card and recovering when the answer to an add or a check is lost. The usual
 * path is to open the form, fill it, press Add, pass or leave the card check, and then compare the
 * requests sent, the sheet shown and the route stack. The backend must be scripted before the form
 * opens, since the fields themselves come from a request. Setting a route again replaces its
 * answer, which is how a failure turns into a success midway. The default card ends in 1111, and
 * the recovery tests depend on listed cards with those digits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiErrorUnProcessableCard } from '@/core/api/api-exception';
import { lang } from '@/res/mo-string';
import {
  ADDED_CARD,
  CARD_FORM,
  renderPaymentTree,
  settle,
  stackOf,
  TestBackend,
} from '@test/fixtures/payment/harness';
import { typeKeys } from '@test/fixtures/widgets/keys';

import { PaymentScreen } from './payment-screen';

/**
 * The ids count the fields that are shown, so a skipped field type uses up no number.
 */
const NUMBER = 'card-field-0';
const EXPIRY = 'card-field-1';
const CVV = 'card-field-2';
const NAME = 'card-field-3';

/**
 * Answers the requests of a successful add and check, both for a new card and for one saved again;
 * a test then overrides single routes on the returned backend. The save for a second validation
 * answers with pc-9, the same id the card errors in these tests carry.
 */
function cardBackend(form: unknown = CARD_FORM) {
  return new TestBackend()
    .on('GET wallet_account/credit_card_form', { status: 200, body: form })
    .on('POST payment_cards', { status: 200, body: ADDED_CARD })
    .on('POST payment_cards/save_card_for_second_validation', {
      status: 200,
      body: { ...ADDED_CARD, payment_card_id: 'pc-9' },
    })
    .on('POST payment_cards/validate', { status: 200, body: { mssg: 'Card verified' } })
    .on('POST payment_cards/second_validation', { status: 200, body: { mssg: 'Verified again' } });
}

async function open(backend = cardBackend(), error?: ApiErrorUnProcessableCard) {
  const tree = await renderPaymentTree({ backend });
  let result: Promise<unknown> = Promise.resolve();
  // The push is not awaited: its promise settles when the form closes, so waiting here would hang.
  // It is kept and handed out through result().
  await act(async () => {
    // Without an error this is a plain add; with one as the route argument, the form saves the
    // card for a second validation.
    result = tree.navigator.pushAddPaymentMethod(error === undefined ? {} : { arguments: error });
  });
  await settle();
  return { ...tree, result: () => result };
}

/** Types `text` one character at a time, as a keyboard would. */
async function typeInto(testID: string, text: string) {
  for (const character of text) {
    // The field is read back before each character because the masks rewrite it: typing 3 after
    // '12' leaves '12/3', and the next digit must be added to that.
    const shown = screen.getByTestId(testID).props.value as string;
    await fireEvent.changeText(screen.getByTestId(testID), shown + character);
  }
}

/**
 * The number goes in first, since its brand decides how many digits the CVV keeps. The expiry
 * '0927' shows as 09/27 and is sent as month 09 and year 2027.
 */
async function fillCard(number = '4111111111111111', expiry = '0927', cvv = '123') {
  await typeInto(NUMBER, number);
  await typeInto(EXPIRY, expiry);
  await typeInto(CVV, cvv);
  await typeInto(NAME, 'Ana Ruiz');
  await settle();
}

const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('AddPaymentMethodScreen form', () => {
  it('shows the number, expiry, CVV and name fields in order, skipping unknown types', async () => {
    // The unknown type sits in second place, which also shows that the later fields close the gap:
    // the expiry is still card-field-1.
    const form = {
      form_fields: [
        CARD_FORM.form_fields[0],
        { type_cd: 5, attr: 'photo', placeholder: 'Photo' },
        ...CARD_FORM.form_fields.slice(1),
      ],
    };
    await open(cardBackend(form));
    expect(screen.getByTestId(NUMBER).props.placeholder).toBe('Card number');
    expect(screen.getByTestId(EXPIRY).props.placeholder).toBe('MM/YY');
    expect(screen.getByTestId(CVV).props.placeholder).toBe('CVV');
    expect(screen.getByTestId(NAME).props.placeholder).toBe('Name on the card');
    expect(screen.queryByTestId('card-field-4')).toBeNull();
    expect(screen.queryByPlaceholderText('Photo')).toBeNull();
    expect(screen.getByText(lang.add)).toBeTruthy();
    expect(screen.getByText(lang.addPaymentCardInfoCaptionTitle)).toBeTruthy();
  });

  it('a failed form request shows the error sheet and no fields', async () => {
    const backend = new TestBackend().on('GET wallet_account/credit_card_form', {
      status: 500,
      body: {},
    });
    await open(backend);
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe(
      lang.addPaymentMethodErrorTitle,
    );
    expect(screen.queryByTestId(NUMBER)).toBeNull();
    // With no fields there is nothing to add, so the button is missing as well.
    expect(screen.queryByText(lang.add)).toBeNull();
  });

  // The 15-digit number is grouped 4-6-5 and the full 16-digit ones 4-4-4-4. The 20-digit row is
  // cut to its first 16 digits, and 6011 gets the general picture instead of a brand one.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111', 'payment_method_visa'],
    ['378282246310005', '3782 822463 10005', 'payment_method_amex'],
    ['5555555555554444', '5555 5555 5555 4444', 'payment_method_master'],
    ['41111111111111119999', '4111 1111 1111 1111', 'payment_method_visa'],
    ['6011', '6011', 'images/pay.png'],
  ])('the number %s shows as %s with its brand picture', async (typed, shown, brand) => {
    await open();
    await typeInto(NUMBER, typed);
    expect(valueOf(NUMBER)).toBe(shown);
    // A picture has no text to query, so the brand is read from the asset path in the element's
    // props.
    const picture = screen.getByTestId(`${NUMBER}-brand`).props.children as {
      props: { spec: { path: string } };
    };
    expect(picture.props.spec.path).toContain(brand);
  });

  it('the expiry mask puts the "/" in as digits are typed and allows deleting through it', async () => {
    await open();
    const shown: string[] = [];
    for (const digit of '1234') {
      await fireEvent.changeText(screen.getByTestId(EXPIRY), valueOf(EXPIRY) + digit);
      shown.push(valueOf(EXPIRY));
    }
    // The slash arrives with the third digit and not after the second: '12' stays as it is, then 3
    // gives '12/3'.
    expect(shown).toEqual(['1', '12', '12/3', '12/34']);
    // A fifth digit is cut off, so the field stays at '12/34'.
    await fireEvent.changeText(screen.getByTestId(EXPIRY), '12/345');
    expect(valueOf(EXPIRY)).toBe('12/34');
    await fireEvent.changeText(screen.getByTestId(EXPIRY), '12/');
    // Deleting the slash must leave '12'. A mask that put it back at two digits would make the
    // month impossible to delete.
    await fireEvent.changeText(screen.getByTestId(EXPIRY), '12');
    expect(valueOf(EXPIRY)).toBe('12');
    // A digit typed straight after the month gets the slash in front of it: '125' becomes '12/5'.
    // The letter in '12/5a' is dropped.
    await fireEvent.changeText(screen.getByTestId(EXPIRY), '125');
    expect(valueOf(EXPIRY)).toBe('12/5');
    await fireEvent.changeText(screen.getByTestId(EXPIRY), '12/5a');
    expect(valueOf(EXPIRY)).toBe('12/5');
  });

  // The limit follows the brand: four digits for the numbers starting with 37, three for the
  // others. Other characters go before the cut: '9a8b7c6' becomes 9876 and then 987, while cutting
  // first would leave 98.
  it.each([
    ['4111111111111111', '12345', '123'],
    ['5555555555554444', '9a8b7c6', '987'],
    ['378282246310005', '12345', '1234'],
    ['371449635398431', '1 2 3 4 5', '1234'],
  ])('with the number %s the CVV takes %s as %s', async (number, typed, kept) => {
    await open();
    await typeInto(NUMBER, number);
    // Set in a single change, like a paste, so the filter gets the whole text at once.
    await fireEvent.changeText(screen.getByTestId(CVV), typed);
    expect(valueOf(CVV)).toBe(kept);
  });

  it('a brand change to three digits cuts a four-digit CVV', async () => {
    await open();
    // Four digits are enough to recognise the brand, so the CVV already accepts '1234' before the
    // number is complete.
    await typeInto(NUMBER, '3782');
    await typeInto(CVV, '1234');
    await fireEvent.changeText(screen.getByTestId(NUMBER), '');
    await typeInto(NUMBER, '4111');
    // Nobody touched the CVV: the brand of 4111 takes three digits, so the change of number alone
    // cuts '1234' to '123'.
    expect(valueOf(CVV)).toBe('123');
  });

  it('Add with empty fields sends nothing; afterwards each field checks itself as it changes', async () => {
    const { backend } = await open();
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    // One message for each of the four empty fields; the failed Add also switches on the checks
    // made while typing.
    expect(screen.getAllByText(lang.addPaymentCardRequiredField)).toHaveLength(4);
    expect(backend.callsTo('POST payment_cards')).toHaveLength(0);
    await typeInto(NUMBER, '4');
    // One digit is enough to take the required message off the number field, and emptying it again
    // brings the message back without another Add.
    expect(screen.getAllByText(lang.addPaymentCardRequiredField)).toHaveLength(3);
    await fireEvent.changeText(screen.getByTestId(NUMBER), '');
    expect(screen.getAllByText(lang.addPaymentCardRequiredField)).toHaveLength(4);
  });
});

describe('AddPaymentMethodScreen saving', () => {
  it('posts the card without spaces and with the split expiry, then checks it with its id', async () => {
    const tree = await open();
    await fillCard();
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    // The masks stay on the screen: '4111 1111 1111 1111' is sent as 16 plain digits, and '09/27'
    // as month '09' and the four-digit year '2027'.
    expect(tree.backend.callsTo('POST payment_cards')[0]?.body).toEqual({
      card: {
        number: '4111111111111111',
        cvc: '123',
        exp_month: '09',
        exp_year: '2027',
        card_name: 'Ana Ruiz',
      },
    });
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod', '/cardCheck']);
    await typeKeys('card-check-amount', '1500');
    await fireEvent.press(screen.getByTestId('card-check-validate'));
    await settle();
    // The amount is typed in whole units and sent in subunits: 1500 * 100 = 150000. The id is the
    // one the add answered with.
    expect(tree.backend.callsTo('POST payment_cards/validate')[0]?.body).toEqual({
      card: { id: 'card-21', amount: { iso: 'COP', subunits: 150000 } },
    });
    expect(screen.getByTestId('card-check-accepted')).toHaveTextContent('Card verified');
    // The accepted message is shown for a while before the check and the form close together, so
    // the clock has to move before the stack and the result are compared.
    await tree.advance(1500);
    expect(stackOf(tree)).toEqual(['/home']);
    await expect(tree.result()).resolves.toBe('success');
  });

  it('opened with a card error, saves for a second validation under its card id', async () => {
    const tree = await open(cardBackend(), new ApiErrorUnProcessableCard('Again', 'pc-9', true));
    await fillCard('5555555555554444', '1230', '321');
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    // With a card error as argument the card goes to the second-validation save alone, carrying
    // the id pc-9 from that error.
    expect(tree.backend.callsTo('POST payment_cards')).toHaveLength(0);
    expect(
      tree.backend.callsTo('POST payment_cards/save_card_for_second_validation')[0]?.body,
    ).toEqual({
      card: {
        id: 'pc-9',
        number: '5555555555554444',
        cvc: '321',
        exp_month: '12',
        exp_year: '2030',
        card_name: 'Ana Ruiz',
      },
    });
    await typeKeys('card-check-amount', '2');
    await fireEvent.press(screen.getByTestId('card-check-validate'));
    await settle();
    // The check follows the same split as the save: second_validation is called and validate is
    // not. The typed 2 is sent as 200 subunits.
    expect(tree.backend.callsTo('POST payment_cards/validate')).toHaveLength(0);
    expect(tree.backend.callsTo('POST payment_cards/second_validation')[0]?.body).toEqual({
      card: { id: 'pc-9', amount: { iso: 'COP', subunits: 200 } },
    });
  });

  // The text of a 422 or a coded answer reaches the customer. The 500 has a text too, 'Internal',
  // but it is not passed on and the message stays empty.
  it.each([
    ['a 422 with its text', 422, { mssg: 'Card refused by the bank' }, 'Card refused by the bank'],
    ['a coded answer with its text', 460, { mssg: 'Try later', errorId: 'x' }, 'Try later'],
    ['a server error without a text', 500, { mssg: 'Internal' }, ''],
  ])('%s opens "Error adding card" and keeps the typed values', async (_, status, body, text) => {
    const backend = cardBackend().on('POST payment_cards', { status, body });
    const tree = await open(backend);
    await fillCard();
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe(
      lang.addPaymentMethodErrorTitle,
    );
    expect(screen.getByTestId('bottom-sheet-message').props.children).toBe(text);
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod']);
    // The typed values survive the refusal, so the customer can correct the card without typing it
    // all again.
    expect(valueOf(NUMBER)).toBe('4111 1111 1111 1111');
    expect(valueOf(CVV)).toBe('123');
  });

  it('the card check closed without a result leaves the typed values, and Add works again', async () => {
    const tree = await open();
    await fillCard();
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    // A back with no value closes the card check without a result, so the form stays open under
    // it.
    await act(async () => tree.navigator.back());
    await settle();
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod']);
    expect(valueOf(NUMBER)).toBe('4111 1111 1111 1111');
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    // No check was sent before leaving, so there is no lost answer to settle and Add simply posts
    // the card again.
    expect(tree.backend.callsTo('POST payment_cards')).toHaveLength(2);
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod', '/cardCheck']);
  });

  it('the typed number and CVV reach no log, crash report, analytics, store or route', async () => {
    // These spies record the calls and still pass them on to the console.
    const spies = (['debug', 'info', 'warn', 'error', 'log'] as const).map((level) =>
      jest.spyOn(console, level),
    );
    // The check is refused so that the error path is covered as well as the successful add.
    const backend = cardBackend().on('POST payment_cards/validate', {
      status: 460,
      body: { mssg: 'Wrong', errorId: 'wrongAmount' },
    });
    const tree = await open(backend);
    await fillCard('4000123412341234', '0129', '987');
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    await typeKeys('card-check-amount', '10');
    await fireEvent.press(screen.getByTestId('card-check-validate'));
    await settle();
    await act(async () => tree.navigator.back());
    await act(async () => tree.navigator.back());
    await settle();
    // Puts the console calls, crash reports, analytics, routes and stored bytes into one string to
    // search. latin1 gives one character for each byte, so digits inside binary records stay
    // readable.
    const seen = JSON.stringify([
      spies.map((spy) => spy.mock.calls),
      tree.crashReporter.calls,
      tree.analytics.calls,
      [...tree.seen.values()],
      tree.persistence.writes.map(([box, bytes]) => [box, Buffer.from(bytes).toString('latin1')]),
    ]);
    // Proves that the values did go through the app; without it the checks below would also pass
    // on a form that was never filled.
    expect(tree.backend.callsTo('POST payment_cards')[0]?.body).toMatchObject({
      card: { number: '4000123412341234', cvc: '987' },
    });
    // The entry with a space catches the number as the field shows it, which the 16 plain digits
    // would not match.
    for (const secret of ['4000123412341234', '4000 1234', '987']) {
      expect(seen).not.toContain(secret);
    }
    spies.forEach((spy) => spy.mockRestore());
  });
});

// The card was sent but no answer came, so it may or may not be stored, and the card list settles
// it. A listed card is taken for the new one if it ends in the typed digits, is not validated yet
// and was not listed before the add.
describe('AddPaymentMethodScreen when the answer to an add is lost', () => {
  const add = 'POST payment_cards';
  const again = 'POST payment_cards/save_card_for_second_validation';
  const list = 'GET payment_cards';
  // Ends in the same 1111 as the typed card but is already validated, so it must not be taken for
  // the one just added.
  const saved = { _id: 'card-1', number: '**** 1111', card_validated: true };

  // The caller scripts the add to fail first; this sends it once and lets the read of the card
  // list finish.
  async function addLost(backend: TestBackend, error?: ApiErrorUnProcessableCard) {
    const tree = await open(backend, error);
    await fillCard();
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    return tree;
  }

  // Both saves recover in the same way. They differ in the route of the check that follows and in
  // its id: card-21 for the new card, pc-9 for the one saved again.
  it.each([
    ['a new card', add, undefined, ADDED_CARD, 'POST payment_cards/validate', 'card-21'],
    [
      'a card saved again',
      again,
      new ApiErrorUnProcessableCard('Again', 'pc-9', true),
      { ...ADDED_CARD, payment_card_id: 'pc-9' },
      'POST payment_cards/second_validation',
      'pc-9',
    ],
  ])(
    '%s found in the card list goes on to its check, sent once',
    async (_, route, error, listed, check, id) => {
      // saved stands first in the list, so taking the first card with matching digits would check
      // the wrong one.
      const backend = cardBackend()
        .on(route, 'offline')
        .on(list, { status: 200, body: [saved, listed] });
      const tree = await addLost(backend, error);
      // One save and one read: the recovery looks the card up and does not send it again.
      expect(backend.callsTo(route)).toHaveLength(1);
      expect(backend.callsTo(list)).toHaveLength(1);
      expect(screen.queryByTestId('bottom-sheet')).toBeNull();
      expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod', '/cardCheck']);
      await typeKeys('card-check-amount', '1500');
      await fireEvent.press(screen.getByTestId('card-check-validate'));
      await settle();
      expect(backend.callsTo(check)[0]?.body).toMatchObject({ card: { id } });
    },
  );

  it.each([
    ['no card ending in the typed digits', [saved, { ...ADDED_CARD, number: '**** 4444' }]],
    ['only a card verified before', [saved]],
  ])('with %s it says the card was not added, and Add sends again', async (_, cards) => {
    const backend = cardBackend().on(add, 'offline').on(list, { status: 200, body: cards });
    const tree = await addLost(backend);
    // The list was read and holds no candidate, which is taken as proof that nothing was stored,
    // so the message says not added rather than unknown.
    expect(screen.getByTestId('bottom-sheet-message').props.children).toBe(
      lang.cardAddLostNotAdded,
    );
    expect(screen.queryByText(lang.errorInternet)).toBeNull();
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod']);
    expect(valueOf(NUMBER)).toBe('4111 1111 1111 1111');
    backend.on(add, { status: 200, body: ADDED_CARD });
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    // The second send is right because the read in between found no new card; the typed values
    // were still there to send.
    expect(backend.callsTo(add)).toHaveLength(2);
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod', '/cardCheck']);
  });

  it('a card listed before the add is not taken for the new one', async () => {
    // Differs from ADDED_CARD in its id alone, so nothing but its having been listed before the
    // add tells it apart.
    const before = { ...ADDED_CARD, _id: 'card-old' };
    const backend = cardBackend().on(list, { status: 200, body: [before] });
    const tree = await renderPaymentTree({
      backend,
      screens: { '/paymentMethods': PaymentScreen },
    });
    // Opening the card list first makes the app read the cards, which gives the later read
    // something to be compared with.
    await act(async () => void tree.navigator.pushPaymentMethod({}));
    await settle();
    await act(async () => void tree.navigator.pushAddPaymentMethod({}));
    await settle();
    await fillCard();
    backend.on(add, 'offline');
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    expect(screen.getByTestId('bottom-sheet-message').props.children).toBe(
      lang.cardAddLostNotAdded,
    );
    expect(stackOf(tree)).toEqual(['/home', '/paymentMethods', '/addPaymentMethod']);
  });

  it('an unreadable list is said so; OK reads again until a read answers', async () => {
    const backend = cardBackend().on(add, 'offline').on(list, { status: 500, body: {} });
    const tree = await addLost(backend);
    expect(screen.getByTestId('bottom-sheet-message').props.children).toBe(lang.cardAddLostUnknown);
    // OK on this notice repeats the read, not the add: the list count goes to 2 and then 3, while
    // the add count stays at 1 to the end.
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(backend.callsTo(list)).toHaveLength(2);
    expect(screen.getByTestId('bottom-sheet-message').props.children).toBe(lang.cardAddLostUnknown);
    // Once the list can be read and holds the card, the flow goes on to the card check as if the
    // add had been answered.
    backend.on(list, { status: 200, body: [ADDED_CARD] });
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(backend.callsTo(list)).toHaveLength(3);
    expect(backend.callsTo(add)).toHaveLength(1);
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod', '/cardCheck']);
  });
});

// A success status is not enough here: without the card and its id there is nothing to run the
// check on, so the answer counts as lost and the list is read.
describe('AddPaymentMethodScreen when an add is answered 2xx without the stored card', () => {
  const add = 'POST payment_cards';
  const list = 'GET payment_cards';
  const verifiedBefore = { _id: 'card-1', number: '**** 1111', card_validated: true };

  // The body decides for the 2xx rows: nothing, something that is not a card, and a card without
  // an id are all lost. The 500 is an answer in itself.
  it.each<[string, { status: number; body?: unknown }, 'lost' | 'error']>([
    ['an empty 200 is a lost answer', { status: 200 }, 'lost'],
    ['a 200 that is not a card is a lost answer', { status: 200, body: ['done'] }, 'lost'],
    [
      'a 201 card without its id is a lost answer',
      { status: 201, body: { number: '**** 1111', card_validated: false } },
      'lost',
    ],
    ['a 500 with an empty body stays the error sheet', { status: 500 }, 'error'],
  ])('%s', async (_, answer, told) => {
    const backend = cardBackend()
      .on(add, answer)
      .on(list, { status: 200, body: [verifiedBefore] });
    const tree = await open(backend);
    await fillCard();
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    expect(backend.callsTo(add)).toHaveLength(1);
    expect(screen.getAllByTestId('bottom-sheet')).toHaveLength(1);
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe(
      lang.addPaymentMethodErrorTitle,
    );
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod']);
    expect(valueOf(NUMBER)).toBe('4111 1111 1111 1111');
    // The title is the same in both cases, so the message and the list reads tell them apart: a
    // 500 shows an empty message and reads nothing.
    if (told === 'error') {
      expect(screen.getByTestId('bottom-sheet-message').props.children).toBe('');
      expect(backend.callsTo(list)).toHaveLength(0);
      return;
    }
    // The card list holds no new card ending in the typed digits: not added.
    expect(backend.callsTo(list)).toHaveLength(1);
    expect(screen.getByTestId('bottom-sheet-message').props.children).toBe(
      lang.cardAddLostNotAdded,
    );
  });

  it('a card stored without its id in the answer is checked under the id the card list gives', async () => {
    // Both listed cards end in 1111; the validated one comes first and has to be passed over.
    const backend = cardBackend()
      .on(add, { status: 201, body: { number: '**** 1111', card_validated: false } })
      .on(list, { status: 200, body: [verifiedBefore, ADDED_CARD] });
    const tree = await open(backend);
    await fillCard();
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod', '/cardCheck']);
    await typeKeys('card-check-amount', '1500');
    await fireEvent.press(screen.getByTestId('card-check-validate'));
    await settle();
    // The answer to the add carried no id, so card-21 can only have come from the list.
    expect(backend.callsTo('POST payment_cards/validate')[0]?.body).toMatchObject({
      card: { id: 'card-21' },
    });
    expect(backend.callsTo(add)).toHaveLength(1);
  });
});

// A lost check leaves a card that is stored but may or may not be validated. Add with that card's
// number must then read the cards first, since posting it again would add it twice. This memory
// goes by the card and outlives the form: other numbers are added as usual, and a later form with
// the first number still reads.
describe('AddPaymentMethodScreen after a check whose answer was lost', () => {
  const add = 'POST payment_cards';
  const check = 'POST payment_cards/validate';
  const list = 'GET payment_cards';

  /** Adds the card, then sends 1500 on the card check, whose answer is lost and whose list read fails. */
  async function checkLost() {
    const backend = cardBackend().on(check, 'offline').on(list, { status: 500, body: {} });
    const tree = await open(backend);
    await fillCard();
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    await typeKeys('card-check-amount', '1500');
    await fireEvent.press(screen.getByTestId('card-check-validate'));
    await settle();
    expect(screen.getByTestId('bottom-sheet-message').props.children).toBe(
      lang.cardCheckLostUnknown,
    );
    return { backend, tree };
  }

  /** Leaves the card check by its back arrow, the notice still up; then presses Add. */
  async function backThenAdd(tree: Awaited<ReturnType<typeof open>>) {
    await act(async () => tree.navigator.back());
    await settle();
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod']);
    // The form still holds the number typed before, which ties this press to the lost check.
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
  }

  it('Add reads the cards instead of adding: a validated card closes the form with success', async () => {
    const { backend, tree } = await checkLost();
    // The list now shows that the lost check did take effect.
    backend.on(list, { status: 200, body: [{ ...ADDED_CARD, card_validated: true }] });
    await backThenAdd(tree);
    // Both counts stay at one: the read alone was enough to close the form with success.
    expect(backend.callsTo(add)).toHaveLength(1);
    expect(backend.callsTo(check)).toHaveLength(1);
    expect(stackOf(tree)).toEqual(['/home']);
    await expect(tree.result()).resolves.toBe('success');
  });

  it('Add reads the cards instead of adding: a card not validated opens its check again', async () => {
    const { backend, tree } = await checkLost();
    // The list can be read and the card is still not validated, so the lost check did nothing, and
    // the card can be checked again without being added again.
    backend
      .on(list, { status: 200, body: [{ ...ADDED_CARD, card_validated: false }] })
      .on(check, { status: 200, body: { mssg: 'Card verified' } });
    await backThenAdd(tree);
    expect(backend.callsTo(add)).toHaveLength(1);
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod', '/cardCheck']);
    await typeKeys('card-check-amount', '1500');
    await fireEvent.press(screen.getByTestId('card-check-validate'));
    await settle();
    // The lost check and its repeat, both for card-21 with the same amount.
    expect(backend.callsTo(check).map((c) => c.body)).toEqual([
      { card: { id: 'card-21', amount: { iso: 'COP', subunits: 150000 } } },
      { card: { id: 'card-21', amount: { iso: 'COP', subunits: 150000 } } },
    ]);
    expect(screen.getByTestId('card-check-accepted')).toHaveTextContent('Card verified');
  });

  it('a lost check still unread holds back no other card: a new form adds its card', async () => {
    const { backend, tree } = await checkLost();
    // The first back leaves the card check and the second leaves the form.
    await act(async () => tree.navigator.back());
    await settle();
    await act(async () => tree.navigator.back());
    await settle();
    expect(stackOf(tree)).toEqual(['/home']);
    await act(async () => void tree.navigator.pushAddPaymentMethod({}));
    await settle();
    await fillCard('5500000000000004', '1029', '456');
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    // The first card and this one. The list still fails, yet the second number is posted, because
    // the unread check concerns the first card alone.
    expect(backend.callsTo(add)).toHaveLength(2);
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod', '/cardCheck']);
  });

  it('Cancel on the unread notice, another card typed on the same form: added and checked; the first number still reads first', async () => {
    const { backend, tree } = await checkLost();
    await fireEvent.press(screen.getByTestId('bottom-sheet-cancel'));
    await settle();
    // Cancel closes the card check with the notice but keeps the form and its values, unlike a
    // validated card, which closes both.
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod']);
    expect(valueOf(NUMBER)).not.toBe('');
    // From here the next add gives card-22, checks are answered, and the list reports card-21 as
    // validated, though nothing has read that yet.
    backend
      .on(add, { status: 200, body: { ...ADDED_CARD, _id: 'card-22', number: '**** 4444' } })
      .on(check, { status: 200, body: { mssg: 'Card verified' } })
      .on(list, { status: 200, body: [{ ...ADDED_CARD, card_validated: true }] });
    // The reads made so far, so the expectations below count from this point whatever the first
    // part needed.
    const reads = backend.callsTo(list).length;
    // The number deleted key by key, then the other card's typed.
    while (valueOf(NUMBER) !== '') {
      // Shortens the masked text one character at a time. The loop ends only if the mask lets a
      // space be deleted; one that put it back would never leave the field empty.
      await fireEvent.changeText(screen.getByTestId(NUMBER), valueOf(NUMBER).slice(0, -1));
    }
    await typeInto(NUMBER, '5500000000004444');
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod', '/cardCheck']);
    await typeKeys('card-check-amount', '1500');
    await fireEvent.press(screen.getByTestId('card-check-validate'));
    await settle();
    // Two adds with different numbers: the unsettled check of the first card does not hold back
    // the second.
    expect(
      backend.callsTo(add).map((c) => (c.body as { card: { number: string } }).card.number),
    ).toEqual(['4111111111111111', '5500000000004444']);
    // Each check carries the id of its own card; the second must not be sent for card-21, the card
    // the form added first.
    expect(backend.callsTo(check).map((c) => c.body)).toEqual([
      { card: { id: 'card-21', amount: { iso: 'COP', subunits: 150000 } } },
      { card: { id: 'card-22', amount: { iso: 'COP', subunits: 150000 } } },
    ]);
    // No read was made for the second card, since its number has no lost check.
    expect(backend.callsTo(list)).toHaveLength(reads);
    expect(screen.getByTestId('card-check-accepted')).toHaveTextContent('Card verified');

    // A later form with the first number: the lost check of its card is read, nothing sent.
    await act(async () => tree.navigator.back());
    await settle();
    await act(async () => tree.navigator.back());
    await settle();
    await act(async () => void tree.navigator.pushAddPaymentMethod({}));
    await settle();
    await fillCard();
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    // One read more, with the add and check counts unchanged: the list shows card-21 as validated,
    // so the form closes without sending anything.
    expect(backend.callsTo(list)).toHaveLength(reads + 1);
    expect(backend.callsTo(add)).toHaveLength(2);
    expect(backend.callsTo(check)).toHaveLength(2);
    expect(stackOf(tree)).toEqual(['/home']);
  });

  it('a check refused as usual leaves Add as it was: it adds again', async () => {
    // Unlike 'offline', a 500 is an answer: the check failed but is not lost, so there is nothing
    // to read and Add posts the card again.
    const backend = cardBackend().on(check, { status: 500, body: {} });
    const tree = await open(backend);
    await fillCard();
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    await typeKeys('card-check-amount', '1500');
    await fireEvent.press(screen.getByTestId('card-check-validate'));
    await settle();
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod']);
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    expect(backend.callsTo(add)).toHaveLength(2);
  });
});

// Two requests of one bloc overlap here. Its loading flag is down once the other request ends,
// although the add or check is still out, so the loader over the app bar and the refusal of a back
// must follow the held request itself.
describe('AddPaymentMethodScreen while an add or its check is out and another request of the bloc ends', () => {
  const cancel = 'POST payment_cards/cancel_validation';
  const balanceRead = 'GET wallet_account/current_balance';

  // Several loaders can be mounted at once, so it is enough that one has the zIndex that puts it
  // over the app bar. flatten is needed because a style prop may be an array.
  const overAppBar = () =>
    screen
      .queryAllByTestId('loading-widget')
      .some((loader) => StyleSheet.flatten(loader.props.style).zIndex === 12);

  type Tree = Awaited<ReturnType<typeof renderPaymentTree>>;
  // Opens a filled form while another request stays unanswered, and returns that request's route
  // with the tree, so the test can answer it at the right moment.
  type OtherOut = (backend: TestBackend) => Promise<[Tree, string]>;

  /** The card added, its check left by "Cancel verification", whose answer stays out. */
  const cancellationLeftOut: OtherOut = async (backend) => {
    const tree = await open(backend.on(cancel, 'hold'));
    await fillCard();
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    await fireEvent.press(screen.getByTestId('app-bar-close'));
    // The close button opens a sheet that asks first. Its main button sends the cancellation, and
    // the form is back on top while the answer is still out.
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    return [tree, cancel];
  };

  /** The form opened from the card list, whose balance read (sent as the list opened) stays out. */
  const listBalanceOut: OtherOut = async (backend) => {
    // The hold must be in place before the card list opens, because opening it sends the balance
    // read.
    backend
      .on(balanceRead, 'hold')
      .on('GET payment_cards', { status: 200, body: [] })
      .on('GET wallet_account/account', {
        status: 200,
        body: { is_validated: true, balance: { iso: 'COP', subunits: 0 } },
      });
    const tree = await renderPaymentTree({
      backend,
      screens: { '/paymentMethods': PaymentScreen },
    });
    await act(async () => void tree.navigator.pushPaymentMethod({}));
    await settle();
    await fireEvent.press(screen.getByText(lang.addPaymentMethod));
    await settle();
    await fillCard();
    return [tree, balanceRead];
  };

  const cases: [string, string, OtherOut][] = [
    ['the cancellation the card check left out', 'POST payment_cards', cancellationLeftOut],
    [
      'the cancellation the card check left out',
      'POST payment_cards/validate',
      cancellationLeftOut,
    ],
    ["the card list's balance read", 'POST payment_cards', listBalanceOut],
  ];

  it.each(cases)(
    '%s, ending while %s is out, lifts neither the loader over the app bar nor the hold',
    async (_, route, otherOut) => {
      const backend = cardBackend();
      const [tree, other] = await otherOut(backend);
      expect(stackOf(tree).at(-1)).toBe('/addPaymentMethod');
      // The bloc's loading flag is down (the form's read, or the check's close): taps reach the form.
      expect(screen.queryByTestId('loading-widget')).toBeNull();
      // Held only after the setup, because cancellationLeftOut needs its own first add answered to
      // reach the card check.
      backend.on(route, 'hold');
      await fireEvent.press(screen.getByText(lang.add));
      await settle();
      // In this case the add is answered as usual and it is the validation that stays out, so the
      // amount has to be sent first.
      if (route === 'POST payment_cards/validate') {
        await typeKeys('card-check-amount', '1500');
        await fireEvent.press(screen.getByTestId('card-check-validate'));
        await settle();
      }
      expect(overAppBar()).toBe(true);

      // Ends the other request while the one under test is still held.
      await act(async () => backend.callsTo(other)[0]?.answer({ status: 200, body: {} }));
      await settle();
      // The shared flag is down, so the loader expected next cannot depend on that flag alone.
      expect(tree.bloc.loadingObserver.value).toBe(false);
      expect(overAppBar()).toBe(true);
      // Taken before the back because it differs by case: the top is the form while an add is out,
      // and the card check while a validation is.
      const stack = stackOf(tree);
      await act(async () => tree.navigator.back());
      await settle();
      expect(stackOf(tree)).toEqual(stack);

      const held = backend.callsTo(route);
      // The held call is the last one on its route: after the cancellation setup, the first add
      // has already been answered, so index 0 would be the wrong request.
      await act(async () =>
        held[held.length - 1]?.answer(
          route === 'POST payment_cards'
            ? { status: 200, body: ADDED_CARD }
            : { status: 200, body: { mssg: 'Card verified' } },
        ),
      );
      await settle();
      // The held request's own answer is what takes the loader down.
      expect(overAppBar()).toBe(false);
      // The answer must still be acted on after the refused back: an add goes on to the card
      // check, and a validation shows its accepted text.
      if (route === 'POST payment_cards') {
        expect(stackOf(tree).at(-1)).toBe('/cardCheck');
      } else {
        expect(screen.getByTestId('card-check-accepted')).toHaveTextContent('Card verified');
      }
    },
  );
});
