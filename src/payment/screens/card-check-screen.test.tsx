/*
 * Drives the card check screen through a rendered navigator and a scripted backend, checking what
 * the amount field shows, which request bodies leave, and how the route closes. A test scripts
 * answers on a TestBackend, opens the check with openCheck, types and submits with validate, then
 * reads the recorded calls, the sheets and the route stack. An amount travels from typed keys to
 * grouped digits to subunits, which are the digits followed by two zeros. The order matters:
 * settling after the push lets the screen find its currency, and settling after a press lets the
 * answer land before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import { AppLocalizations } from '@/generated/l10n';
import { PaymentMethod } from '@/models/payment';
import { lang } from '@/res/mo-string';
import { makeCheckin } from '@test/fixtures/models/booking';
import {
  ADDED_CARD,
  CARD_FORM,
  renderPaymentTree,
  settle,
  stackOf,
  TestBackend,
} from '@test/fixtures/payment/harness';
import { BACKSPACE, fieldText, typeKeys } from '@test/fixtures/widgets/keys';

import { PaymentMethodBloc } from '../bloc/payment-method-bloc';
import { CardSecondValidationArgumentsModel } from '../models/card-second-validation-arguments-model';

/**
 * The two ids differ so that a first validation sending paymentCardId instead of id would fail the
 * body assertions, which expect 'card-21'.
 */
const firstCard = PaymentMethod.create({ id: 'card-21', paymentCardId: 'pc-should-not-be-used' });
/**
 * The screen picks second validation because the argument has a needEnterData key at all; the
 * value false plays no part in that choice.
 */
const secondArgs = CardSecondValidationArgumentsModel.create({
  needEnterData: false,
  card: PaymentMethod.create({ id: 'pc-9', paymentCardId: 'pc-9' }),
});

/**
 * Builds an answer that the screen tells apart by errorId rather than by status. For example,
 * coded('timeout', 'Took too long') gives status 460 with both strings in the body, and the
 * message is what a sheet then shows.
 */
const coded = (errorId: string, mssg = `server says ${errorId}`) => ({
  status: 460,
  body: { mssg, errorId },
});

/**
 * Renders the tree, pushes the check over the home route and waits until it is ready. In options,
 * iso is the stored currency and checkin the cached check-in that stands in when iso is null. The
 * returned result is the promise of the route, which settles when the check closes.
 */
async function openCheck(
  argument: PaymentMethod | CardSecondValidationArgumentsModel = firstCard,
  backend = new TestBackend(),
  options: { iso?: string | null; checkin?: ReturnType<typeof makeCheckin> | null } = {},
) {
  const tree = await renderPaymentTree({ backend, ...options });
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is stored and not returned from the callback: act awaits what its callback
    // returns, and this one stays pending until the screen closes, so returning it would hang the
    // test.
    result = tree.navigator.pushCardCheck(argument);
  });
  // The screen reads its currency asynchronously after mounting. Pressing validate before that
  // ends would find no currency and raise the error sheet instead of sending a request.
  await settle();
  return { ...tree, result: () => result };
}

/**
 * Types an amount and submits it, leaving the answer already handled on return. The field keeps
 * its text after a wrong amount, so without erasing first a second '99' would be added to the old
 * one and read as 9999.
 */
async function validate(amount: string) {
  // A second amount starts from the field's erase button, as the user does.
  if (screen.getByTestId('card-check-amount').props.value !== '') {
    await fireEvent.press(screen.getByTestId('card-check-amount-suffix'));
  }
  await typeKeys('card-check-amount', amount);
  await fireEvent.press(screen.getByTestId('card-check-validate'));
  await settle();
}

describe('CardCheckScreen amounts', () => {
  it('groups the typed amount by thousands and sends whole units in minor units', async () => {
    const backend = new TestBackend().on('POST payment_cards/validate', {
      status: 200,
      body: { mssg: 'ok' },
    });
    await openCheck(firstCard, backend);
    await typeKeys('card-check-amount', '1500');
    expect(screen.getByTestId('card-check-amount').props.value).toBe('1,500');
    await fireEvent.press(screen.getByTestId('card-check-validate'));
    await settle();
    // 1500 whole units become 1500 x 100 = 150000 subunits; the grouping comma is display only and
    // never reaches the request.
    expect(backend.callsTo('POST payment_cards/validate')[0]?.body).toEqual({
      card: { id: 'card-21', amount: { iso: 'COP', subunits: 150000 } },
    });
  });

  // Separators typed by the user are dropped like any other non-digit, so they never mark
  // decimals. '1500.00' leaves the digits 150000, shown as '150,000' and sent as 15,000,000; in
  // Spanish '1.500,5' leaves 15005, shown as '15.005' and sent as 1,500,500.
  it.each<[string, string, string, number]>([
    // [language, keys typed, the field shows, minor units sent]
    ['en', '1500.00', '150,000', 15_000_000],
    ['en', '15x0,0', '1,500', 150_000],
    ['es', '1.500,5', '15.005', 1_500_500],
    ['pt', 'R$ 1500', '1.500', 150_000],
  ])(
    'in %s, %p typed shows its digits alone, %p, and sends them as whole units',
    async (languageCode, keys, shown, subunits) => {
      // The language is loaded before the screen renders because the grouping separator depends on
      // it: a comma in English, a dot in Spanish and Portuguese.
      await AppLocalizations.load({ languageCode });
      const backend = new TestBackend().on('POST payment_cards/validate', {
        status: 200,
        body: { mssg: 'ok' },
      });
      await openCheck(firstCard, backend);
      await validate(keys);
      expect(fieldText('card-check-amount')).toBe(shown);
      expect(screen.queryByTestId('card-check-amount-problem')).toBeNull();
      expect(backend.callsTo('POST payment_cards/validate')[0]?.body).toEqual({
        card: { id: 'card-21', amount: { iso: 'COP', subunits } },
      });
      // The loaded language is not tied to the rendered tree, so English is put back for the tests
      // that follow, which expect comma grouping.
      await AppLocalizations.load({ languageCode: 'en' });
    },
  );

  // The factor of 100 does not depend on the currency. CLP has no minor unit in ISO 4217, yet 7
  // typed is still sent as 700, the same as for COP or USD.
  it.each<[string, string, string, number]>([
    // [currency of the promo balance, keys typed, the field shows, minor units sent]
    ['COP', '1500', '1,500', 150_000],
    ['USD', '1500', '1,500', 150_000],
    ['CLP', '1500', '1,500', 150_000],
    ['CLP', '7', '7', 700],
    ['CLP', '9999999', '9,999,999', 999_999_900],
  ])(
    'in %s, %p typed (%p) is sent as the digits with two zeros after them',
    async (iso, keys, shown, subunits) => {
      const backend = new TestBackend().on('POST payment_cards/validate', {
        status: 200,
        body: { mssg: 'ok' },
      });
      await openCheck(firstCard, backend, { iso });
      await validate(keys);
      expect(fieldText('card-check-amount')).toBe(shown);
      expect(backend.callsTo('POST payment_cards/validate')[0]?.body).toEqual({
        card: { id: 'card-21', amount: { iso, subunits } },
      });
    },
  );

  // Thirteen digits is the longest amount that stays exact once multiplied by 100:
  // 9,999,999,999,999 becomes 999,999,999,999,900, below the largest safe integer of
  // 9,007,199,254,740,991, while fourteen nines would pass it.
  it('takes 13 digits and not a 14th, says nothing of a length, and sends them exact', async () => {
    const backend = new TestBackend().on('POST payment_cards/validate', {
      status: 200,
      body: { mssg: 'ok' },
    });
    await openCheck(firstCard, backend);
    // typeKeys gives back the field's text after each key, so the last two entries are the states
    // after the 13th and the 14th digit. Being equal, they show the extra digit was dropped.
    const typed = await typeKeys('card-check-amount', '98765432109876');
    expect(typed.at(-2)).toBe('9,876,543,210,987');
    expect(typed.at(-1)).toBe('9,876,543,210,987');
    expect(screen.queryByText(lang.amountTooLong)).toBeNull();
    // Backspace right after the separator the field drew takes the digit before it.
    expect(await typeKeys('card-check-amount', BACKSPACE, 2)).toEqual(['876,543,210,987']);
    // The backspace left 12 digits, so there is room for one more, and typing at position 0
    // regroups the whole text. The number is now 1876543210987, which is sent as 187654321098700.
    expect(await typeKeys('card-check-amount', '1', 0)).toEqual(['1,876,543,210,987']);
    await fireEvent.press(screen.getByTestId('card-check-validate'));
    await settle();
    expect(screen.queryByText(lang.amountTooLong)).toBeNull();
    expect(backend.callsTo('POST payment_cards/validate')[0]?.body).toEqual({
      card: { id: 'card-21', amount: { iso: 'COP', subunits: 187654321098700 } },
    });
  });

  it('without stored settings the currency comes from the cached check-in', async () => {
    const backend = new TestBackend().on('POST payment_cards/validate', {
      status: 200,
      body: { mssg: 'ok' },
    });
    const checkin = makeCheckin(0);
    // Only the iso of the promo balance is read for the currency, so a balance of 0 subunits still
    // supplies CLP.
    const withClp = {
      ...checkin,
      additionalParams: {
        ...checkin.additionalParams!,
        promoBalance: { iso: 'CLP', subunits: 0 },
      },
    };
    await openCheck(firstCard, backend, { iso: null, checkin: withClp });
    await validate('1500');
    expect(backend.callsTo('POST payment_cards/validate')[0]?.body).toEqual({
      card: { id: 'card-21', amount: { iso: 'CLP', subunits: 150000 } },
    });
  });

  // The currency is looked up before anything is sent, so a missing one costs no request. The
  // sheet's button then closes the check, leaving only the home route.
  it('with no currency known, shows the error sheet and sends nothing', async () => {
    const backend = new TestBackend();
    const tree = await openCheck(firstCard, backend, { iso: null, checkin: null });
    await validate('1500');
    expect(backend.calls).toHaveLength(0);
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe(
      lang.addPaymentMethodErrorTitle,
    );
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(stackOf(tree)).toEqual(['/home']);
  });

  it('an empty amount is required and sends nothing', async () => {
    const backend = new TestBackend();
    await openCheck(firstCard, backend);
    // The button is pressed directly because the validate helper would type something first. An
    // empty amount stops at the form's own check, ahead of the currency lookup and the request.
    await fireEvent.press(screen.getByTestId('card-check-validate'));
    await settle();
    expect(screen.getByText(lang.addPaymentCardRequiredField)).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });

  it("in second validation sends the card's payment_card_id to the second-validation resource", async () => {
    const backend = new TestBackend().on('POST payment_cards/second_validation', {
      status: 200,
      body: { mssg: 'ok' },
    });
    await openCheck(secondArgs, backend);
    await validate('3');
    expect(backend.callsTo('POST payment_cards/second_validation')[0]?.body).toEqual({
      card: { id: 'pc-9', amount: { iso: 'COP', subunits: 300 } },
    });
  });
});

describe('CardCheckScreen answers', () => {
  // The count starts at 3 and is clamped at zero, so four wrong answers show 2, 1, 0, 0. Reaching
  // 0 does not block the button: the fourth amount is still sent, and only a coded answer from the
  // backend ends the check.
  it('each wrong amount shows "Incorrect amount" and counts the tries down to 0, never below', async () => {
    const backend = new TestBackend().on('POST payment_cards/validate', coded('wrongAmount'));
    await openCheck(firstCard, backend);
    // The counter stays hidden while it holds its starting value, so it first appears after one
    // wrong amount.
    expect(screen.queryByTestId('card-check-tries')).toBeNull();
    const shown: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      // The same amount and the same error come back each round, so the message has to reappear
      // after the screen clears it on every submit.
      await validate('99');
      shown.push(String(screen.getByTestId('card-check-tries').props.children));
      expect(screen.getByText(lang.cardCheckAmountWrong)).toBeTruthy();
    }
    expect(shown).toEqual([2, 1, 0, 0].map((n) => formatText(lang.cardCheckIntentsText, n)));
    expect(backend.callsTo('POST payment_cards/validate')).toHaveLength(4);
  });

  it('a timeout shows its sheet with the server text and closes only the check', async () => {
    const backend = new TestBackend()
      .on('GET wallet_account/credit_card_form', { status: 200, body: CARD_FORM })
      .on('POST payment_cards', { status: 200, body: ADDED_CARD })
      .on('POST payment_cards/validate', coded('timeout', 'Took too long'));
    const tree = await renderPaymentTree({ backend });
    // void discards the route's promise, so act does not wait for the add-card screen to close.
    await act(async () => void tree.navigator.pushAddPaymentMethod());
    await settle();
    for (const [i, text] of ['4111111111111111', '0927', '123', 'Ana'].entries()) {
      await fireEvent.changeText(screen.getByTestId(`card-field-${i}`), text);
    }
    // Adding the card succeeds and opens the check on top, which gives the timeout a card screen
    // underneath that must survive.
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    await validate('5');
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe(
      lang.cardCheckVerificationCancelTitle,
    );
    expect(screen.getByTestId('bottom-sheet-message').props.children).toBe('Took too long');
    // The add-card screen below does not answer the check's failure with a sheet of its own.
    expect(screen.getAllByTestId('bottom-sheet')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(stackOf(tree)).toEqual(['/home', '/addPaymentMethod']);
  });

  // The sheet's text comes from the answer only for a 422 or a coded error; a 500 gives an empty
  // message under the same title.
  it.each([
    ['a 422 with its text', { status: 422, body: { mssg: 'Card blocked' } }, 'Card blocked'],
    ['a server error', { status: 500, body: {} }, ''],
    ['exhausted amount tries', coded('amountAttemptsReached', 'No more tries'), 'No more tries'],
    ['exhausted charges', coded('chargeAttemptsReached', 'No more charges'), 'No more charges'],
  ])(
    '%s: "Error adding card" with the text, then the check closes without a result',
    async (_, answer, text) => {
      const backend = new TestBackend().on('POST payment_cards/validate', answer);
      const tree = await openCheck(firstCard, backend);
      await validate('5');
      expect(screen.getByTestId('bottom-sheet-title').props.children).toBe(
        lang.addPaymentMethodErrorTitle,
      );
      expect(screen.getByTestId('bottom-sheet-message').props.children).toBe(text);
      await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
      await settle();
      expect(stackOf(tree)).toEqual(['/home']);
      await expect(tree.result()).resolves.toBeUndefined();
    },
  );

  // An unknown errorId ends the wait for an answer but takes no try, opens no sheet and keeps the
  // screen, so the user can validate again.
  it('another coded answer changes nothing', async () => {
    const backend = new TestBackend().on('POST payment_cards/validate', coded('somethingElse'));
    const tree = await openCheck(firstCard, backend);
    await validate('5');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.queryByTestId('card-check-tries')).toBeNull();
    expect(stackOf(tree)).toEqual(['/home', '/cardCheck']);
  });
});

describe('CardCheckScreen when a check is answered 2xx without its record', () => {
  const check = 'POST payment_cards/validate';
  const list = 'GET payment_cards';

  // A 2xx without a usable record leaves the outcome unknown, so the card list is read to settle
  // it. A 500 is a definite failure even with an empty body and does not lead to that read.
  it.each<[string, { status: number; body?: unknown }, 'lost' | 'error']>([
    ['an empty 200 is a lost answer', { status: 200 }, 'lost'],
    ['a 200 that is not the record is a lost answer', { status: 200, body: ['ok'] }, 'lost'],
    ['a 500 with an empty body stays "Error adding card"', { status: 500 }, 'error'],
  ])('%s', async (_, answer, told) => {
    const backend = new TestBackend()
      .on(check, answer)
      .on(list, { status: 200, body: [{ _id: 'card-21', card_validated: false }] });
    const tree = await openCheck(firstCard, backend);
    await validate('5');
    expect(backend.callsTo(check)).toHaveLength(1);
    expect(screen.getAllByTestId('bottom-sheet')).toHaveLength(1);
    if (told === 'error') {
      expect(screen.getByTestId('bottom-sheet-title').props.children).toBe(
        lang.addPaymentMethodErrorTitle,
      );
      expect(backend.callsTo(list)).toHaveLength(0);
      return;
    }
    // The card list shows the card not validated: it is checked again here.
    expect(backend.callsTo(list)).toHaveLength(1);
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe(lang.cardCheckScreenTitle);
    expect(screen.getByTestId('bottom-sheet-message').props.children).toBe(
      lang.cardCheckLostNotVerified,
    );
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    // The notice has no action on its button, so closing it leaves the check open for another
    // amount.
    expect(stackOf(tree)).toEqual(['/home', '/cardCheck']);
  });

  it('a card the list shows validated is accepted, checked once', async () => {
    const backend = new TestBackend()
      .on(check, { status: 200 })
      .on(list, { status: 200, body: [{ _id: 'card-21', card_validated: true }] });
    const tree = await openCheck(firstCard, backend);
    await validate('5');
    expect(screen.getByTestId('card-check-accepted')).toHaveTextContent(lang.cardCheckLostVerified);
    // The accepted message shows for 1500 ms before the route closes with 'success', so the clock
    // is advanced by exactly that much after the message has been asserted.
    await tree.advance(1500);
    await expect(tree.result()).resolves.toBe('success');
    expect(backend.callsTo(check)).toHaveLength(1);
  });
});

describe('CardCheckScreen cancelling', () => {
  it.each([
    ['first validation', firstCard, 'POST payment_cards/cancel_validation', 'card-21'],
    ['second validation', secondArgs, 'POST payment_cards/cancel_second_validation', 'pc-9'],
  ])(
    'in %s an empty field cancels with 0 and closes without a result',
    async (_, arg, route, id) => {
      const backend = new TestBackend().on(route, { status: 200, body: { mssg: 'Cancelled' } });
      const tree = await openCheck(arg, backend);
      await fireEvent.press(screen.getByTestId('app-bar-close'));
      expect(screen.getByTestId('bottom-sheet-title').props.children).toBe(
        lang.cardCheckVerificationCancelTitle,
      );
      await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
      await settle();
      // Comparing the full list of calls also proves that no validation went out beside the
      // cancellation.
      expect(backend.calls.map((c) => `${c.method} ${c.path}`)).toEqual([route]);
      // Empty text gives no amount to read, and the cancellation then falls back to 0 subunits in
      // the known currency.
      expect(backend.calls[0]?.body).toEqual({ card: { id, amount: { iso: 'COP', subunits: 0 } } });
      expect(stackOf(tree)).toEqual(['/home']);
      await expect(tree.result()).resolves.toBeUndefined();
    },
  );

  it('a typed amount is cancelled as its digits with two zeros after them, in CLP too', async () => {
    const route = 'POST payment_cards/cancel_validation';
    const backend = new TestBackend().on(route, { status: 200, body: { mssg: 'Cancelled' } });
    await openCheck(firstCard, backend, { iso: 'CLP' });
    await typeKeys('card-check-amount', '2500');
    await fireEvent.press(screen.getByTestId('app-bar-close'));
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(backend.callsTo(route)[0]?.body).toEqual({
      card: { id: 'card-21', amount: { iso: 'CLP', subunits: 250000 } },
    });
  });

  // The cancellation request and the way back both hang on the sheet's main button, so dismissing
  // the sheet sends nothing and keeps the route.
  it('"Cancel" on the sheet only closes the sheet', async () => {
    const backend = new TestBackend();
    const tree = await openCheck(firstCard, backend);
    await fireEvent.press(screen.getByTestId('app-bar-close'));
    await fireEvent.press(screen.getByTestId('bottom-sheet-cancel'));
    await settle();
    expect(backend.calls).toHaveLength(0);
    expect(stackOf(tree)).toEqual(['/home', '/cardCheck']);
  });
});

/** A screen below the card screens that keeps showing the card list it listens to. */
function CardListProbe() {
  const bloc = useAppScope(PaymentMethodBloc);
  const cards = useNotifierValue(bloc.paymentMethodsNotifier);
  // 'none' marks a list not loaded yet, which keeps it distinct from an empty list, shown as '0'.
  return <Text testID="probe-cards">{cards === null ? 'none' : String(cards.length)}</Text>;
}

describe('stacked card screens', () => {
  // The check calls close on the shared bloc when it unmounts. If that dropped other screens'
  // listeners, the probe would miss the list loaded afterwards.
  it('closing the check and the add-card screen leaves the list below still listening', async () => {
    const backend = new TestBackend()
      .on('GET payment_cards', { status: 200, body: [ADDED_CARD] })
      .on('GET wallet_account/credit_card_form', { status: 200, body: CARD_FORM })
      .on('POST payment_cards', { status: 200, body: ADDED_CARD });
    const tree = await renderPaymentTree({
      backend,
      initialRouteName: '/paymentMethods',
      screens: { '/paymentMethods': CardListProbe },
    });
    await act(async () => void tree.navigator.pushAddPaymentMethod());
    await settle();
    for (const [i, text] of ['4111111111111111', '0927', '123', 'Ana'].entries()) {
      await fireEvent.changeText(screen.getByTestId(`card-field-${i}`), text);
    }
    await fireEvent.press(screen.getByText(lang.add));
    await settle();
    expect(stackOf(tree)).toEqual(['/paymentMethods', '/addPaymentMethod', '/cardCheck']);
    // Each back is settled separately so that one screen unmounts and runs its cleanup before the
    // next is popped.
    await act(async () => tree.navigator.back());
    await settle();
    await act(async () => tree.navigator.back());
    await settle();
    expect(stackOf(tree)).toEqual(['/paymentMethods']);
    // The reload happens after both screens are gone, so the '1' can reach the probe only through
    // a subscription that outlived them.
    await act(async () => tree.bloc.getPaymentMethod());
    await settle();
    expect(screen.getByTestId('probe-cards').props.children).toBe('1');
  });
});
