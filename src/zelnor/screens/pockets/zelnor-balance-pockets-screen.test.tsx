/*
 * Renders the pockets screen through the app's navigator with a fixture account, then checks the
 * values it shows and how its cards react to a tap. The order of the two presses matters: the main
 * card goes first because its check is that no sheet title exists, which would prove nothing once
 * the rent card has opened its sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { lang } from '@/res/mo-string';
import { renderAccounts, settle } from '@test/fixtures/accounts/render-accounts';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';

import { ZelnorBalancePocketsScreen } from './zelnor-balance-pockets-screen';
import { WalletAccountModel } from '../../models/wallet-account-model';

describe('pockets screen', () => {
  it('shows the available total with its code, one card per pocket, and explains the rent pocket', async () => {
    const tree = await renderAccounts({
      initialRouteName: '/home',
      screens: { '/zelnorPockets': ZelnorBalancePocketsScreen },
    });
    const account = WalletAccountModel.fromJson(walletAccountJson());
    await act(async () => void tree.navigator.pushPocketsScreen(account));
    await settle();
    // The total ends with its currency code and the pocket value does not, so the pair also tells
    // formatWithIso apart from format.
    expect(screen.getByText('$ 125,000 COP')).toBeTruthy();
    expect(screen.getByText('$ 120,000')).toBeTruthy();
    // Only the rent pocket carries the information icon and answers a tap.
    expect(screen.getAllByTestId('zelnor-pocket-info')).toHaveLength(1);
    expect(
      within(screen.getByTestId('zelnor-pocket-trolvin')).getByTestId('zelnor-pocket-info'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('zelnor-pocket-main'));
    expect(screen.queryByTestId('bottom-sheet-title')).toBeNull();
    await fireEvent.press(screen.getByTestId('zelnor-pocket-trolvin'));
    await settle();
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe(
      lang.zelnorPocketsMovraRentInfoTitle,
    );
  });
});
