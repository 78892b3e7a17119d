/*
 * Tests the pending-charge screen on two levels: the pure rule that turns the payment-method
 * screen's answer into a card choice, and the whole screen run against a scripted backend. The
 * screen tests share a path: openPending pushes the route with a declined card, pickFirstCard
 * answers the card route with pc-1, then Pay is pressed and the requests, dialogs and route stack
 * are compared. A card has to be picked before Pay, because the screen starts with none selected.
 * Backend answers are set by route and can be replaced in the middle of a test; 'hold' keeps a
 * request open until the test answers it.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { CHECKIN_KEY } from '@/models/checkin-cache';
import { PaymentMethod } from '@/models/payment';
import { lang } from '@/res/mo-string';
import { makeCheckin } from '@test/fixtures/models/booking';
import { renderPaymentTree, settle, stackOf, TestBackend } from '@test/fixtures/payment/harness';

import {
  BookingPendingChargeScreen,
  nextPendingChargeChoice,
  type PendingChargeChoice,
} from './booking-pending-charge-screen';

/**
 * The card the charge was declined on, and the one the choice falls back to. Its id is in none of
 * the card lists here, so a charge sent with it would show up as a wrong payment_card_id.
 */
const declined = PaymentMethod.create({ id: 'pc-0', type: 'card', number: '0000' });
/**
 * The number is the last four characters of the id: pc-1 gets the number 'pc-1', which the screen
 * then shows as '****pc-1'.
 */
const card = (id: string, type = 'card') =>
  PaymentMethod.create({ id, type, number: id.slice(-4) });
const chosen: PendingChargeChoice = { current: card('pc-1'), selected: card('pc-1') };
/**
 * The declined card is current but not selected, so it opens the payment-method screen without
 * being the card that pays.
 */
const none: PendingChargeChoice = { current: declined, selected: null };
/**
 * The answer the payment-method screen hands back. The paymentMethods key must be present even
 * when the list is empty, since the answer is recognised by it; the list's content counts only
 * when deleted is true.
 */
const back = (
  paymentMethod: PaymentMethod | null,
  deleted = false,
  paymentMethods: PaymentMethod[] = [],
) => ({ paymentMethod, deleted, paymentMethods, useZelnor: false });

describe('the card choice after the payment-method screen', () => {
  // A row holds the choice before, the answer and the choice after. In the deletion rows the list
  // decides: pc-1 returned with a list of only pc-2 is gone and clears the choice, while pc-2
  // returned with that same list is still there and is taken.
  it.each<[string, PendingChargeChoice, unknown, PendingChargeChoice]>([
    ['nothing returned', chosen, undefined, chosen],
    ['no method', chosen, back(null), chosen],
    ['another type', chosen, back(card('cash', 'cash')), chosen],
    ['a card', none, back(card('pc-2')), { current: card('pc-2'), selected: card('pc-2') }],
    ['the selected card deleted', chosen, back(card('pc-1'), true, [card('pc-2')]), none],
    ['every card deleted', chosen, back(card('pc-1'), true, []), none],
    [
      'another card deleted, then a card chosen',
      chosen,
      back(card('pc-3'), true, [card('pc-1'), card('pc-3')]),
      { current: card('pc-3'), selected: card('pc-3') },
    ],
    [
      'the selected card deleted, then another card chosen explicitly',
      chosen,
      back(card('pc-2'), true, [card('pc-2')]),
      { current: card('pc-2'), selected: card('pc-2') },
    ],
  ])('%s', (_, before, answer, after) => {
    // toEqual compares field by field, so a row may build its own card instances.
    expect(nextPendingChargeChoice(before, declined, answer)).toEqual(after);
  });
});

/**
 * Opens the screen on a charge of 780000 subunits. The same charge also goes into the check-in
 * given to the harness, which lets a test see the cached copy cleared after payment.
 */
async function openPending(backend: TestBackend) {
  backend.on('GET payment_cards', {
    status: 200,
    body: [{ _id: 'pc-1', number: '4242', type: 'card' }],
  });
  const checkin = {
    ...makeCheckin(0),
    pendingCharges: { amount: { iso: 'COP', subunits: 780000 }, card: declined },
  };
  const tree = await renderPaymentTree({
    backend,
    checkin,
    screens: { '/bookingPendingChargeScreen': BookingPendingChargeScreen },
  });
  // The result of the push is dropped, so act ends while the screen is still open.
  await act(async () => {
    void tree.navigator.pushPendingCharge({
      amount: { iso: 'COP', subunits: 780000 },
      card: declined,
    });
  });
  await settle();
  return tree;
}

/**
 * Picks pc-1 without touching a card list: the press pushes the payment-method route, and going
 * back with an answer gives chooseCard the value it waits for.
 */
async function pickFirstCard(tree: Awaited<ReturnType<typeof openPending>>) {
  await fireEvent.press(screen.getByTestId('pending-charge-method'));
  await settle();
  const [route] = [...tree.seen.values()].filter((s) => s.name === '/paymentMethods');
  // These are the arguments of a fresh screen: current is the declined card because nothing has
  // been picked yet.
  expect(route?.argument).toEqual({
    returnOnSelect: true,
    hideCashAndDefault: true,
    current: declined,
  });
  await act(async () => tree.navigator.back(back(card('pc-1'))));
  await settle();
}

describe('BookingPendingChargeScreen', () => {
  it('shows the amount, asks for a card first, pays with the chosen one and clears the cached charge', async () => {
    const backend = new TestBackend().on('PATCH payment_cards/charge_pending_charges', {
      status: 200,
      body: { amount: { iso: 'COP', subunits: 0 } },
    });
    const tree = await openPending(backend);
    // Subunits are hundredths here: 780000 / 100 gives 7,800.00.
    expect(screen.getByTestId('pending-charge-amount').props.children).toBe('7,800.00 COP');
    expect(screen.getByTestId('pending-charge-card').props.children).toBe(
      lang.paymentMethodCaption,
    );
    await fireEvent.press(screen.getByTestId('pending-charge-pay'));
    await settle();
    // With no card picked the press must end at the dialog, before a request goes out.
    expect(backend.callsTo('PATCH payment_cards/charge_pending_charges')).toHaveLength(0);
    expect(screen.getByTestId('alert')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await pickFirstCard(tree);
    await fireEvent.press(screen.getByTestId('pending-charge-pay'));
    await settle();
    expect(backend.callsTo('PATCH payment_cards/charge_pending_charges')[0]?.body).toEqual({
      payment_card_id: 'pc-1',
    });
    // The confirmation takes the place of the charge screen, so a back from it cannot return to a
    // charge already paid.
    expect(stackOf(tree)).toEqual(['/home', '/zelnorConfirmation']);
    // A missing check-in would give undefined and fail toBeNull, so this also proves that the
    // check-in itself stays cached and only its charge is cleared.
    expect((await tree.checkinBox.getChildBox(CHECKIN_KEY))?.pendingCharges).toBeNull();
  });

  it('while the payment is out, the Android key and the iOS swipe leave it in place; the result lands', async () => {
    let keys: (() => boolean | null | undefined)[] = [];
    // Collects the back handlers in the order they are registered, as there is no hardware key to
    // press in a test. remove takes a handler out again, so an unmounted component no longer
    // answers the key.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      keys.push(handler);
      return { remove: () => (keys = keys.filter((h) => h !== handler)) };
    });
    try {
      const backend = new TestBackend().on('PATCH payment_cards/charge_pending_charges', 'hold');
      const tree = await openPending(backend);
      await pickFirstCard(tree);
      await fireEvent.press(screen.getByTestId('pending-charge-pay'));
      await settle();
      await act(async () => {
        // React Native asks the handler registered last first and stops at the first one that
        // returns true; some() on the reversed copy does the same.
        [...keys].reverse().some((handler) => handler() === true);
      });
      // What the native stack does at the end of the iOS swipe.
      await act(async () => {
        // The pop goes straight to the navigation container and not through navigator.back, so the
        // refusal must also hold for actions the app did not start.
        tree.navigator.navigationRef.dispatch(StackActions.pop());
      });
      expect(stackOf(tree)).toEqual(['/home', '/bookingPendingChargeScreen']);
      await act(async () =>
        backend.callsTo('PATCH payment_cards/charge_pending_charges')[0]?.answer({
          status: 200,
          body: { amount: { iso: 'COP', subunits: 0 } },
        }),
      );
      await settle();
      expect(stackOf(tree)).toEqual(['/home', '/zelnorConfirmation']);
      expect(backend.callsTo('PATCH payment_cards/charge_pending_charges')).toHaveLength(1);
    } finally {
      // Restored in finally, so a failed expectation does not leave BackHandler mocked for the
      // tests that follow.
      spy.mockRestore();
    }
  });

  it('a double tap on Pay pays once', async () => {
    const backend = new TestBackend().on('PATCH payment_cards/charge_pending_charges', 'hold');
    const tree = await openPending(backend);
    await pickFirstCard(tree);
    await fireEvent.press(screen.getByTestId('pending-charge-pay'));
    // The first request is still held when the second tap comes, so this covers a payment that is
    // out, not a repeat after its answer.
    await fireEvent.press(screen.getByTestId('pending-charge-pay'));
    await settle();
    expect(backend.callsTo('PATCH payment_cards/charge_pending_charges')).toHaveLength(1);
  });

  it.each([
    ['a 412 opens the security check, not the error dialog', 412, 'bottom-sheet'],
    ['any other failure opens the error dialog', 500, 'alert'],
  ])('%s', async (_, status, shown) => {
    // The body is the same for both statuses, so the status alone decides between the security
    // check and the dialog.
    const backend = new TestBackend().on('PATCH payment_cards/charge_pending_charges', {
      status,
      body: { mssg: 'Verify your card', payment_card_id: 'pc-1', need_enter_card_data: false },
    });
    const tree = await openPending(backend);
    await pickFirstCard(tree);
    await fireEvent.press(screen.getByTestId('pending-charge-pay'));
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(shown === 'alert' ? 'bottom-sheet' : 'alert')).toBeNull();
    expect(stackOf(tree)).toEqual(['/home', '/bookingPendingChargeScreen']);
    // The failure keeps the picked card, so the customer can try again without choosing it a
    // second time.
    expect(screen.getByTestId('pending-charge-card').props.children).toBe('****pc-1');
  });

  describe('a payment answered 2xx without its record', () => {
    const pay = 'PATCH payment_cards/charge_pending_charges';
    const due = { amount: { iso: 'COP', subunits: 780000 } };

    // A 2xx without the record leaves open whether the charge was paid, so the check-in is read to
    // find out. A 500 is a plain failure, even with an empty body.
    it.each<[string, { status: number; body?: unknown }, 'lost' | 'error']>([
      ['an empty 200 is a lost answer', { status: 200 }, 'lost'],
      ['a 200 that is not the record is a lost answer', { status: 200, body: ['paid'] }, 'lost'],
      ['a 500 with an empty body stays the error dialog', { status: 500 }, 'error'],
    ])('%s', async (_, answer, told) => {
      const backend = new TestBackend()
        .on(pay, answer)
        .on('POST checkin', { status: 200, body: { pending_charges: due } });
      const tree = await openPending(backend);
      await pickFirstCard(tree);
      await fireEvent.press(screen.getByTestId('pending-charge-pay'));
      await settle();
      expect(backend.callsTo(pay)).toHaveLength(1);
      // One dialog in total: the lost-answer notice must not be stacked on an error dialog.
      expect(screen.getAllByTestId('alert')).toHaveLength(1);
      expect(stackOf(tree)).toEqual(['/home', '/bookingPendingChargeScreen']);
      if (told === 'error') {
        expect(screen.getByText(lang.errorServer)).toBeTruthy();
        expect(backend.callsTo('POST checkin')).toHaveLength(0);
        return;
      }
      // The check-in read says the charge is still due: told so, never the error dialog.
      expect(backend.callsTo('POST checkin')).toHaveLength(1);
      expect(screen.getByText(lang.pendingChargeLostDue)).toBeTruthy();
      expect(screen.queryByText(lang.errorServer)).toBeNull();
    });

    it('a check-in that shows the charge gone is the payment done, paid once', async () => {
      // The empty 200 proves nothing by itself; the null pending_charges in the check-in is what
      // counts as paid.
      const backend = new TestBackend()
        .on(pay, { status: 200 })
        .on('POST checkin', { status: 200, body: { pending_charges: null } });
      const tree = await openPending(backend);
      await pickFirstCard(tree);
      await fireEvent.press(screen.getByTestId('pending-charge-pay'));
      await settle();
      expect(stackOf(tree)).toEqual(['/home', '/zelnorConfirmation']);
      expect(backend.callsTo(pay)).toHaveLength(1);
      expect((await tree.checkinBox.getChildBox(CHECKIN_KEY))?.pendingCharges).toBeNull();
    });
  });

  describe('a payment whose answer is lost', () => {
    const pay = 'PATCH payment_cards/charge_pending_charges';

    /** Pay loses its answer and the check-in read after it fails: the notice says so. */
    async function payWithCheckinUnread() {
      // The lost connection leaves the payment's result unknown, and the 500 stops the read that
      // would settle it.
      const backend = new TestBackend()
        .on(pay, 'offline')
        .on('POST checkin', { status: 500, body: {} });
      const tree = await openPending(backend);
      await pickFirstCard(tree);
      await fireEvent.press(screen.getByTestId('pending-charge-pay'));
      await settle();
      expect(screen.getByText(lang.pendingChargeLostUnknown)).toBeTruthy();
      return { backend, tree };
    }
    const due = { amount: { iso: 'COP', subunits: 780000 } };

    it('reads the check-in: no charge left is the payment done', async () => {
      const backend = new TestBackend()
        .on(pay, 'offline')
        .on('POST checkin', { status: 200, body: { pending_charges: null } });
      const tree = await openPending(backend);
      await pickFirstCard(tree);
      await fireEvent.press(screen.getByTestId('pending-charge-pay'));
      await settle();
      expect(backend.callsTo('POST checkin')).toHaveLength(1);
      // The lost connection is not reported, because the check-in has already settled the outcome.
      expect(screen.queryByText(lang.errorInternet)).toBeNull();
      expect(stackOf(tree)).toEqual(['/home', '/zelnorConfirmation']);
      expect(backend.callsTo(pay)).toHaveLength(1);
    });

    it('a charge still due says so; an unreadable check-in holds Pay until a read answers', async () => {
      const { backend, tree } = await payWithCheckinUnread();
      await fireEvent.press(screen.getByTestId('pending-charge-pay'));
      await settle();
      // Pay was pressed with the result still unknown. The count stays at 1, since the first
      // payment may have gone through.
      expect(backend.callsTo(pay)).toHaveLength(1);
      backend.on('POST checkin', { status: 200, body: { pending_charges: due } });
      await fireEvent.press(screen.getByTestId('alert-ok'));
      await settle();
      // Two reads: the one that failed after the payment, and the one OK on the notice asked for.
      expect(backend.callsTo('POST checkin')).toHaveLength(2);
      expect(screen.getByText(lang.pendingChargeLostDue)).toBeTruthy();
      expect(stackOf(tree)).toEqual(['/home', '/bookingPendingChargeScreen']);
      await fireEvent.press(screen.getByTestId('alert-ok'));
      // Read and still due: Pay is offered again.
      backend.on(pay, { status: 200, body: {} });
      await fireEvent.press(screen.getByTestId('pending-charge-pay'));
      await settle();
      // The lost payment and this one. The second is allowed because a read in between showed the
      // charge still due.
      expect(backend.callsTo(pay)).toHaveLength(2);
    });

    it('while the check-in cannot be read, Cancel leaves; Pay on the next visit reads first, never pays twice', async () => {
      const { backend, tree } = await payWithCheckinUnread();
      expect(screen.getByText(lang.buttonCancel)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('alert-cancel'));
      await settle();
      expect(stackOf(tree)).toEqual(['/home']);
      // Leaving does not read again, so the count stays at the one failed read.
      expect(backend.callsTo('POST checkin')).toHaveLength(1);

      backend.on('POST checkin', { status: 200, body: { pending_charges: null } });
      await act(async () => {
        void tree.navigator.pushPendingCharge({ amount: due.amount, card: declined });
      });
      await settle();
      await pickFirstCard(tree);
      await fireEvent.press(screen.getByTestId('pending-charge-pay'));
      await settle();
      expect(backend.callsTo('POST checkin')).toHaveLength(2);
      // The new visit made the second read in place of a second payment, so the unsettled result
      // outlives the screen that sent it.
      expect(backend.callsTo(pay)).toHaveLength(1);
      expect(stackOf(tree)).toEqual(['/home', '/zelnorConfirmation']);
    });
  });
});
