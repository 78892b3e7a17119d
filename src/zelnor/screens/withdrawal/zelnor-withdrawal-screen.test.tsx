/*
 * Drives the withdrawal screen against a scripted backend, from the amount through the
 * destination, the summary and the PIN to the result. openWithdrawal mounts the screens and stores
 * the tree in `opened`, whose clock press moves on, so a test opens the screen before it presses
 * anything. Backend answers are set before the step that needs them. The checks then read the
 * bodies the backend received, the routes that were opened and the texts on screen. Pages count
 * from 0: amount, destination, summary.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/records';
import { Passenger } from '@/models/passenger';
import { lang } from '@/res/mo-string';
import { DOUBLE_TAP_MS } from '@/widgets/use-step-settle';
import { typeKeys } from '@test/fixtures/widgets/keys';
import { expectToldLostOnce, LOST_MONEY_ANSWERS } from '@test/fixtures/zelnor/unreadable-answers';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import {
  lastBody,
  renderWalletAccounts,
  settle,
} from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { ZelnorWithdrawalScreen } from './zelnor-withdrawal-screen';
import { WalletAccountModel } from '../../models/wallet-account-model';
import { WithdrawalReasonModel, WithdrawalsMethodsModel } from '../../models/wallet-option-records';
import { ZelnorConfirmation } from '../confirmation/zelnor-confirmation';

const WITHDRAWAL = 'POST wallet_account/withdrawal';
/**
 * Serves both as the account the screen opens with and as the body of a successful withdrawal. Its
 * first bank account is 'ba-1', the id expected in the bodies below.
 */
const accountJson = walletAccountJson();
const bankMethod = { _id: 'wm-bank', code: 'bank_account', name: 'Bank account' };
/**
 * All three fields are expected back unchanged in the request body.
 */
const reason = WithdrawalReasonModel.fromJson({ text: 'Other', detail: 'Rent', has_detail: true });

/**
 * Opens the withdrawal on top of its home and waits until it is quiet. The same `account` is given
 * as route argument and as server answer, so a reload does not change what the test sees.
 */
async function openWithdrawal(
  method: JsonObject = bankMethod,
  { account = accountJson, withReason = true }: { account?: JsonObject; withReason?: boolean } = {},
) {
  // Only these two routes get their real components. The others a test reaches, such as
  // '/zelnorPin', are recognised by a 'screen:' test id.
  const tree = await renderWalletAccounts(
    {
      '/zelnorWithdrawal': ZelnorWithdrawalScreen,
      '/zelnorConfirmation': ZelnorConfirmation,
    },
    { profile: Passenger.create({ id: 'u1', name: 'Ana', phone: '3001234567' }) },
  );
  tree.backend.answer('GET wallet_account/account', { status: 200, body: account });
  tree.backend.answer('GET wallet_account/current_balance', { status: 200, body: {} });
  // The screen is opened from the withdrawal home, as in the app.
  await act(async () => {
    void tree.navigator.pushZelnorWithdrawalHome(WalletAccountModel.fromJson(account));
  });
  // Pushed second, so that leaving the withdrawal lands on its home, which several tests check.
  await act(async () => {
    void tree.navigator.pushWithdrawal({
      withdrawalMethod: WithdrawalsMethodsModel.fromJson(method),
      walletAccount: WalletAccountModel.fromJson(account),
      reason: withReason ? reason : null,
      profile: null,
    });
  });
  await settle();
  opened = tree;
  return tree;
}

const action = () => screen.getByTestId('withdrawal-action');
/**
 * A button without an accessibilityState counts as enabled, since only an explicit `disabled:
 * true` turns it off.
 */
const enabled = () => action().props.accessibilityState?.disabled !== true;
/**
 * A query gives null for a page that is not drawn, where a get would throw before the expectation
 * could report it.
 */
const page = (step: number) => screen.queryByTestId(`withdrawal-step-${step}`);

async function typeAmount(text: string) {
  // The cases are written with separators for reading; '2,000,000' is typed as 2000000.
  await typeKeys('withdrawal-amount', text.replace(/,/g, ''));
}

// The tree of the test that runs; its clock lets the next step's button take taps.
let opened: { advance: (ms: number) => Promise<void> } | null = null;

/**
 * The button ignores taps for a moment after a step change. Moving the clock by DOUBLE_TAP_MS
 * afterwards lets the next press count; without it, two presses in a row would advance one step.
 */
async function press() {
  await fireEvent.press(action());
  await settle();
  await opened?.advance(DOUBLE_TAP_MS);
}

/** Amount 50,000, the first bank account, the summary. */
async function toSummary() {
  await typeAmount('50000');
  await press();
  // The account has to be picked between the two presses, because Continue is off on the
  // destination page until there is a choice.
  await fireEvent.press(screen.getByTestId('withdrawal-bank-account-0'));
  await press();
  expect(page(2)).toBeTruthy();
}

type Tree = Awaited<ReturnType<typeof openWithdrawal>>;

/** Presses the summary's button and answers the PIN screen with `pin`. */
async function throughPin(tree: Tree, pin: unknown) {
  // From the summary this press opens the PIN screen and sends nothing yet. Going back with a
  // value plays the PIN screen's result: 200 stands for success, undefined for leaving it.
  await press();
  expect(screen.getByTestId('screen:/zelnorPin')).toBeTruthy();
  await act(async () => tree.navigator.back(pin));
  await settle();
}

/**
 * Lists the bodies of all withdrawals in the order sent, so one toEqual checks both their number
 * and their content.
 */
const withdrawals = (tree: Tree) =>
  tree.backend.seen.filter((s) => s.route === WITHDRAWAL).map((s) => JSON.parse(s.body ?? 'null'));

/**
 * 50,000 COP is 5,000,000 subunits, at 100 to the unit, and a withdrawal is sent as a negative
 * amount. The code is 'wallet_account', not the method's own 'bank_account'.
 */
const firstBody = {
  transaction: {
    code: 'wallet_account',
    amount: { iso: 'COP', subunits: -5000000 },
    bank_account_id: 'ba-1',
    reason: { text: 'Other', detail: 'Rent', has_detail: true },
  },
};

describe('the withdrawal amount', () => {
  // The account allows 20,000 to 2,000,000 COP.
  it.each([
    ['the minimum', '20,000', true],
    ['one unit under the minimum', '19,999', false],
    ['the maximum', '2,000,000', true],
    ['one unit over the maximum', '2,000,001', false],
    ['an empty field', '0', false],
  ])('%s (%s) enables Continue: %p', async (_label, typed, valid) => {
    await openWithdrawal();
    expect(screen.getByText(lang.wantToTakeOf)).toBeTruthy();
    expect(screen.getByText('(Between $ 20,000 and $ 2,000,000)')).toBeTruthy();
    await typeAmount(typed);
    expect(enabled()).toBe(valid);
    await press();
    // The press is made in the disabled cases too: 19,999 must leave page 0 up, while 20,000 moves
    // on to page 1.
    expect(page(valid ? 1 : 0)).toBeTruthy();
  });
});

describe('a bank withdrawal', () => {
  it('runs amount, account and summary, asks the PIN and sends the exact body once', async () => {
    const tree = await openWithdrawal();
    await typeAmount('50000');
    await press();
    // No pick yet.
    expect(enabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('withdrawal-bank-account-0'));
    expect(enabled()).toBe(true);
    // Back and forth clears the pick.
    await press();
    // From the summary the app bar's back goes one page down to the accounts and does not leave
    // the screen.
    await act(async () => void fireEvent.press(screen.getByTestId('app-bar-back')));
    await settle();
    // A step back starts the same pause for the button as a step forward, and this path does not
    // go through press().
    await tree.advance(DOUBLE_TAP_MS);
    expect(page(1)).toBeTruthy();
    expect(enabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('withdrawal-bank-account-0'));
    await press();

    expect(screen.getByText("You're going to Refund -$ 50,000 to:")).toBeTruthy();
    expect(screen.getByText('Banco Uno  **122')).toBeTruthy();
    expect(screen.getByText('Refund -$ 50,000')).toBeTruthy();

    // A PIN screen left without success sends nothing.
    await throughPin(tree, undefined);
    expect(withdrawals(tree)).toEqual([]);
    expect(page(2)).toBeTruthy();

    tree.backend.answer(WITHDRAWAL, { status: 200, body: accountJson });
    await throughPin(tree, 200);
    // A single body over the whole test also shows that the abandoned PIN left nothing behind to
    // be sent later.
    expect(withdrawals(tree)).toEqual([firstBody]);

    // The result replaces the withdrawal home; closing it goes back past it.
    expect(screen.getByText(lang.withdrawPending)).toBeTruthy();
    expect(screen.getByText('Sending to bank can take\nup to 24 hours')).toBeTruthy();
    // The standard success picture.
    expect(screen.getByTestId('confirmation-picture-success')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirmation-close'));
    await settle();
    // The closed result lands on '/home', not on the withdrawal home, whose place it had taken.
    expect(screen.getByTestId('screen:/home')).toBeTruthy();
  });

  it.each([
    ['Cancel', 'alert-cancel', false],
    ['Accept', 'alert-ok', true],
  ])(
    'a commission question answered with %s sends it again without a new PIN',
    async (_l, button, answer) => {
      const tree = await openWithdrawal();
      await toSummary();
      // Status 460 with errorId 'commission' is a question and not a failure: the server's text is
      // shown with two buttons.
      tree.backend.answer(WITHDRAWAL, {
        status: 460,
        body: { mssg: 'A commission of $ 3,500 applies.', errorId: 'commission' },
      });
      await throughPin(tree, 200);
      expect(screen.getByText('A commission of $ 3,500 applies.')).toBeTruthy();
      // Set before the button is pressed, because the press sends the second request straight
      // away.
      tree.backend.answer(WITHDRAWAL, { status: 200, body: accountJson });
      await fireEvent.press(screen.getByTestId(button));
      await settle();
      // Cancel does not drop the withdrawal. It sends the same transaction with accept_commission
      // false, and Accept sends it with true. The first body has no such key.
      expect(withdrawals(tree)).toEqual([
        firstBody,
        { transaction: { ...firstBody.transaction, accept_commission: answer } },
      ]);
      // One PIN route for two requests: the PIN given before the question covers the answer as
      // well.
      expect([...tree.seen.values()].filter((s) => s.name === '/zelnorPin')).toHaveLength(1);
      expect(screen.getByText(lang.withdrawPending)).toBeTruthy();
    },
  );

  it('a back while it is out steps to the accounts and no further; the commission answer sends the same account', async () => {
    const tree = await openWithdrawal();
    await toSummary();
    // Held requests stay unanswered until the test takes one from `held` and responds, which
    // leaves time to act while the withdrawal is out.
    tree.backend.hold(WITHDRAWAL);
    await throughPin(tree, 200);
    // The system back steps inside (the pick is cleared), twice; a third would leave: refused.
    for (let i = 0; i < 3; i += 1) {
      // From page 2 the first back reaches page 1, the second page 0, and the third is refused
      // because leaving would abandon a request in progress.
      await act(async () => tree.navigator.back());
      await settle();
    }
    expect(page(0)).toBeTruthy();
    expect(screen.getByTestId('withdrawal-screen')).toBeTruthy();
    // The answer comes when the screen is back on page 0 with its pick cleared.
    await act(async () =>
      tree.backend.held
        .shift()
        ?.respond({ status: 460, body: { mssg: 'A commission applies.', errorId: 'commission' } }),
    );
    await settle();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    // The second body still names 'ba-1' and the same amount, so the repeat has to come from the
    // request already sent and not from the current state of the steps.
    expect(withdrawals(tree)).toEqual([
      firstBody,
      { transaction: { ...firstBody.transaction, accept_commission: true } },
    ]);
    // The route is still on hold, so the repeated request needs its own response.
    await act(async () => tree.backend.held.shift()?.respond({ status: 200, body: accountJson }));
    await settle();
    expect(screen.getByText(lang.withdrawPending)).toBeTruthy();
  });

  it('the loader covers the app bar while it is out, after the reads on return from the PIN ended; not under the question', async () => {
    const tree = await openWithdrawal();
    await toSummary();
    tree.backend.hold(WITHDRAWAL);
    await throughPin(tree, 200);
    // The account read again on return has answered: the bloc's flag is down.
    expect(tree.bloc.loadingObserver.value).toBe(false);
    // With the bloc's flag already down, the loader can only be up because of the withdrawal
    // itself. The zIndex is what places it over the app bar.
    expect(screen.getByTestId('loading-widget')).toHaveStyle({ zIndex: 12 });
    await act(async () =>
      tree.backend.held
        .shift()
        ?.respond({ status: 460, body: { mssg: 'A commission applies.', errorId: 'commission' } }),
    );
    await settle();
    // While the question is open no request is out, and a loader left up would cover its buttons.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.getByTestId('loading-widget')).toHaveStyle({ zIndex: 12 });
    await act(async () => tree.backend.held.shift()?.respond({ status: 200, body: accountJson }));
    await settle();
    expect(screen.getByText(lang.withdrawPending)).toBeTruthy();
  });

  it('insufficient funds: the sheet leaves to the withdrawal home, or to the top-up', async () => {
    const tree = await openWithdrawal();
    await toSummary();
    // Status 442 opens a bottom sheet with the server's text instead of a dialog or a snack bar.
    tree.backend.answer(WITHDRAWAL, { status: 442, body: { mssg: 'Not enough balance' } });
    await throughPin(tree, 200);
    expect(screen.getByText('Not enough balance')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    // The withdrawal screen is removed before the top-up opens, so the back further down returns
    // to the withdrawal home and not to an outdated summary.
    expect(screen.queryByTestId('withdrawal-screen')).toBeNull();
    expect(screen.getByTestId('screen:/zelnorRecharged')).toBeTruthy();
    await act(async () => tree.navigator.back());
    await settle();
    expect(screen.getByTestId('screen:/zelnorWithdrawalHome')).toBeTruthy();
  });

  it('insufficient funds: the close cross goes back to the withdrawal home', async () => {
    const tree = await openWithdrawal();
    await toSummary();
    tree.backend.answer(WITHDRAWAL, { status: 442, body: { mssg: 'Not enough balance' } });
    await throughPin(tree, 200);
    await fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    await settle();
    expect(screen.getByTestId('screen:/zelnorWithdrawalHome')).toBeTruthy();
    // Looks through every route seen, not just the current one, to show that the cross did not
    // pass through the top-up.
    expect([...tree.seen.values()].some((s) => s.name === '/zelnorRecharged')).toBe(false);
  });

  // Each row gives the backend's answer and the test id of the notice it should raise. The summary
  // and its account have to survive all three, so the user can try again.
  it.each([
    [
      'a refusal shows its text in a snack bar',
      { status: 422, body: { mssg: 'Limit reached' } },
      'toast',
    ],
    ['a server failure opens the error dialog', { status: 500, body: {} }, 'alert'],
    ['no connection tells the lost notice', 'offline' as const, 'alert'],
  ])('%s and keeps the summary', async (_label, answer, shown) => {
    const tree = await openWithdrawal();
    await toSummary();
    tree.backend.answer(WITHDRAWAL, answer);
    await throughPin(tree, 200);
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'toast') expect(screen.getByText('Limit reached')).toBeTruthy();
    expect(page(2)).toBeTruthy();
    expect(screen.getByText('Banco Uno  **122')).toBeTruthy();
    // Still one request: none of these failures is repeated without the user.
    expect(withdrawals(tree)).toHaveLength(1);
  });

  it.each(LOST_MONEY_ANSWERS)(
    'a withdrawal answered with %s: one sent, the balance read, its notice, then the screen leaves',
    async (_label, answer) => {
      const tree = await openWithdrawal();
      await toSummary();
      tree.backend.answer(WITHDRAWAL, answer);
      // The helper makes the request itself through `send`, so the test stops at the summary and
      // leaves the rest to it.
      await expectToldLostOnce(tree.backend, {
        route: WITHDRAWAL,
        screenId: 'withdrawal-screen',
        send: () => throughPin(tree, 200),
        settle,
        // The return from the PIN screen reads the account too.
        accountReads: 2,
      });
    },
  );

  it('without a reason the body has none; "Add account" opens the form without a method', async () => {
    const tree = await openWithdrawal(bankMethod, { withReason: false });
    await typeAmount('50000');
    await press();
    await fireEvent.press(screen.getByTestId('withdrawal-add-account'));
    await settle();
    const form = [...tree.seen.values()].find(
      (s) => s.name === '/zelnorWithdrawalRegisterBankAccount',
    );
    // With a null method and edit false, the form asks for the create form without a method id.
    expect(form?.argument).toEqual({ withdrawalMethod: null, bankAccount: null, edit: false });
    await act(async () => tree.navigator.back());
    await settle();
    // The return reloads the account and starts without a pick.
    expect(tree.backend.seen.some((s) => s.route === 'GET wallet_account/account')).toBe(true);
    expect(enabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('withdrawal-bank-account-0'));
    await press();
    tree.backend.answer(WITHDRAWAL, { status: 200, body: accountJson });
    await throughPin(tree, 200);
    // The reason key is absent altogether and not sent as null.
    expect(lastBody(tree.backend, WITHDRAWAL)).toEqual({
      transaction: {
        code: 'wallet_account',
        amount: { iso: 'COP', subunits: -5000000 },
        bank_account_id: 'ba-1',
      },
    });
  });
});

describe('other destinations', () => {
  it('Daviplata: settled at once, sent by its own code; "Edit" updates the number and reloads', async () => {
    const davi = {
      _id: 'wm-davi',
      code: 'daviplata',
      name: 'Daviplata',
      daviplata_account_number: '3001234567',
    };
    const tree = await openWithdrawal(davi);
    expect(screen.getByText(lang.withdrawInDaviplata)).toBeTruthy();
    await typeAmount('20000');
    await press();
    // The number comes with the method, so there is nothing to pick and Continue is on as soon as
    // the page opens.
    expect(enabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('withdrawal-daviplata-row-edit'));
    await settle();
    const register = [...tree.seen.values()].find(
      (s) => s.name === '/zelnorWithdrawalRegisterDaviplata',
    );
    // A currentNumber that is not null is what makes the registration screen update the number
    // instead of creating one.
    expect(register?.argument).toMatchObject({
      title: lang.updateDaviplataTitle,
      currentNumber: '3001234567',
      profile: { name: 'Ana' },
    });
    const changed = walletAccountJson({
      withdraw_methods: [{ ...davi, daviplata_account_number: '3119998877' }],
    });
    // Set before going back, since the return with 'successful' is what triggers the reload.
    tree.backend.answer('GET wallet_account/account', { status: 200, body: changed });
    await act(async () => tree.navigator.back('successful'));
    await settle();
    // The result is only the word 'successful', so the new number can only have come from the
    // account read again.
    expect(screen.getByText('3119998877')).toBeTruthy();
    await press();
    tree.backend.answer(WITHDRAWAL, { status: 200, body: accountJson });
    await throughPin(tree, 200);
    // 20,000 COP become -2,000,000 subunits. There is no bank_account_id: the code alone names the
    // destination.
    expect(lastBody(tree.backend, WITHDRAWAL)).toEqual({
      transaction: {
        code: 'daviplata',
        amount: { iso: 'COP', subunits: -2000000 },
        reason: { text: 'Other', detail: 'Rent', has_detail: true },
      },
    });
    expect(screen.getByText('Sending to daviplata can take\nup to 24 hours')).toBeTruthy();
  });

  it('Lana: cards from their own request, a radio that toggles, "Edit" with the account', async () => {
    const lana = { _id: 'wm-lana', code: 'lana', name: 'Lana' };
    const tree = await openWithdrawal(lana);
    // Lana cards are not part of the wallet account; they have a route of their own, answered here
    // before the destination page is reached.
    tree.backend.answer('GET bank_accounts/lana_accounts', {
      status: 200,
      body: [{ id: 'la-1', number: '1234567890123456789', logo: 'https://img.test/lana.png' }],
    });
    await typeAmount('20000');
    await press();
    // The 19 digits are shown in five groups of three and a last group of four.
    expect(screen.getByText('123 456 789 012 345 6789')).toBeTruthy();
    // "Add account" is hidden once a card exists; the test with an empty list checks the opposite.
    expect(screen.queryByTestId('withdrawal-add-account')).toBeNull();
    const radio = () => screen.getByTestId('withdrawal-lana-0-radio');
    await fireEvent.press(radio());
    expect(enabled()).toBe(true);
    // A second tap on the radio takes the choice away, and Continue goes off with it.
    await fireEvent.press(radio());
    expect(enabled()).toBe(false);

    await fireEvent.press(screen.getByTestId('withdrawal-lana-0-edit'));
    await settle();
    const form = [...tree.seen.values()].find(
      (s) => s.name === '/zelnorWithdrawalRegisterBankAccount',
    );
    // The account id together with edit true makes the form load the update form for 'la-1'.
    expect(form?.argument).toMatchObject({
      withdrawalMethod: { code: 'lana' },
      bankAccount: { id: 'la-1' },
      edit: true,
    });
    await act(async () => tree.navigator.back());
    await settle();
    // Tapping the card itself selects it too, not only its radio.
    await fireEvent.press(screen.getByTestId('withdrawal-lana-0'));
    await press();
    expect(screen.getByTestId('withdrawal-summary-lana')).toBeTruthy();
    tree.backend.answer(WITHDRAWAL, { status: 200, body: accountJson });
    await throughPin(tree, 200);
    // Lana is sent like a bank account, under 'wallet_account' with the card's id, and not under
    // its own code.
    expect(lastBody(tree.backend, WITHDRAWAL)).toMatchObject({
      transaction: { code: 'wallet_account', bank_account_id: 'la-1' },
    });
  });

  it('Lana without accounts offers "Add account" with the method', async () => {
    const lana = { _id: 'wm-lana', code: 'lana', name: 'Lana' };
    const tree = await openWithdrawal(lana);
    tree.backend.answer('GET bank_accounts/lana_accounts', { status: 200, body: [] });
    await typeAmount('20000');
    await press();
    await fireEvent.press(screen.getByTestId('withdrawal-add-account'));
    await settle();
    const form = [...tree.seen.values()].find(
      (s) => s.name === '/zelnorWithdrawalRegisterBankAccount',
    );
    // Here the method is passed on, unlike with a plain bank account, so the form can ask for the
    // fields of 'wm-lana'.
    expect(form?.argument).toMatchObject({ withdrawalMethod: { code: 'lana' }, edit: false });
  });

  it('the gasoline card names itself in the summary and the result', async () => {
    const gas = { _id: 'wm-gas', code: 'mx_gasoline_card', name: 'Gasoline card' };
    const tree = await openWithdrawal(gas);
    await typeAmount('20000');
    await press();
    expect(enabled()).toBe(true);
    await press();
    tree.backend.answer(WITHDRAWAL, { status: 200, body: accountJson });
    await throughPin(tree, 200);
    expect(lastBody(tree.backend, WITHDRAWAL)).toMatchObject({
      transaction: { code: 'mx_gasoline_card' },
    });
    // toMatchObject ignores extra keys, so the absence of an account id needs a check of its own.
    // Searching the text covers every depth.
    expect(JSON.stringify(lastBody(tree.backend, WITHDRAWAL))).not.toContain('bank_account_id');
    // The result text takes the method's name, 'Gasoline card', and not its code.
    expect(screen.getByText('Sending to Gasoline card can take\nup to 24 hours')).toBeTruthy();
  });
});
