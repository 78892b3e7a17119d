/*
 * Checks how the wallet result screen closes, what it hands back and which picture it draws.
 * `open` pushes it over the driver home and records when the push promise resolves and with what,
 * since that promise is how a caller learns the result. Time moves only through `tree.advance`, so
 * the five seconds are tested to the millisecond without real waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderDriverHome, settle } from '@test/fixtures/driver-home/harness';
import { makeCheckin } from '@test/fixtures/models/booking';

import { CONFIRMATION_SUCCESSFUL, ZelnorConfirmation } from './zelnor-confirmation';
import { ConfirmationPicture } from '../../models/confirmation-arguments';

async function open(
  isPop: boolean,
  image: ConfirmationPicture | null = ConfirmationPicture.success,
) {
  const tree = await renderDriverHome({
    checkin: makeCheckin(0),
    screens: { '/zelnorConfirmation': ZelnorConfirmation },
  });
  let closed = false;
  // Starts as a marker text because undefined is itself an expected result; without it, a plain
  // close could not be told from no close.
  let result: unknown = 'not yet';
  await act(async () => {
    void tree.navigator
      .pushNamedZelnorConfirmation({
        title: 'Done!',
        message: 'Sent',
        image,
        isPop,
      })
      .then((r) => {
        closed = true;
        result = r;
      });
  });
  await settle();
  // Getters are returned, not values, because both variables change after this function has ended.
  return { ...tree, closed: () => closed, result: () => result };
}

describe('wallet result screen', () => {
  it.each([
    [false, CONFIRMATION_SUCCESSFUL],
    [true, undefined],
  ])('with isPop %p closes itself after 5 s with %p', async (isPop, expected) => {
    const tree = await open(isPop);
    expect(screen.getByText('Done!')).toBeTruthy();
    // One millisecond short of the limit the screen must still be open; the next step reaches
    // exactly 5000.
    await tree.advance(4999);
    expect(tree.closed()).toBe(false);
    await tree.advance(1);
    expect(tree.closed()).toBe(true);
    expect(tree.result()).toBe(expected);
    expect(screen.queryByTestId('zelnor-confirmation')).toBeNull();
  });

  it('the close icon closes it at once, and the timer closes nothing later', async () => {
    const tree = await open(false);
    await tree.advance(2000);
    await fireEvent.press(screen.getByTestId('confirmation-close'));
    await settle();
    expect(tree.result()).toBe(CONFIRMATION_SUCCESSFUL);
    // A screen opened afterwards is not closed by a forgotten timer.
    await act(async () => void tree.navigator.pushZelnorHome());
    await settle();
    // 2000 ms passed before the close, so 3000 more reach the 5000 at which the first timer was
    // due. If it still ran, it would close the home screen.
    await tree.advance(3000);
    expect(screen.getByTestId('screen:/zelnorHome')).toBeTruthy();
  });

  it.each([ConfirmationPicture.success, ConfirmationPicture.cancel, ConfirmationPicture.pending])(
    'draws the %s picture and no other',
    async (picture) => {
      await open(false, picture);
      expect(screen.getByTestId(`confirmation-picture-${picture}`)).toBeTruthy();
      // The pattern matches the id of any outcome picture, so the count proves that no second one
      // is drawn.
      expect(screen.queryAllByTestId(/^confirmation-picture-/)).toHaveLength(1);
    },
  );

  it('without a picture of its own draws the success picture', async () => {
    await open(false, null);
    expect(screen.getByTestId('confirmation-picture-success')).toBeTruthy();
    expect(screen.queryAllByTestId(/^confirmation-picture-/)).toHaveLength(1);
  });
});
