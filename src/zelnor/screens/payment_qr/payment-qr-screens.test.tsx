/*
 * Checks paying and charging by QR code from the opened screen to the request body, against a fake
 * backend, scanner and clock. `open` places the screen over the wallet home and, for paying, waits
 * until the camera runs; after that a test scans a text or types into a field. The payment screen
 * is followed through its states by their test ids, and money leaves only after `pinAnswers` has
 * returned a success from the PIN screen. Backend answers have to be set before the step that
 * triggers their request. Most payment tests end by checking what was sent or which screen is left
 * in front.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readAppEnv } from '@/config/env';
import { Passenger } from '@/models/passenger';
import { lang } from '@/res/mo-string';
import { typeKeys } from '@test/fixtures/widgets/keys';
import { expectToldLostOnce, LOST_MONEY_ANSWERS } from '@test/fixtures/zelnor/unreadable-answers';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import {
  lastBody,
  renderWalletAccounts,
  settle,
} from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { walletQrText } from './wallet-qr';
import { IOS_SCANNER_START_MS } from './wallet-scanner-area';
import { chargeUnits, ZelnorChargeQRScreen } from './zelnor-charge-qr-screen';
import { ZelnorPaymentQRScreen } from './zelnor-payment-qr-screen';
import { WalletAccountModel } from '../../models/wallet-account-model';
import { ZelnorConfirmation } from '../confirmation/zelnor-confirmation';

/**
 * The codes are built with the host the app itself is configured for, because a code from another
 * host is refused.
 */
const HOST = readAppEnv().productWebHost;
const SEND = 'POST wallet_account/send_money_transaction';
const account = walletAccountJson({ phone: '3009876543' });
const profile = Passenger.create({ id: 'u1', name: 'José Pérez', phone: '3009876543' });

/**
 * Opens one of the two screens. With `withAccount` false it gets null and has to load the account
 * itself, and `accountStatus` decides whether that load succeeds.
 */
async function open(
  route: '/zelnorPaymentQR' | '/zelnorChargeQR',
  withAccount = true,
  accountStatus = 200,
) {
  const tree = await renderWalletAccounts(
    {
      '/zelnorPaymentQR': ZelnorPaymentQRScreen,
      '/zelnorChargeQR': ZelnorChargeQRScreen,
      '/zelnorConfirmation': ZelnorConfirmation,
    },
    { profile },
  );
  tree.backend.answer('GET wallet_account/account', { status: accountStatus, body: account });
  tree.backend.answer('GET wallet_account/current_balance', { status: 200, body: {} });
  // The home screen goes underneath first, so a test can check where the user lands once the
  // payment screen has closed.
  await act(async () => void tree.navigator.pushZelnorHome());
  // jest runs as iOS: the camera starts 2 s after the scanner shows.
  const argument = withAccount ? WalletAccountModel.fromJson(account) : (null as never);
  await act(async () => {
    void (route === '/zelnorPaymentQR'
      ? tree.navigator.pushZelnorPaymentQR(argument)
      : tree.navigator.pushZelnorChargeQR(argument));
  });
  await settle();
  if (route === '/zelnorPaymentQR') {
    // Proves that the camera is not running before the delay, which makes the advance below
    // necessary: a scan needs a running scanner.
    expect(tree.scanner.scanning).toBe(false);
    await tree.advance(IOS_SCANNER_START_MS);
  }
  return tree;
}

type Tree = Awaited<ReturnType<typeof open>>;
/**
 * Looks up a state by its id and gives null when the screen is in another one, so it serves for
 * both presence and absence.
 */
const state = (name: string) => screen.queryByTestId(`payment-state-${name}`);
/**
 * Collects the parsed bodies of the money requests alone. An empty list therefore means no payment
 * was sent, whatever else was loaded.
 */
const sends = (tree: Tree) =>
  tree.backend.seen.filter((s) => s.route === SEND).map((s) => JSON.parse(s.body ?? 'null'));

/**
 * Presses Pay and closes the PIN screen with the given result. 200 is the value that counts as a
 * correct PIN; undefined is what leaving the screen gives.
 */
async function pinAnswers(tree: Tree, result: unknown) {
  await fireEvent.press(screen.getByTestId('payment-pay'));
  await settle();
  expect(screen.getByTestId('screen:/zelnorPin')).toBeTruthy();
  await act(async () => tree.navigator.back(result));
  await settle();
}

describe('charge by QR', () => {
  it('writes the code with the wallet, the name and the amount, and back keeps the amount', async () => {
    const tree = await open('/zelnorChargeQR');
    await typeKeys('charge-amount', '25000');
    // The field groups the digits while they are typed, so the shown text differs from the typed
    // "25000".
    expect(screen.getByTestId('charge-amount').props.value).toBe('25,000');
    await fireEvent.press(screen.getByTestId('charge-generate'));
    await settle();
    expect(screen.getByTestId('charge-qr-code').props.accessibilityLabel).toBe(
      walletQrText(HOST, '3009876543', 'José Pérez', 25000),
    );
    expect(screen.getByTestId('charge-qr-amount').props.children).toBe('25,000.00 COP');
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.getByTestId('charge-amount').props.value).toBe('25,000');
    // An emptied field is no error: it makes a code with amount 0, which leaves the amount for the
    // payer to enter.
    await fireEvent.changeText(screen.getByTestId('charge-amount'), '');
    await fireEvent.press(screen.getByTestId('charge-generate'));
    await settle();
    expect(screen.getByTestId('charge-qr-code').props.accessibilityLabel).toBe(
      walletQrText(HOST, '3009876543', 'José Pérez', 0),
    );
    // Making a code moves no money, so the send route must never have been called.
    expect(tree.backend.seen.map((s) => s.route)).not.toContain(SEND);
  });

  it.each([
    ['an eighth digit', '99999999', '99,999,999', lang.amountTooLong],
    ['decimals of a peso, which has none', '25000.5', '25,000.5', lang.amountNoDecimals],
    ['letters', '12a', '12a', lang.amountUnreadable],
  ])('%s is kept, named, and makes no code', async (_label, typed, shown, problem) => {
    // A refused amount stays in the field as typed, with its reason beside it, and the generate
    // button then leads nowhere. Cutting the text instead, say "25000.5" to "25000", would charge
    // a sum the user did not enter.
    await open('/zelnorChargeQR');
    await typeKeys('charge-amount', typed);
    expect(screen.getByTestId('charge-amount').props.value).toBe(shown);
    expect(screen.getByTestId('charge-amount-problem').props.children).toBe(problem);
    await fireEvent.press(screen.getByTestId('charge-generate'));
    await settle();
    expect(screen.queryByTestId('charge-qr-shown')).toBeNull();
  });
});

describe('the charge of a code', () => {
  it.each([
    ['USD', '25,000', 25_000, null],
    // The code carries whole units: a dollar's cents are named, not dropped.
    ['USD', '25,000.50', 0, lang.amountWholeUnitsOnly],
    ['COP', '25,000.50', 0, lang.amountNoDecimals],
  ])('%s %p', (iso, text, units, problem) => {
    // An accepted text has a null problem and its units as a number, so "25,000" becomes 25000. A
    // refused one has units 0, so the problem must be checked first: 0 alone also stands for a
    // charge without an amount.
    expect(chargeUnits(iso, text)).toEqual({ units, problem });
  });
});

describe('pay by QR', () => {
  it('pays the charge code of a name with accents: PAY, the PIN, the exact body, the result', async () => {
    const tree = await open('/zelnorPaymentQR');
    expect(tree.scanner.scanning).toBe(true);
    // The accents and the space in the name have to survive being written into the code and read
    // back.
    await act(
      async () => void tree.scanner.scan(walletQrText(HOST, '3001112233', 'José Pérez', 5000)),
    );
    expect(state('PAY')).toBeTruthy();
    expect(screen.getByText('José Pérez')).toBeTruthy();
    expect(screen.getByText('3001112233')).toBeTruthy();
    expect(screen.getByText('Pay 5,000.00 COP')).toBeTruthy();

    // A PIN screen left without success sends nothing.
    await pinAnswers(tree, undefined);
    expect(sends(tree)).toEqual([]);
    expect(state('PAY')).toBeTruthy();

    tree.backend.answer(SEND, { status: 200, body: { mssg: 'ok' } });
    await pinAnswers(tree, 200);
    // The body counts in subunits, a hundred to the peso, so 5000 in the code is sent as 500000.
    // The payee's phone from the code is the wallet.
    expect(sends(tree)).toEqual([
      { transaction: { amount: { iso: 'COP', subunits: 500000 }, wallet: '3001112233' } },
    ]);
    expect(screen.getByText(lang.zelnorSuccessPaymentQR)).toBeTruthy();
    // The payment screen must be gone beneath the result, or closing the result would return to a
    // payment already made.
    expect(screen.queryByTestId('payment-qr')).toBeNull();
    // The result screen closes itself after five seconds, which leaves the home screen in front.
    await tree.advance(5000);
    await settle();
    expect(screen.getByTestId('screen:/zelnorHome')).toBeTruthy();
  });

  it('a charged amount is paid as charged: back from PAY returns to the scan, not the amount', async () => {
    const tree = await open('/zelnorPaymentQR');
    await act(async () => void tree.scanner.scan(walletQrText(HOST, '3001112233', 'Ana', 5000)));
    expect(state('PAY')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(state('SCAN')).toBeTruthy();
    // An amount set by the payee must not become editable, so going back skips the amount step.
    expect(screen.queryByTestId('payment-amount')).toBeNull();
    expect(sends(tree)).toEqual([]);
  });

  it('a code without amount asks for it, from an empty field', async () => {
    const tree = await open('/zelnorPaymentQR');
    // Amount 0 in the code means that none was set, so the screen asks for it in place of offering
    // to pay nothing.
    await act(async () => void tree.scanner.scan(walletQrText(HOST, '3001112233', 'Ana', 0)));
    expect(state('AMOUNT')).toBeTruthy();
    const cont = () => screen.getByTestId('payment-amount-continue');
    expect(cont().props.accessibilityState?.disabled).toBe(true);
    await typeKeys('payment-amount', '1200');
    expect(cont().props.accessibilityState?.disabled).toBe(false);
    // Back to the scanner (no merchant code), and a new code starts from zero.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(state('SCAN')).toBeTruthy();
    // The scanner is shown anew, so its start delay has to pass again before the next scan.
    await tree.advance(IOS_SCANNER_START_MS);
    await act(async () => void tree.scanner.scan(walletQrText(HOST, '3001112233', 'Ana', 0)));
    // The 1200 typed for the earlier code must not carry over to the next payee.
    expect(screen.getByTestId('payment-amount').props.value).toBe('');
    expect(cont().props.accessibilityState?.disabled).toBe(true);
  });

  it('a foreign code says "Invalid QR code" and Accept scans again', async () => {
    const tree = await open('/zelnorPaymentQR');
    // The path and the parameters resemble a wallet code; what sets it apart is the host.
    await act(async () => void tree.scanner.scan('https://evil.test/wallet/qr?wallet=1&name=A'));
    expect(screen.getByText(lang.invalidedQRBusiness)).toBeTruthy();
    // Scanning stops while the message is open, so the same code still in view cannot raise it
    // again.
    expect(tree.scanner.scanning).toBe(false);
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(tree.scanner.scanning).toBe(true);
    expect(state('SCAN')).toBeTruthy();
  });

  it('a merchant code drops blanks, resolves the payee, and back returns to it', async () => {
    const tree = await open('/zelnorPaymentQR');
    tree.backend.answer('POST stores/info_by_code', {
      status: 200,
      body: { cellphone: '3205550000', name: 'Tienda Uno' },
    });
    await fireEvent.press(screen.getByTestId('scanner-manual'));
    // The blank goes as the text enters the field, so the field and the request body hold the same
    // "900123".
    await fireEvent.changeText(screen.getByTestId('payment-code'), '900 123');
    expect(screen.getByTestId('payment-code').props.value).toBe('900123');
    await fireEvent.press(screen.getByTestId('payment-code-continue'));
    await settle();
    expect(lastBody(tree.backend, 'POST stores/info_by_code')).toEqual({
      business_id_number: '900123',
    });
    expect(state('AMOUNT')).toBeTruthy();
    expect(screen.getByText('Tienda Uno')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    // Back leads to the step the payee came from: the typed code here, the scanner for a scanned
    // one.
    expect(state('CODE_MANUAL')).toBeTruthy();
  });

  it('insufficient funds: Recharge ends on the top-up with this screen closed', async () => {
    const tree = await open('/zelnorPaymentQR');
    await act(async () => void tree.scanner.scan(walletQrText(HOST, '3001112233', 'Ana', 5000)));
    // Status 442 opens the top-up sheet with the server's message, unlike the 422 and 500 below,
    // which open the error dialog.
    tree.backend.answer(SEND, { status: 442, body: { mssg: 'Not enough balance' } });
    await pinAnswers(tree, 200);
    expect(screen.getByText('Not enough balance')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(screen.getByTestId('screen:/zelnorRecharged')).toBeTruthy();
    // Going back from the top-up must reach the home screen, which proves that the payment screen
    // did not stay between them.
    await act(async () => tree.navigator.back());
    await settle();
    expect(screen.getByTestId('screen:/zelnorHome')).toBeTruthy();
  });

  // The server's own message is shown when there is one; an answer without a body falls back to
  // the general error text.
  it.each([
    ['a refusal', { status: 422, body: { mssg: 'Wallet blocked' } }, 'Wallet blocked'],
    ['a server failure without body', { status: 500 }, lang.errorServer],
  ])('%s opens the error dialog and keeps PAY', async (_label, answer, text) => {
    const tree = await open('/zelnorPaymentQR');
    await act(async () => void tree.scanner.scan(walletQrText(HOST, '3001112233', 'Ana', 5000)));
    tree.backend.answer(SEND, answer);
    await pinAnswers(tree, 200);
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Nothing was paid, so the screen stays ready for another try with the same payee and amount.
    expect(state('PAY')).toBeTruthy();
  });

  it.each(LOST_MONEY_ANSWERS)(
    'a payment answered with %s: one sent, the balance read, its notice, then the screen leaves',
    async (_label, answer) => {
      const tree = await open('/zelnorPaymentQR');
      await act(async () => void tree.scanner.scan(walletQrText(HOST, '3001112233', 'Ana', 5000)));
      tree.backend.answer(SEND, answer);
      // Sending is handed over as a callback, so the helper can watch the backend before and after
      // it. The lost answer is already set by then.
      await expectToldLostOnce(tree.backend, {
        route: SEND,
        screenId: 'payment-qr',
        send: () => pinAnswers(tree, 200),
        settle,
      });
    },
  );

  it('opened without an account loads it first', async () => {
    const tree = await open('/zelnorPaymentQR', false);
    // The account request has to be seen before the scan, because the payment that follows is
    // shown in the account's currency.
    expect(tree.backend.seen.map((s) => s.route)).toContain('GET wallet_account/account');
    await act(async () => void tree.scanner.scan(walletQrText(HOST, '3001112233', 'Ana', 10)));
    expect(screen.getByText('Pay 10.00 COP')).toBeTruthy();
  });

  it.each([
    ['/zelnorPaymentQR', 'payment-account-failed'],
    ['/zelnorChargeQR', 'charge-account-failed'],
  ] as const)('%s: an account that does not load offers Retry', async (route, failed) => {
    const tree = await open(route, false, 500);
    expect(screen.getByTestId(failed)).toBeTruthy();
    // The good answer must be in place before Retry is pressed, or the second load would meet the
    // 500 again.
    tree.backend.answer('GET wallet_account/account', { status: 200, body: account });
    await fireEvent.press(screen.getByTestId(`${failed}-retry`));
    await settle();
    expect(screen.queryByTestId(failed)).toBeNull();
    const loads = tree.backend.seen.filter((s) => s.route === 'GET wallet_account/account');
    // Two loads in all: the failed one on opening and the one from Retry. A third would mean that
    // the screen also retries by itself.
    expect(loads).toHaveLength(2);
  });
});
