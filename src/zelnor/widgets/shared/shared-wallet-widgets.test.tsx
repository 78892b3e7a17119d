/*
 * Exercises the small shared wallet widgets through what they draw and what they call back. The
 * balance strip runs with a real bloc over a scripted backend whose balance answers are held, so a
 * test can look at the screen before, between and after them. Its tests first open the strip with
 * openHeader and then release answers one at a time. The grid tile, the payment row and the splash
 * need no backend and are rendered alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openObjectStore } from '@/core/database';
import { AppScopeRegistry } from '@/core/di/app-scope';
import type { JsonObject } from '@/core/records';
import { CheckinDatabaseModel, PaymentConfigurationsDatabaseModel } from '@/models/box-models';
import { PaymentMethod } from '@/models/payment';
import { ZelnorCurrentBalanceModel } from '@/models/replies';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { MoImages } from '@/res/mo-images';
import { renderAccounts, settle } from '@test/fixtures/accounts/render-accounts';
import { RecordingAnalytics } from '@test/fixtures/accounts/scripted-backend';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import { walletBackend } from '@test/fixtures/zelnor/wallet-backend';
import { registerAllAdapters } from '@test/stored-forms';

import { GridItem, withdrawalMethodIcon } from './grid-item';
import { HeaderBalanceWidget, headerBalanceText } from './header-balance-widget';
import { SelectedMethodPaymentConfirmWidget } from './selected-method-payment-confirm-widget';
import { SplashZelnorWidget } from './splash-zelnor-widget';
import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { WalletAccountModel } from '../../models/wallet-account-model';
import { WithdrawalsMethodsModel } from '../../models/wallet-option-records';

/**
 * Amounts are in hundredths: 250 subunits show as "2.50 COP". The promotional wallet is left at
 * zero, so the total equals the real wallet's balance.
 */
const balanceJson = (subunits: number) => ({
  id: 'wa-1',
  real_wallet: { id: 'rw-1', balance: { iso: 'COP', subunits } },
  promotional_wallet: { id: 'pw-1', balance: { iso: 'COP', subunits: 0 } },
  total: { iso: 'COP', subunits },
});

/**
 * Builds a new backend, store and bloc for each call, so no balance or pending request leaks from
 * one test to the next. It returns with the first balance request still unanswered.
 */
async function openHeader(accountOverrides: JsonObject = {}) {
  const backend = walletBackend();
  const store = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  const bloc = new ZelnorBloc(
    backend.wallet,
    new CheckinDatabaseModel(store),
    new PaymentConfigurationsDatabaseModel(store),
    new RecordingAnalytics(),
  );
  const account = WalletAccountModel.fromJson(walletAccountJson(accountOverrides));
  // A route takes a component without props of its own, so this wrapper supplies the account from
  // the enclosing call.
  function Host() {
    return <HeaderBalanceWidget account={account} />;
  }
  // Must come before rendering: the strip asks for the balance as soon as it is mounted, and that
  // request has to be caught.
  backend.hold('GET wallet_account/current_balance');
  const tree = await renderAccounts({
    initialRouteName: '/zelnorPockets',
    scope: new AppScopeRegistry().add(ZelnorBloc, bloc),
    screens: { '/zelnorPockets': Host },
  });
  // Counts requests as they arrive, answered or not, so it already gives 1 while the first one is
  // held.
  const balanceCalls = () =>
    backend.seen.filter((s) => s.route === 'GET wallet_account/current_balance').length;
  const answerBalance = async (answer: { status: number; body?: unknown }) => {
    // Releases the held requests oldest first. With none held the optional call does nothing, so a
    // missing request shows up in the assertions that follow and not as an error here.
    await act(async () => backend.held.shift()?.respond(answer));
    await settle();
  };
  return { backend, bloc, tree, balanceCalls, answerBalance };
}

describe('HeaderBalanceWidget', () => {
  it('asks once when shown and covers the amount with a spinner until the answer', async () => {
    const { balanceCalls, answerBalance } = await openHeader();
    expect(balanceCalls()).toBe(1);
    expect(screen.getByTestId('header-balance-loading')).toBeTruthy();
    await answerBalance({ status: 200, body: balanceJson(12500000) });
    expect(screen.queryByTestId('header-balance-loading')).toBeNull();
    // 12500000 subunits divided by 100 are 125,000.00.
    expect(screen.getByTestId('header-balance-amount')).toHaveTextContent('125,000.00 COP');
  });

  it('shows the spinner while another wallet request runs and when the flag has no value', async () => {
    const { bloc, answerBalance } = await openHeader();
    // Finishes the opening request first, so that the spinner seen next can come only from the
    // flag set by hand.
    await answerBalance({ status: 200, body: balanceJson(100) });
    await act(async () => void (bloc.loadingObserver.value = true));
    expect(screen.getByTestId('header-balance-loading')).toBeTruthy();
    // The strip hides its spinner for an exact false, so null counts as still loading. A plain
    // truthiness check in the widget would fail here.
    await act(async () => void (bloc.loadingObserver.value = null));
    expect(screen.getByTestId('header-balance-loading')).toBeTruthy();
    await act(async () => void (bloc.loadingObserver.value = false));
    expect(screen.queryByTestId('header-balance-loading')).toBeNull();
  });

  it('a tap opens the top-up screen and the return asks for the balance again', async () => {
    const { tree, balanceCalls, answerBalance } = await openHeader();
    await answerBalance({ status: 200, body: balanceJson(100) });
    await fireEvent.press(screen.getByTestId('header-balance'));
    await settle();
    expect(screen.getByTestId('screen:/zelnorRecharged')).toBeTruthy();
    // Still one request: opening another page must not ask for the balance, only coming back from
    // it does.
    expect(balanceCalls()).toBe(1);
    // Closing the pushed page is what triggers the second request, which is held like the first.
    await act(async () => tree.navigator.back());
    await settle();
    expect(balanceCalls()).toBe(2);
    await answerBalance({ status: 200, body: balanceJson(990000) });
    expect(screen.getByTestId('header-balance-amount')).toHaveTextContent('9,900.00 COP');
  });

  it('a tap with a pending cash top-up reopens it instead of the top-up screen', async () => {
    // With this in the account, the same tap leads to the pending top-up's dialog route.
    const pending = { type: 'efecty', amount: { iso: 'COP', subunits: 100 } };
    const { answerBalance } = await openHeader({ last_pending_cash_recharge: pending });
    await answerBalance({ status: 200, body: balanceJson(100) });
    await fireEvent.press(screen.getByTestId('header-balance'));
    await settle();
    expect(screen.queryByTestId('screen:/zelnorRecharged')).toBeNull();
    expect(screen.getByTestId('screen:/zelnorRechargeDialog')).toBeTruthy();
  });

  it('a failed answer keeps the last amount and reports to the error notifier', async () => {
    const { tree, bloc, answerBalance } = await openHeader();
    await answerBalance({ status: 200, body: balanceJson(12500000) });
    // The visit to the top-up screen serves here just to cause a second balance request, which can
    // then fail after a good one.
    await fireEvent.press(screen.getByTestId('header-balance'));
    await settle();
    await act(async () => tree.navigator.back());
    await settle();
    await answerBalance({ status: 500, body: { mssg: 'down' } });
    // The amount from the first answer must survive; an empty strip would suggest that no balance
    // was ever known.
    expect(screen.getByTestId('header-balance-amount')).toHaveTextContent('125,000.00 COP');
    expect(bloc.errorObserver.value).not.toBeNull();
  });

  // The case without a real wallet has a total of 5 subunits and still expects an empty text,
  // which proves that the total is never used as a substitute.
  it.each([
    ['no answer yet', null, ''],
    ['no real wallet', { id: 'wa-1', total: { iso: 'COP', subunits: 5 } }, ''],
    ['a real wallet', balanceJson(250), '2.50 COP'],
  ])('text with %s', (_, json, text) => {
    const balance = json === null ? null : ZelnorCurrentBalanceModel.fromJson(json);
    expect(headerBalanceText(balance)).toBe(text);
  });
});

describe('GridItem', () => {
  // Codes must match exactly. "Daviplata" with a capital letter gets the bank, and so does
  // "withdrawals_merchant", although it is the start of a code that has its own picture.
  it.each([
    ['withdrawals_user_money', MoImages.zelnorCash],
    ['mx_gasoline_card', MoImages.zelnorCash],
    ['daviplata', MoImages.daviPlata],
    ['bank_account', MoImages.bank],
    ['withdrawals_merchant', MoImages.bank],
    ['mx_prepaid_card', MoImages.bank],
    ['withdrawals_merchant_refund', MoImages.store],
    ['ligo', MoImages.ligo],
    ['lana', MoImages.lana],
    ['Daviplata', MoImages.bank],
    ['efecty', MoImages.bank],
    [null, MoImages.bank],
  ])('code %p', (code, image) => {
    // Compares by identity, so the function has to return the shared picture itself and not an
    // equal copy.
    expect(withdrawalMethodIcon(code)).toBe(image);
  });

  it('shows the name and hands the method to the callback', async () => {
    const method = WithdrawalsMethodsModel.create({ code: 'daviplata', name: 'Daviplata' });
    const onTap = jest.fn();
    await render(<GridItem method={method} onTap={onTap} />);
    expect(screen.getByText('Daviplata')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('grid-item-daviplata'));
    expect(onTap).toHaveBeenCalledWith(method);
  });
});

describe('SelectedMethodPaymentConfirmWidget and SplashZelnorWidget', () => {
  const method = PaymentMethod.create({ cardName: 'visa' });

  it('without a callback shows no arrow and ignores taps; with one it runs it', async () => {
    const { rerender } = await render(
      <SelectedMethodPaymentConfirmWidget bordered={false} method={method} />,
    );
    expect(screen.queryByTestId('selected-method-payment-arrow')).toBeNull();
    // The missing arrow is not enough: the row must also be disabled, so that it does not react as
    // if it led somewhere.
    expect(screen.getByTestId('selected-method-payment')).toBeDisabled();
    const onTap = jest.fn();
    // Rerendering the same row shows that the arrow and the tap follow the current props and are
    // not fixed at mount.
    await rerender(<SelectedMethodPaymentConfirmWidget bordered method={method} onTap={onTap} />);
    expect(screen.getByTestId('selected-method-payment-arrow')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('selected-method-payment'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the splash draws only while visible', async () => {
    const { rerender } = await render(<SplashZelnorWidget visible />);
    expect(screen.getByTestId('zelnor-splash')).toBeTruthy();
    // Hiding is tested on a splash that was already drawn, the way an owner would end it.
    await rerender(<SplashZelnorWidget visible={false} />);
    expect(screen.queryByTestId('zelnor-splash')).toBeNull();
  });
});
