/**
 * An account the wallet publishes while a wallet screen is open (a read
 * after a lost answer, a top-up, another screen's reload) reaches pay by QR,
 * charge by QR, send and request, and the bills: each one keeps it and does
 * with it what the screen says.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readAppEnv } from '@/config/env';
import type { JsonObject } from '@/core/records';
import { Passenger } from '@/models/passenger';
import { DOUBLE_TAP_MS } from '@/widgets/use-step-settle';
import { namedContact } from '@test/fixtures/widgets/contacts';
import { typeKeys } from '@test/fixtures/widgets/keys';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import { renderWalletAccounts, settle } from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { WalletAccountModel } from '../models/wallet-account-model';
import { SendRequestArguments, ZelnorMoneyTransaction } from '../models/wallet-screen-arguments';
import { walletQrText } from './payment_qr/wallet-qr';
import { IOS_SCANNER_START_MS } from './payment_qr/wallet-scanner-area';
import { ZelnorChargeQRScreen } from './payment_qr/zelnor-charge-qr-screen';
import { ZelnorPaymentQRScreen } from './payment_qr/zelnor-payment-qr-screen';
import { ZelnorPublicServicesScreen } from './public_services/zelnor-public-services-screen';
import { ZelnorSendRequestScreen } from './send_request/zelnor-send-request-screen';

const HOST = readAppEnv().productWebHost;
/**
 * The two accounts differ in phone and currency, so each assertion can tell which one a screen is
 * using: the phone shows in the top-up's arguments and the charge code, the currency in the
 * amounts.
 */
const first = walletAccountJson({ phone: '3000000001', balance: { iso: 'COP', subunits: 100 } });
/** The account published later: another phone, and dollars. */
const later = walletAccountJson({ phone: '3000000002', balance: { iso: 'USD', subunits: 5000 } });

async function open(push: (tree: Tree) => Promise<unknown>) {
  const tree = await renderWalletAccounts(
    {
      '/zelnorPaymentQR': ZelnorPaymentQRScreen,
      '/zelnorChargeQR': ZelnorChargeQRScreen,
      '/zelnorSend': ZelnorSendRequestScreen,
      '/zelnorPublicServices': ZelnorPublicServicesScreen,
    },
    {
      profile: Passenger.create({ id: 'u1', name: 'Ana', countryCode: '57' }),
      contacts: [namedContact('Bruno', '3105550101')],
    },
  );
  // The answers are in place before any screen is pushed, so the reads made on opening find them.
  // The wallet home goes in first and lies beneath the screen under test.
  tree.backend.answer('GET wallet_account/account', { status: 200, body: first });
  tree.backend.answer('GET wallet_account/current_balance', { status: 200, body: {} });
  tree.backend.answer('GET wallet_account/pdp_agreements', {
    status: 200,
    body: { agreements: [] },
  });
  await act(async () => void tree.navigator.pushZelnorHome());
  await act(async () => void push(tree));
  await settle();
  // Gives the scanner time to start, so that a test can scan straight away; the wait is the same
  // for the screens where nothing is scanned.
  await tree.advance(IOS_SCANNER_START_MS);
  return tree;
}
type Tree = Awaited<ReturnType<typeof renderWalletAccounts>>;

const model = (json: JsonObject) => WalletAccountModel.fromJson(json);

/** Another screen reads the account, and the wallet publishes it. */
async function publish(tree: Tree, json: JsonObject) {
  // The backend's answer is replaced first and the read goes through the shared bloc, not through
  // the open screen, which therefore learns of the account only as a listener.
  tree.backend.answer('GET wallet_account/account', { status: 200, body: json });
  await act(async () => void tree.bloc.getWalletAccount());
  await settle();
}

/** The account the top-up was opened with. */
function rechargedWith(tree: Tree) {
  // Takes the topmost top-up route. When none was opened the result is undefined, and the callers'
  // match on the phone fails.
  const route = tree.navigator.navigationRef
    .getRootState()
    ?.routes.findLast((r) => r.name === '/zelnorRecharged');
  return route === undefined ? undefined : tree.navigator.getArguments(route as never);
}

/**
 * `pay` is refused for want of balance at `route` once the PIN is accepted;
 * the refusal's sheet then opens the top-up.
 */
async function refusedThenTopUp(tree: Tree, route: string, pay: () => Promise<unknown>) {
  // The refusal is registered before pay runs, because the request goes out as soon as the PIN is
  // accepted.
  tree.backend.answer(route, { status: 442, body: { mssg: 'Not enough balance' } });
  await pay();
  // Closes the PIN step with 200 as its result, which the waiting payment takes as acceptance.
  await act(async () => tree.navigator.back(200));
  await settle();
  await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
  await settle();
}

/**
 * A query, not a get, so a state that is not on screen gives null and the assertion fails, not the
 * lookup.
 */
const state = (name: string) => screen.queryByTestId(`payment-state-${name}`);
/**
 * Only an explicit disabled of true counts as off; a control with no accessibility state is taken
 * as enabled.
 */
const enabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

describe('an account published while a wallet screen is open', () => {
  it('pay by QR keeps it and starts the amount again at 0 in its currency', async () => {
    const tree = await open((t) => t.navigator.pushZelnorPaymentQR(model(first)));
    // A code with amount 0 names the payee and leaves the amount to be typed, so the screen stops
    // at the amount step.
    await act(async () => void tree.scanner.scan(walletQrText(HOST, '3001112233', 'Bruno', 0)));
    await typeKeys('payment-amount', '500');
    await fireEvent.press(screen.getByTestId('payment-amount-continue'));
    await settle();
    expect(screen.getByTestId('payment-pay')).toHaveTextContent('Pay 500.00 COP');

    await publish(tree, later);
    // Not a confirmation of an amount that is gone: back to typing one.
    expect(state('AMOUNT')).toBeTruthy();
    // The 500 typed for pesos must not turn into 500 dollars. The field is empty, the button is
    // off, and 7 typed afresh is confirmed as 7.00 USD.
    expect(screen.getByTestId('payment-amount').props.value).toBe('');
    expect(enabled('payment-amount-continue')).toBe(false);
    await typeKeys('payment-amount', '7');
    await fireEvent.press(screen.getByTestId('payment-amount-continue'));
    await settle();
    expect(screen.getByTestId('payment-pay')).toHaveTextContent('Pay 7.00 USD');

    await refusedThenTopUp(tree, 'POST wallet_account/send_money_transaction', async () => {
      await fireEvent.press(screen.getByTestId('payment-pay'));
      await settle();
    });
    // The new phone shows that the screen replaced the account it was opened with, not merely the
    // currency it draws.
    expect(rechargedWith(tree)).toMatchObject({ phone: '3000000002' });
  });

  it("pay by QR: a charged code's amount is not kept over a new account; the code is read again", async () => {
    const tree = await open((t) => t.navigator.pushZelnorPaymentQR(model(first)));
    // A code that carries its amount, here 90, skips the amount step and goes directly to the
    // confirmation.
    await act(async () => void tree.scanner.scan(walletQrText(HOST, '3001112233', 'Bruno', 90)));
    expect(state('PAY')).toBeTruthy();
    await publish(tree, later);
    expect(state('SCAN')).toBeTruthy();
    // Back in the scan state the scanner has to start once more, so the same wait comes before the
    // second scan. The same code then reads 90.00 in dollars.
    await tree.advance(IOS_SCANNER_START_MS);
    await act(async () => void tree.scanner.scan(walletQrText(HOST, '3001112233', 'Bruno', 90)));
    expect(screen.getByTestId('payment-pay')).toHaveTextContent('Pay 90.00 USD');
  });

  // Each row gives the amount in the code, the amount typed and the expected button text. A null
  // in the typed column means the code already brought its amount and the typing step is skipped.
  it.each([
    ['a typed amount', 0, '500', 'Pay 500.00 COP'],
    ['a charged code', 90, null, 'Pay 90.00 COP'],
  ])(
    'pay by QR with %s, its answer lost: the read account resets nothing, the confirmation stays under the notice',
    async (_label, charged, typed, pay) => {
      const tree = await open((t) => t.navigator.pushZelnorPaymentQR(model(first)));
      await act(
        async () => void tree.scanner.scan(walletQrText(HOST, '3001112233', 'Bruno', charged)),
      );
      if (typed !== null) {
        await typeKeys('payment-amount', typed);
        await fireEvent.press(screen.getByTestId('payment-amount-continue'));
        await settle();
      }
      // The request is recorded but no answer comes back, so the app cannot know whether the money
      // moved and reads the account again.
      tree.backend.answer('POST wallet_account/send_money_transaction', 'offline');
      // The read after the loss: the same account, its balance spent.
      const spent = walletAccountJson({
        phone: '3000000001',
        balance: { iso: 'COP', subunits: 10 },
      });
      // Phone and currency match the first account and only the balance differs, 10 subunits
      // against 100. An account like this must not reset the payment as the dollar account does in
      // the tests above.
      tree.backend.answer('GET wallet_account/account', { status: 200, body: spent });
      await fireEvent.press(screen.getByTestId('payment-pay'));
      await settle();
      await act(async () => tree.navigator.back(200));
      await settle();

      expect(screen.getByText(/could not confirm whether it went through/)).toBeTruthy();
      expect(state('PAY')).toBeTruthy();
      expect(screen.getByTestId('payment-pay')).toHaveTextContent(pay);
      expect(screen.getByText('Bruno')).toBeTruthy();
      // Accept leaves, with the one payment sent.
      await fireEvent.press(screen.getByTestId('alert-ok'));
      await settle();
      expect(screen.queryByTestId('payment-qr')).toBeNull();
      // Counts the requests that left the app: the lost answer must not make it send the payment a
      // second time.
      const sent = tree.backend.seen.filter(
        (r) => r.route === 'POST wallet_account/send_money_transaction',
      );
      expect(sent).toHaveLength(1);
    },
  );

  it('charge by QR keeps it and writes the amount in its currency, the code with its phone', async () => {
    const tree = await open((t) => t.navigator.pushZelnorChargeQR(model(first)));
    await typeKeys('charge-amount', '25000');
    // Published after the amount is typed and before the code is made. The 25000 stays as typed
    // and is not converted; only its currency changes, giving 25,000.00 USD.
    await publish(tree, later);
    await fireEvent.press(screen.getByTestId('charge-generate'));
    await settle();
    expect(screen.getByTestId('charge-qr-amount').props.children).toBe('25,000.00 USD');
    // The label carries the code's text, so it can be compared with one built from the later
    // phone, the profile's name and the same amount.
    expect(screen.getByTestId('charge-qr-code').props.accessibilityLabel).toBe(
      walletQrText(HOST, '3000000002', 'Ana', 25000),
    );
  });

  it("send money makes it the arguments' account: the top-up opens with it", async () => {
    const tree = await open((t) =>
      t.navigator.pushZelnorSend(
        SendRequestArguments.create(model(first), ZelnorMoneyTransaction.SEND),
      ),
    );
    await publish(tree, later);
    await typeKeys('send-amount', '100');
    const next = async () => {
      await fireEvent.press(screen.getByTestId('send-action'));
      await settle();
      // The button's double-tap window has to pass, or the next press could be taken as a repeat
      // of this one.
      await tree.advance(DOUBLE_TAP_MS);
    };
    await next();
    await fireEvent.press(screen.getByText('Bruno'));
    await next();
    // This third use of next is the payment itself: the first confirmed the amount and the second
    // the chosen contact.
    await refusedThenTopUp(tree, 'POST wallet_account/send_money_transaction', next);
    expect(rechargedWith(tree)).toMatchObject({ phone: '3000000002' });
  });

  it('the bills keep it: the top-up offered on a refused payment opens with it', async () => {
    const tree = await open((t) => t.navigator.pushZelnorPublicServices(model(first)));
    tree.backend.answer('POST wallet_account/consult_pdp', {
      status: 200,
      body: { operation: { id: 'op-1', amount: { iso: 'COP', subunits: 4550000 } } },
    });
    await act(async () => void tree.scanner.scan('4157709998'));
    await settle();
    // Published after the bill is on screen and before it is paid, so the account the screen was
    // opened with is already out of date when the refusal offers the top-up.
    await publish(tree, later);
    await refusedThenTopUp(tree, 'POST wallet_account/purchase', async () => {
      await fireEvent.press(screen.getByTestId('bill-pay'));
      await settle();
    });
    expect(rechargedWith(tree)).toMatchObject({ phone: '3000000002' });
  });

  it('a screen that is gone stops listening', async () => {
    const tree = await open((t) => t.navigator.pushZelnorChargeQR(model(first)));
    // Counted with the screen open and compared by difference, since other listeners, such as
    // screens beneath, may remain. Leaving must take away exactly one.
    const listening = tree.bloc.walletAccountObserver.listenerCount;
    await act(async () => tree.navigator.back());
    await settle();
    expect(tree.bloc.walletAccountObserver.listenerCount).toBe(listening - 1);
  });
});
