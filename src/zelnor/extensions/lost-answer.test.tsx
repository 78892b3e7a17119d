/*
 * Checks that the OK of the lost-answer notice clears whatever is open over the screen before it
 * leaves. A real overlay host is rendered, an offer that cannot be dismissed is opened, and the
 * notice is then put on top of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Status } from '@/core/api/api-result';
import { OverlayHost, OverlayProvider, showOverlay } from '@/res/overlay/overlay-host';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';

import { balanceThenLeave } from './lost-answer';
import { WalletAccountModel } from '../models/wallet-account-model';

/**
 * The amount is in subunits: 10000000 / 100 gives the 100,000 looked for in the notice.
 */
const account = WalletAccountModel.fromJson(
  walletAccountJson({ balance: { iso: 'COP', subunits: 10000000 } }),
);
const read = async () => ({ status: Status.COMPLETED as const, data: account, exception: null });

describe('the notice of a lost answer', () => {
  beforeEach(async () => {
    await render(
      <OverlayProvider>
        <OverlayHost />
      </OverlayProvider>,
    );
  });

  it('leaves on OK even over a sheet that must be answered, and leaves once', async () => {
    const leave = jest.fn();
    // An offer the read brought up, which takes every back while it is open.
    await act(async () => {
      showOverlay(() => <Text testID="offer">Borrow</Text>, { dismissible: false });
    });
    // The first extra call reads the account and builds the text; only the function it answers,
    // called last, opens the dialog.
    await act(async () => (await balanceThenLeave(read, leave)())());
    expect(screen.getByText(/Your balance is now 100,000/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.queryByTestId('offer')).toBeNull();
    expect(screen.queryByTestId('overlay-host')).toBeNull();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
