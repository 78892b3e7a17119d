/*
 * Runs the withdrawal home inside a navigator with a fake backend and a clock the test moves by
 * hand. Each test answers the backend first, then pushes the screen, lets pending work settle and
 * advances the clock to bring up the reason sheet. What a tile opened is read from the screens the
 * harness recorded, together with their arguments. The cases cover both ways in, with an account
 * as argument and without one, and a load that fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/records';
import { Passenger } from '@/models/passenger';
import { lang } from '@/res/mo-string';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import { renderWalletAccounts, settle } from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { REASON_SHEET_DELAY_MS, ZelnorWithdrawalHomeScreen } from './zelnor-withdrawal-home-screen';
import { WalletAccountModel } from '../../models/wallet-account-model';

const profile = Passenger.create({ id: 'u1', name: 'Ana', phone: '3001234567' });

/**
 * The last code is not one of the withdrawal codes, so its tile is drawn but opens nothing.
 */
const methods = [
  { _id: 'wm-bank', code: 'bank_account', name: 'Bank account' },
  { _id: 'wm-davi', code: 'daviplata', name: 'Daviplata' },
  { _id: 'wm-gas', code: 'mx_gasoline_card', name: 'Gasoline card' },
  { _id: 'wm-pre', code: 'mx_prepaid_card', name: 'Prepaid card' },
];

/**
 * Opens the screen with an account built from the same JSON the backend would answer. With
 * `withArgument` false the argument is null, which makes the screen load the account itself. The
 * answers are set before the push because the screen may ask as soon as it mounts.
 */
async function openHome(overrides: JsonObject, withArgument = true) {
  const json = walletAccountJson({ withdraw_methods: methods, ...overrides });
  const tree = await renderWalletAccounts(
    { '/zelnorWithdrawalHome': ZelnorWithdrawalHomeScreen },
    { profile },
  );
  tree.backend.answer('GET wallet_account/account', { status: 200, body: json });
  tree.backend.answer('GET wallet_account/current_balance', { status: 200, body: {} });
  await act(async () => {
    void tree.navigator.pushZelnorWithdrawalHome(
      withArgument ? WalletAccountModel.fromJson(json) : (null as never),
    );
  });
  await settle();
  return tree;
}

/** The argument the last recorded screen of `route` was opened with. */
function lastArgument(seen: Map<string, { name: string; argument: unknown }>, route: string) {
  // A Map iterates in insertion order, so the last match is the newest entry for the route; with
  // no match the result is undefined.
  const found = [...seen.values()].filter((s) => s.name === route);
  return found[found.length - 1]?.argument;
}

/**
 * Looks the sheet up anew on each call, since the tests ask before and after it opens, and gives
 * null instead of throwing while it is closed.
 */
const sheet = () => screen.queryByTestId('withdrawal-reason-sheet');

describe('the withdrawal home', () => {
  it('asks for the reason 100 ms after the account, keeps the detail, and hands it on', async () => {
    const tree = await openHome({});
    // Stops at 99 ms and then adds 1, which pins the delay from both sides.
    await tree.advance(REASON_SHEET_DELAY_MS - 1);
    expect(sheet()).toBeNull();
    await tree.advance(1);
    expect(sheet()).toBeTruthy();
    expect(screen.getByText(lang.whyYouMakeRefund)).toBeTruthy();

    // The back key keeps the sheet and the screen.
    await act(async () => void tree.navigator.handleBackPress());
    expect(sheet()).toBeTruthy();

    await fireEvent.press(screen.getByTestId('withdrawal-reason-1'));
    const cont = () => screen.getByTestId('withdrawal-reason-continue');
    // The second reason asks for a detail and none is typed yet, so this press must leave the
    // sheet open.
    await fireEvent.press(cont());
    expect(sheet()).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('withdrawal-reason-detail'), 'Rent');
    await fireEvent.press(cont());
    expect(sheet()).toBeNull();

    await fireEvent.press(screen.getByTestId('grid-item-bank_account'));
    await settle();
    expect(screen.getByTestId('screen:/zelnorWithdrawal')).toBeTruthy();
    // The profile was loaded but stays null here, because only Daviplata receives it.
    expect(lastArgument(tree.seen, '/zelnorWithdrawal')).toMatchObject({
      withdrawalMethod: { code: 'bank_account' },
      reason: { text: 'Other', detail: 'Rent', hasDetail: true },
      profile: null,
    });

    // Coming back reloads the account; the sheet does not open again.
    await act(async () => tree.navigator.back());
    await settle();
    await tree.advance(1000);
    expect(sheet()).toBeNull();
    // The visit began with an account as argument, which costs no request. The single request
    // counted here is the reload on return.
    expect(tree.backend.seen.filter((s) => s.route === 'GET wallet_account/account')).toHaveLength(
      1,
    );
  });

  it.each([
    [
      'Daviplata without a number: the registration',
      { _id: 'wm-davi', code: 'daviplata', name: 'Daviplata' },
      '/zelnorWithdrawalRegisterDaviplata',
      {
        title: lang.dontHaveDaviplata,
        message: lang.dontHaveDaviplataMessage,
        screenTitle: lang.withdrawInDaviplata,
        currentNumber: null,
        profile: { name: 'Ana' },
      },
    ],
    [
      'Daviplata with an empty number: the withdrawal, with the profile',
      { _id: 'wm-davi', code: 'daviplata', name: 'Daviplata', daviplata_account_number: '' },
      '/zelnorWithdrawal',
      { withdrawalMethod: { code: 'daviplata' }, profile: { name: 'Ana' }, reason: null },
    ],
    [
      'the gasoline card: the withdrawal, without the profile',
      { _id: 'wm-gas', code: 'mx_gasoline_card', name: 'Gasoline card' },
      '/zelnorWithdrawal',
      { withdrawalMethod: { code: 'mx_gasoline_card' }, profile: null },
    ],
  ])('a tile for %s', async (_label, method, route, argument) => {
    // An empty list of reasons keeps the sheet away, so the tile can be pressed at once and the
    // withdrawal carries a null reason. The Daviplata rows differ only in the number: an absent
    // one leads to the registration, while "" already counts as registered.
    const tree = await openHome({ withdraw_methods: [method], withdrawal_reason_options: [] });
    await tree.advance(REASON_SHEET_DELAY_MS);
    // No reasons: no sheet, and the tiles go on.
    expect(sheet()).toBeNull();
    await fireEvent.press(screen.getByTestId(`grid-item-${method.code}`));
    await settle();
    expect(screen.getByTestId(`screen:${route}`)).toBeTruthy();
    expect(lastArgument(tree.seen, route)).toMatchObject(argument);
  });

  it('an unknown method shows its tile and opens nothing', async () => {
    const tree = await openHome({ withdrawal_reason_options: [] });
    expect(screen.getByText('Prepaid card')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('grid-item-mx_prepaid_card'));
    await settle();
    expect(screen.getByTestId('withdrawal-home')).toBeTruthy();
    // Only the starting screen was recorded, so the press pushed no other route that the harness
    // records.
    expect([...tree.seen.values()].map((s) => s.name)).toEqual(['/home']);
  });

  it('without an argument loads the account, then asks for the reason', async () => {
    const tree = await openHome({}, false);
    // The load starts from the mount effect, and the 100 ms count from the account's arrival, not
    // from the opening of the screen.
    expect(tree.backend.seen.map((s) => s.route)).toContain('GET wallet_account/account');
    expect(screen.getByText('Bank account')).toBeTruthy();
    await tree.advance(REASON_SHEET_DELAY_MS);
    expect(sheet()).toBeTruthy();
  });

  it('a failed account load leaves the grid empty, without a sheet', async () => {
    // Set up by hand because `openHome` answers the account request with 200.
    const tree = await renderWalletAccounts({
      '/zelnorWithdrawalHome': ZelnorWithdrawalHomeScreen,
    });
    tree.backend.answer('GET wallet_account/account', { status: 500, body: {} });
    await act(async () => void tree.navigator.pushZelnorWithdrawalHome(null as never));
    await settle();
    // Ten times the sheet's delay. A failed load schedules no timer, so waiting longer changes
    // nothing, and the loading layer must be gone as well.
    await tree.advance(1000);
    expect(sheet()).toBeNull();
    expect(screen.queryByTestId('grid-item-bank_account')).toBeNull();
    expect(screen.queryByTestId('loading-transparent-widget')).toBeNull();
  });
});
