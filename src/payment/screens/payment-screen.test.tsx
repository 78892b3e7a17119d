/*
 * Drives the payment methods screen through a real navigator with a scripted backend and looks at
 * three things: what is listed and marked, what is stored, and what the closed route hands back.
 * `open` pushes the route and keeps the promise of its result, which a test awaits after a tap or
 * the back button has closed the screen. The stored default and the requests made are read from
 * the same tree, so each test starts from its own stores and call log. `settle` has to follow each
 * action, since the screen works through notifiers and asynchronous stores.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CHECKIN_KEY, replaceCheckinMember } from '@/models/checkin-cache';
import { Passenger } from '@/models/passenger';
import { PaymentMethod } from '@/models/payment';
import { bindErrorDialogLogout } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { makeCheckin } from '@test/fixtures/models/booking';
import { renderPaymentTree, settle, stackOf, TestBackend } from '@test/fixtures/payment/harness';

import { PaymentScreen } from './payment-screen';

import type { PaymentBookingArguments } from '../models/payment-method-arguments';

const visa = { _id: 'card-1', number: '4242', card_name: 'visa', type: 'card' };
const amex = { _id: 'card-2', number: '0005', card_name: 'amex', type: 'card' };
const balance = { iso: 'COP', subunits: 0 };

/**
 * With 'hold' the account request stays open until the test answers it. The DELETE reply is the
 * list that remains, here the amex card alone.
 */
function paymentBackend(account: object | 'hold' = { is_validated: true, balance }) {
  return new TestBackend()
    .on('GET payment_cards', { status: 200, body: [visa, amex] })
    .on('GET wallet_account/current_balance', { status: 200, body: {} })
    .on('GET wallet_account/account', account === 'hold' ? 'hold' : { status: 200, body: account })
    .on('GET wallet_account/credit_card_form', { status: 200, body: { form_fields: [] } })
    .on('DELETE payment_cards/card-1', { status: 200, body: [amex] });
}

async function open(args?: PaymentBookingArguments, backend = paymentBackend()) {
  const tree = await renderPaymentTree({
    backend,
    screens: { '/paymentMethods': PaymentScreen },
  });
  // The promise is kept, not awaited: it resolves when the screen closes, so waiting for it here
  // would never end.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = tree.navigator.pushPaymentMethod(args === undefined ? {} : { arguments: args });
  });
  await settle();
  return { ...tree, result: () => result };
}

const titles = () => screen.getAllByTestId('payment-method-title').map((t) => t.props.children);
const checked = (id: string) =>
  screen.getByTestId(`payment-radio-${id}`).props.accessibilityState.checked as boolean;

/**
 * Reads the box itself and not the screen, so a method that is marked but not stored would be
 * noticed.
 */
async function storedDefault(tree: Awaited<ReturnType<typeof open>>) {
  return tree.bloc.paymentMethodDatabaseModel.getChildBox('paymentDefaulBoxKey');
}

describe('PaymentScreen modes', () => {
  // No default is stored at the start, so opening the screen writes cash and marks it. Without
  // arguments `returnOnSelect` is false, which is why the tap on card-2 leaves the stack as it
  // was.
  it('from the drawer: cash is stored and marked; a tap marks and stores a card and stays; back returns it', async () => {
    const tree = await open();
    expect(titles()).toEqual([lang.cash, '**** 4242', '**** 0005']);
    expect(checked('cash')).toBe(true);
    expect((await storedDefault(tree))?.id).toBe('cash');
    await fireEvent.press(screen.getByTestId('payment-radio-card-2'));
    await settle();
    expect(checked('card-2')).toBe(true);
    expect((await storedDefault(tree))?.id).toBe('card-2');
    expect(stackOf(tree)).toEqual(['/home', '/paymentMethods']);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    await expect(tree.result()).resolves.toMatchObject({
      paymentMethod: { id: 'card-2' },
      deleted: false,
      paymentMethods: [],
      useZelnor: false,
    });
    expect(stackOf(tree)).toEqual(['/home']);
  });

  it('from the pending charge: no cash, the current card marked, a tap closes at once and leaves the default', async () => {
    // `hideCashAndDefault` switches off both writes of the default, the one on opening and the one
    // on a tap, so the box is still empty at the end.
    const tree = await open({
      returnOnSelect: true,
      hideCashAndDefault: true,
      current: PaymentMethod.create({ id: 'card-2' }),
    });
    expect(titles()).toEqual(['**** 4242', '**** 0005']);
    expect(checked('card-2')).toBe(true);
    await fireEvent.press(screen.getByTestId('payment-radio-card-1'));
    await settle();
    await expect(tree.result()).resolves.toMatchObject({ paymentMethod: { id: 'card-1' } });
    expect(await storedDefault(tree)).toBeNull();
  });

  it('from the checkout: a tap stores the default and closes with it and the switch', async () => {
    const tree = await open({ returnOnSelect: true, hideCashAndDefault: false, current: null });
    // The switch is moved before the card is tapped, because the tap closes the screen with the
    // switch value of that moment.
    await fireEvent(screen.getByTestId('payment-use-wallet'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('payment-radio-card-1'));
    await settle();
    await expect(tree.result()).resolves.toMatchObject({
      paymentMethod: { id: 'card-1' },
      useZelnor: true,
    });
    expect((await storedDefault(tree))?.id).toBe('card-1');
  });
});

describe('PaymentScreen actions', () => {
  it('deleting sends the card with "_method":"delete", asks for the list again and reports it', async () => {
    const tree = await open();
    // Cash is the first row, yet the first delete button found belongs to card-1, as the DELETE
    // request below shows.
    await fireEvent.press(screen.getAllByTestId('payment-method-delete')[0]!);
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe(
      lang.paymentMethodDeleteTitle,
    );
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(tree.backend.callsTo('DELETE payment_cards/card-1')[0]?.body).toEqual({
      ...visa,
      _method: 'delete',
    });
    // One read comes from opening the screen and one from the listener that hears of the deletion.
    expect(tree.backend.callsTo('GET payment_cards')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    // `paymentMethods` carries the cards left after the deletion, not the deleted one: from card-1
    // and card-2 only card-2 remains.
    await expect(tree.result()).resolves.toMatchObject({
      deleted: true,
      paymentMethods: [{ id: 'card-2' }],
    });
  });

  it('add before the account arrives waits for it, then opens the add-card screen', async () => {
    const tree = await open(undefined, paymentBackend('hold'));
    await fireEvent.press(screen.getByText(lang.addPaymentMethod));
    await settle();
    expect(stackOf(tree)).toEqual(['/home', '/paymentMethods']);
    const pending = tree.backend.callsTo('GET wallet_account/account');
    // Every held account request is answered. The first answer opens the add-card screen and
    // clears the pending flag, so a further answer must not push a second one; the expected stack
    // holds it once.
    await act(async () =>
      pending.forEach((c) => c.answer({ status: 200, body: { is_validated: true, balance } })),
    );
    await settle();
    expect(stackOf(tree)).toEqual(['/home', '/paymentMethods', '/addPaymentMethod']);
  });

  // The screen compares the flag with `true`, so a missing flag counts the same as `false`.
  it.each([
    ['not validated', { is_validated: false, balance }],
    ['without the flag', { balance }],
  ])('an account %s leads to the phone sheet, not the add-card screen', async (_, account) => {
    const tree = await open(undefined, paymentBackend(account));
    await fireEvent.press(screen.getByText(lang.addPaymentMethod));
    await settle();
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe(lang.zelnorValidatePhone);
    expect(stackOf(tree)).toEqual(['/home', '/paymentMethods']);
  });

  it('a phone validated from the sheet is stored in the check-in as stored now, then the account is read again', async () => {
    const checkin = makeCheckin(0);
    const tree = await renderPaymentTree({
      backend: paymentBackend({ is_validated: false, balance }),
      checkin: {
        ...checkin,
        profile: Passenger.create({ ...checkin.profile, isPhoneValidated: false }),
      },
      screens: { '/paymentMethods': PaymentScreen },
    });
    // The callback returns nothing, so `act` does not wait for a route that stays open through the
    // whole test.
    await act(async () => void tree.navigator.pushPaymentMethod({}));
    await settle();
    await fireEvent.press(screen.getByText(lang.addPaymentMethod));
    await settle();
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(stackOf(tree)).toEqual(['/home', '/paymentMethods', '/changePhone']);
    // The check-in stored since the screen opened (a refresh at the home) keeps its news.
    await replaceCheckinMember(tree.checkinBox, 'tileServerUrl', 'https://tiles.test/new');
    // Counted just before going back, so that the reads made by opening the screen are left out of
    // the comparison.
    const reads = tree.backend.callsTo('GET wallet_account/account').length;
    const validated = Passenger.create({ ...checkin.profile, isPhoneValidated: true });
    await act(async () => tree.navigator.back(validated));
    await settle();
    const stored = await tree.checkinBox.getChildBox(CHECKIN_KEY);
    expect(stored?.profile?.isPhoneValidated).toBe(true);
    expect(stored?.tileServerUrl).toBe('https://tiles.test/new');
    expect(tree.backend.callsTo('GET wallet_account/account').length).toBeGreaterThan(reads);
  });

  // The two expectations count differently but mean the same: one read on opening and one on
  // return, for the list and for the balance.
  it('coming back from a screen above asks for the list and the balance again', async () => {
    const tree = await open();
    const before = tree.backend.callsTo('GET payment_cards').length;
    await fireEvent.press(screen.getByText(lang.addPaymentMethod));
    await settle();
    await act(async () => tree.navigator.back());
    await settle();
    expect(tree.backend.callsTo('GET payment_cards')).toHaveLength(before + 1);
    expect(tree.backend.callsTo('GET wallet_account/current_balance')).toHaveLength(2);
  });

  it('a failed list says so with a retry instead of showing cash alone', async () => {
    // A later `on` for the same route takes the place of the earlier one. The test uses this
    // twice, first to make the list fail and then to let the retry succeed.
    const backend = paymentBackend().on('GET payment_cards', { status: 500, body: {} });
    await open(undefined, backend);
    expect(screen.getByTestId('payment-list-failed')).toBeTruthy();
    expect(screen.getByText(lang.errorServer)).toBeTruthy();
    backend.on('GET payment_cards', { status: 200, body: [visa] });
    await fireEvent.press(screen.getByTestId('payment-list-retry'));
    await settle();
    expect(screen.queryByTestId('payment-list-failed')).toBeNull();
    expect(titles()).toEqual([lang.cash, '**** 4242']);
  });

  it('a 401 on the list ends the session through the error dialog', async () => {
    const logout = jest.fn();
    // The handler is bound outside the rendered tree, so it is released in `finally`; a failed
    // expectation would otherwise leave this mock bound for later tests.
    const unbind = bindErrorDialogLogout(logout);
    try {
      const backend = paymentBackend().on('GET payment_cards', {
        status: 401,
        body: { mssg: 'Your session has expired' },
      });
      await open(undefined, backend);
      // The failure row and the dialog appear together, and the logout runs once the dialog's
      // button is pressed.
      expect(screen.getByTestId('payment-list-failed')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('alert-ok'));
      expect(logout).toHaveBeenCalledTimes(1);
    } finally {
      unbind();
    }
  });

  it('the switch writes "use_zelnor" only when a settings record exists', async () => {
    // `open` settles first, which gives the settings record time to load; while the screen has
    // none, moving the switch writes nothing.
    const tree = await open();
    await fireEvent(screen.getByTestId('payment-use-wallet'), 'valueChange', true);
    await settle();
    expect(
      (
        await tree.bloc.paymentConfigurationsDatabaseModel.getChildBox(
          'paymentConfigurationsBoxKey',
        )
      )?.useZelnor,
    ).toBe(true);
  });
});
