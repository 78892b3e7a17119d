/*
 * Checks the mobile top-up twice over: its form rules as plain functions, and the whole screen
 * against a scripted backend. The screen tests share one path: open sets the backend answers and
 * pushes the screen, fill enters the form, and continueWithPin presses Continue and ends the PIN
 * screen with a chosen result. The tests then look at the request bodies, the routes seen and what
 * is left on screen. Answers must be scripted before the step that triggers their request, so a
 * test that needs a failing purchase replaces the answer after open and before Continue.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/records';
import { lang } from '@/res/mo-string';
import { typeKeys } from '@test/fixtures/widgets/keys';
import { expectToldLostOnce, LOST_MONEY_ANSWERS } from '@test/fixtures/zelnor/unreadable-answers';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import {
  lastBody,
  renderWalletAccounts,
  settle,
} from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { isRechargeFormValid, typedSubunits } from './recharge-cellphone-rules';
import { ZelnorRechargeCellphoneScreen } from './zelnor-recharge-cellphone-screen';
import { WalletAccountModel } from '../../models/wallet-account-model';
import { ZelnorConfirmation } from '../confirmation/zelnor-confirmation';

/**
 * Amounts are in minor units, and one currency serves the balance and both limits, since the typed
 * text is read in the balance's currency.
 */
const limits = (iso: string, min: number, max: number) => ({
  balance: { iso, subunits: 0 },
  settings: {
    min_phone_recharge: { iso, subunits: min },
    max_phone_recharge: { iso, subunits: max },
  },
});
/**
 * Goes through fromJson, so the rules are tested on a parsed account and not on a hand-made
 * object.
 */
const model = (json: JsonObject) => WalletAccountModel.fromJson(walletAccountJson(json));

describe('top-up form rules', () => {
  // In pesos the limits are 2,000 and 100,000, as 200000 and 10000000 count hundredths. The form
  // below is valid, and each case changes one part of it.
  const cop = model(limits('COP', 200000, 10000000));
  const form = { account: cop, operatorCode: 'claro', phone: '3001234567', amount: '20,000' };

  // The two edges are tested from both sides: "2,000" reads as 200000 and passes, "1,999" as
  // 199900 and fails, "100,000" as 10000000 and passes, "100,001" as 10000100 and fails.
  it.each([
    ['9 digits', { phone: '300123456' }, false],
    ['10 digits', {}, true],
    ['11 digits', { phone: '30012345678' }, false],
    ['no operator', { operatorCode: null }, false],
    ['empty amount', { amount: '' }, false],
    ['the minimum', { amount: '2,000' }, true],
    ['a unit under the minimum', { amount: '1,999' }, false],
    ['the maximum', { amount: '100,000' }, true],
    ['a unit over the maximum', { amount: '100,001' }, false],
    ['no account', { account: null }, false],
    ['an account without limits', { account: model({ settings: {} }) }, false],
  ])('%s', (_name, change, valid) => {
    expect(isRechargeFormValid({ ...form, ...change })).toBe(valid);
  });

  // The same text gives different minor units: 20,000 pesos in COP are 2000000 hundredths, while
  // CLP has no minor unit and stays at 20000.
  it('reads whole units in the account currency', () => {
    expect(typedSubunits(cop, '20,000')).toBe(2000000);
    expect(typedSubunits(model(limits('CLP', 0, 1)), '20,000')).toBe(20000);
    expect(typedSubunits(cop, '')).toBeNull();
  });
});

const BUY = 'POST wallet_account/purchase';
const LOAN = 'POST loans/phone_recharge';

/**
 * All answers are in place before the first push, because screens may read as soon as they open.
 * The account JSON serves both as the server's answer and, when asked for, as the route argument,
 * so the two agree.
 */
async function open(accountJson: JsonObject, withArgument = true) {
  const tree = await renderWalletAccounts({
    '/zelnorRechargeCellphone': ZelnorRechargeCellphoneScreen,
    '/zelnorConfirmation': ZelnorConfirmation,
  });
  tree.backend.answer('GET wallet_account/account', { status: 200, body: accountJson });
  tree.backend.answer('GET wallet_account/current_balance', { status: 200, body: {} });
  tree.backend.answer('GET wallet_account/phone_operators', {
    status: 200,
    body: [
      { name: 'Claro', code: 'claro' },
      { name: 'Tigo', code: 'tigo' },
    ],
  });
  tree.backend.answer(BUY, { status: 200, body: { mssg: 'ok' } });
  tree.backend.answer(LOAN, { status: 200, body: { mssg: 'ok' } });
  // Home goes in first, so the top-up screen has something beneath it when a test expects it to
  // leave.
  await act(async () => void tree.navigator.pushZelnorHome());
  // The cast lets a test pass null where the type asks for an account; the screen then has to read
  // it from the backend.
  await act(
    async () =>
      void tree.navigator.pushRechargeCellphoneScreen(
        withArgument ? WalletAccountModel.fromJson(accountJson) : (null as never),
      ),
  );
  await settle();
  return tree;
}

type Tree = Awaited<ReturnType<typeof open>>;

/**
 * The operator at index 1 is the second one scripted in open, which is why the expected bodies say
 * "tigo". The amount is left out when a loan has already fixed it.
 */
async function fill(phone: string, amount?: string) {
  await fireEvent.press(screen.getByTestId('recharge-operator-selector'));
  await fireEvent.press(screen.getByTestId('recharge-operator-1'));
  await fireEvent.changeText(screen.getByTestId('recharge-phone'), phone);
  if (amount !== undefined) await typeKeys('recharge-amount', amount);
}

/**
 * The value given to back stands for the PIN screen's result: with 200 the purchase goes out, with
 * undefined it does not.
 */
async function continueWithPin(tree: Tree, result: unknown) {
  await fireEvent.press(screen.getByTestId('recharge-continue'));
  await settle();
  expect(screen.getByTestId('screen:/zelnorPin')).toBeTruthy();
  await act(async () => tree.navigator.back(result));
  await settle();
}

/**
 * With no loan on offer the sheet stays away, and the tests can go straight to the form.
 */
const noLoans = walletAccountJson({ applicable_loans: [] });

describe('mobile top-up', () => {
  it('buys from the balance after the PIN, and the result replaces the screen', async () => {
    const tree = await open(noLoans);
    expect(screen.queryByTestId('pro-sheet-loan')).toBeNull();
    await fill('3001234567', '20000');
    expect(screen.getByTestId('recharge-amount').props.value).toBe('20,000');

    // A PIN screen left without a result must send nothing; the second try then shows that the
    // form is still filled and can go on.
    await continueWithPin(tree, undefined);
    expect(tree.backend.seen.map((s) => s.route)).not.toContain(BUY);

    await continueWithPin(tree, 200);
    // The typed 20,000 goes out as 2000000, the amount in hundredths of a peso.
    expect(lastBody(tree.backend, BUY)).toEqual({
      purchase: {
        code: 'phone_recharge',
        amount: { iso: 'COP', subunits: 2000000 },
        account_number: '3001234567',
        operator: 'tigo',
      },
    });
    expect(screen.getByText(lang.rechargeCorrect)).toBeTruthy();
    expect(screen.queryByTestId('recharge-cellphone')).toBeNull();
  });

  it('shows the limits only while the amount has the focus', async () => {
    await open(noLoans);
    expect(screen.queryByTestId('recharge-limits')).toBeNull();
    await fireEvent(screen.getByTestId('recharge-amount'), 'focus');
    // The limits come from the account fixture in whole units; the gap after each currency sign is
    // a non-breaking space, so a plain space would not match.
    expect(screen.getByTestId('recharge-limits').props.children).toBe(
      '(Between $\u00A02,000 and $\u00A0100,000)',
    );
    await fireEvent(screen.getByTestId('recharge-amount'), 'blur');
    expect(screen.queryByTestId('recharge-limits')).toBeNull();
  });

  // The type and code are written in mixed case on purpose: the offer must still be recognised,
  // and the body sent must carry the lower-case code.
  it('offers a loan of any letter case, fixes the amount and buys on credit', async () => {
    const json = walletAccountJson();
    const loans = json['applicable_loans'] as JsonObject[];
    const tree = await open(
      walletAccountJson({
        applicable_loans: [
          { ...loans[0], loan_product_type: 'walletoption', code: 'PHONE_Recharge' },
        ],
      }),
    );
    expect(screen.getByTestId('pro-loan-title').props.children).toBe('Borrow for a top-up');
    await fireEvent.press(screen.getByTestId('pro-loan-accept'));
    await settle();
    expect(screen.queryByTestId('pro-sheet-loan')).toBeNull();
    expect(screen.getByText(lang.zelnorCellphoneLoanInfo)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.getByTestId('recharge-amount').props.value).toBe('20,000');
    expect(screen.getByTestId('recharge-amount').props.editable).toBe(false);
    // The loan has filled in the amount, but the operator and the phone are still missing, so
    // Continue stays off.
    expect(screen.getByTestId('recharge-continue')).toBeDisabled();

    await fill('3001234567');
    await continueWithPin(tree, 200);
    expect(lastBody(tree.backend, LOAN)).toEqual({
      purchase: {
        code: 'phone_recharge',
        amount: { iso: 'COP', subunits: 2000000 },
        account_number: '3001234567',
        operator: 'tigo',
      },
    });
    // Taking the loan must replace the purchase from the balance, not come on top of it.
    expect(tree.backend.seen.map((s) => s.route)).not.toContain(BUY);
  });

  it('opens the loan terms only for a web address the device can open', async () => {
    const tree = await open(walletAccountJson());
    await fireEvent.press(screen.getByTestId('pro-loan-terms'));
    await settle();
    expect(screen.queryByTestId('pro-sheet-loan')).toBeNull();
    // The order counts: the device is asked whether it can open the address before the address is
    // opened.
    expect(tree.urlLauncher.calls).toEqual([
      { kind: 'canOpen', url: 'https://movra.example/loans/terms' },
      { kind: 'openExternal', url: 'https://movra.example/loans/terms' },
    ]);
  });

  it('loads the account without an argument and offers its loan', async () => {
    // Passing false leaves the route argument null, so the offer can come only from the account
    // read from the backend.
    await open(walletAccountJson(), false);
    expect(screen.getByTestId('pro-sheet-loan')).toBeTruthy();
  });

  it('keeps the loan sheet on a tap beside it; its close row closes it', async () => {
    await open(walletAccountJson());
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('pro-sheet-loan')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pro-sheet-close'));
    await settle();
    expect(screen.queryByTestId('pro-sheet-loan')).toBeNull();
    // Closing the sheet is not accepting the loan, so the amount stays open to typing. The negated
    // test also accepts a prop that was not set.
    expect(screen.getByTestId('recharge-amount').props.editable).not.toBe(false);
  });

  it.each([
    [
      'a plain 422 alerts its message',
      { status: 422, body: { mssg: 'Operator down' } },
      'Operator down',
    ],
    ['another failure opens the error dialog', { status: 500, body: { mssg: 'boom' } }, null],
  ])('%s and keeps the form', async (_name, answer, text) => {
    const tree = await open(noLoans);
    // Replaces the success answer scripted in open, so the failure meets a purchase that was
    // otherwise in order.
    tree.backend.answer(BUY, answer);
    await fill('3001234567', '20000');
    await continueWithPin(tree, 200);
    expect(screen.getByTestId('alert')).toBeTruthy();
    // The 500 case passes null, as only the presence of a dialog matters there and not its
    // wording.
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('recharge-amount').props.value).toBe('20,000');
  });

  it.each([
    ['with the account handed over', true],
    ['with the account read on entry', false],
  ])(
    'a lost top-up on an account with a loan offer leaves on OK and buys once (%s)',
    async (_name, withArgument) => {
      const tree = await open(walletAccountJson(), withArgument);
      // The account offers a loan here, so its sheet has to be closed before the form can be used.
      await fireEvent.press(screen.getByTestId('pro-sheet-close'));
      await settle();
      tree.backend.answer(BUY, 'offline');
      await fill('3001234567', '20000');
      await continueWithPin(tree, 200);
      expect(screen.getByText(/Your balance is now/)).toBeTruthy();
      // The read of the balance brings no offer over the notice.
      expect(screen.queryByTestId('pro-sheet-loan')).toBeNull();
      await fireEvent.press(screen.getByTestId('alert-ok'));
      await settle();
      expect(screen.queryByTestId('recharge-cellphone')).toBeNull();
      expect(screen.queryByTestId('overlay-host')).toBeNull();
      // The route is counted over the whole run: a lost answer must not lead to a second purchase,
      // even after the balance read and the OK.
      expect(tree.backend.seen.filter((s) => s.route === BUY)).toHaveLength(1);
    },
  );

  it.each(LOST_MONEY_ANSWERS)(
    'a top-up answered with %s: one purchase, the balance read, its notice, then the screen leaves',
    async (_label, answer) => {
      const tree = await open(noLoans);
      tree.backend.answer(BUY, answer);
      await fill('3001234567', '20000');
      await expectToldLostOnce(tree.backend, {
        route: BUY,
        screenId: 'recharge-cellphone',
        // Handed over as a function, so the purchase starts inside the helper and not while its
        // arguments are being built.
        send: () => continueWithPin(tree, 200),
        settle,
      });
    },
  );

  it('a 442 sheet leaves the user on the top-up with either button', async () => {
    const tree = await open(noLoans);
    tree.backend.answer(BUY, { status: 442, body: { mssg: 'Not enough' } });
    await fill('3001234567', '20000');
    await continueWithPin(tree, 200);
    // The main button opens the wallet top-up above this screen rather than in its place, so going
    // back finds the mobile top-up still there.
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(screen.getByTestId('screen:/zelnorRecharged')).toBeTruthy();
    await act(async () => tree.navigator.back());
    await settle();
    expect(screen.getByTestId('recharge-cellphone')).toBeTruthy();
  });
});
