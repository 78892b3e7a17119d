/*
 * Checks the wallet settings screen and the account deletion screen it leads to, running both
 * through one navigator with a fake backend. The helper `open` pushes the settings with an account
 * of two bank accounts and a check-in, and the tests go on by pressing rows and dialog buttons.
 * Answers are registered on the backend before the press that needs them, and `settle` follows so
 * that pending work finishes before anything is read. The deletion tests look at three places: the
 * requests sent, the rows drawn and the published account.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Passenger } from '@/models/passenger';
import { makeCheckin } from '@test/fixtures/models/booking';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import { renderWalletAccounts, settle } from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { ZelnorConfigurationScreen } from './zelnor-configuration-screen';
import { ZelnorDeleteAccountsScreen } from './zelnor-delete-accounts-screen';
import { maskedNumber } from '../../extensions/wallet-text';
import { WalletAccountModel } from '../../models/wallet-account-model';

// FlashList decides which rows to draw from measured sizes, and a test run has no native layout to
// measure. Fixed boxes stand in: two rows of 60 take 120 of the 900 high parent, so both are drawn
// and can be counted. The rest of the module stays real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 60)),
  };
});

function account() {
  return WalletAccountModel.fromJson(
    walletAccountJson({
      bank_accounts: [
        { id: 'ba-1', number: '0011223344', full_name: 'Ana Ríos' },
        { id: 'ba-2', number: '55667788', full_name: 'Ana R.' },
      ],
    }),
  );
}

async function open() {
  const tree = await renderWalletAccounts({
    '/zelnorConfiguration': ZelnorConfigurationScreen,
    '/zelnorDeleteBankAccounts': ZelnorDeleteAccountsScreen,
  });
  const checkin = makeCheckin(0);
  checkin.profile = Passenger.create({ id: 'u1', name: 'Ana' });
  const walletAccount = account();
  // The push promise is dropped with `void`, not awaited, because the test has to go on while the
  // screen is still open.
  await act(async () => {
    void tree.navigator.pushZelnorConfiguration({ walletAccount, checkin });
  });
  await settle();
  return { ...tree, walletAccount };
}

describe('the wallet settings', () => {
  it.each([
    ['0011223344', '****3344'],
    ['12', '****12'],
    [null, '****'],
  ])('masks %s as %s', (number, masked) => {
    // A number shorter than four characters is shown whole after the stars, and a null one leaves
    // just the stars.
    expect(maskedNumber(number)).toBe(masked);
  });

  it('greets by name and opens the PIN change, the forgotten PIN and the accounts', async () => {
    const { seen, navigator } = await open();
    expect(screen.getByText('Hello, Ana')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('zelnor-configuration-change-pin'));
    await settle();
    // Takes the last entry of `seen`, which after a press is the screen just opened.
    const last = () => [...seen.values()].pop();
    expect(last()).toEqual({ name: '/zelnorPin', argument: 1 });
    // The PIN screen has to be left first, so that the settings are in front again for the next
    // press.
    await act(async () => navigator.back());
    await fireEvent.press(screen.getByTestId('zelnor-configuration-forgot-pin'));
    await settle();
    expect(last()?.name).toBe('/zelnorForgotPin');
  });

  it('deletes an account after the confirmation; the row leaves the list and a new account is published', async () => {
    const { backend, walletAccount, bloc } = await open();
    // Publishes the very object the route received, so that the later identity check can tell a
    // replaced record from an edited one.
    bloc.walletAccountObserver.value = walletAccount;
    await fireEvent.press(screen.getByTestId('zelnor-configuration-accounts'));
    await settle();
    expect(screen.getAllByTestId('bank-account-row')).toHaveLength(2);

    await fireEvent.press(screen.getAllByTestId('bank-account-row')[0]!);
    expect(screen.getByText('Are you sure you want to delete account ****3344?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-cancel'));
    // Cancel must send nothing; no answer for the deletion has been registered yet at this point.
    expect(backend.seen.some((s) => s.route.startsWith('DELETE'))).toBe(false);

    backend.answer('DELETE bank_accounts/ba-1', { status: 200, body: { id: 'ba-1' } });
    await fireEvent.press(screen.getAllByTestId('bank-account-row')[0]!);
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    // The id travels in the route, so the request carries no body.
    expect(
      backend.seen.filter((s) => s.route === 'DELETE bank_accounts/ba-1')[0]?.body,
    ).toBeUndefined();
    expect(screen.getAllByTestId('bank-account-row')).toHaveLength(1);
    // The published account is replaced, never edited: the wallet home redraws from it.
    expect(walletAccount.bankAccounts?.map((a) => a?.id)).toEqual(['ba-1', 'ba-2']);
    const published = bloc.walletAccountObserver.value;
    expect(published).not.toBe(walletAccount);
    expect(published?.bankAccounts?.map((a) => a?.id)).toEqual(['ba-2']);
  });

  it('a failed deletion shows the error and keeps the row', async () => {
    const { backend } = await open();
    await fireEvent.press(screen.getByTestId('zelnor-configuration-accounts'));
    await settle();
    backend.answer('DELETE bank_accounts/ba-2', { status: 500, body: {} });
    await fireEvent.press(screen.getAllByTestId('bank-account-row')[1]!);
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.getByTestId('alert')).toBeTruthy();
    // Both rows remain because the failed result returns before the list or the published account
    // is touched.
    expect(screen.getAllByTestId('bank-account-row')).toHaveLength(2);
  });
});
