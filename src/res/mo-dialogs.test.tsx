/*
 * Drives the message dialogs through a real overlay host: each test mounts the host, opens a
 * dialog inside `act`, then presses its buttons, the barrier or the back key. The checks cover
 * which texts and buttons appear, what may close a dialog, and that closing comes before the
 * callback. The error cases bind a logout first and release it afterwards, because that binding is
 * module state which would otherwise carry over into the next test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  ApiErrorOnInsufficientFunds,
  ApiErrorResponse,
  ApiErrorSeveralSessions,
  ApiErrorUnProcessableEntity,
  ApiErrorWithCode,
  UnAuthorizedAccessException,
  type ApiException,
} from '@/core/api/api-exception';

import { bindErrorDialogLogout, openDialog, openErrorDialog } from './mo-dialogs';
import { lang } from './mo-string';
import {
  handleOverlayBackPress,
  hasOpenOverlay,
  OverlayHost,
  OverlayProvider,
} from './overlay/overlay-host';

/**
 * Dialogs are opened by plain function calls, not by rendering them, so a host must be mounted
 * before a test calls `open`.
 */
async function mountHost() {
  await render(
    <OverlayProvider>
      <OverlayHost />
    </OverlayProvider>,
  );
}

/**
 * The open call returns at once; running it inside an awaited `act` applies the host's state
 * update before the test queries the screen.
 */
async function open(show: () => void) {
  await act(async () => show());
}

/**
 * Labels come in tree order, which is how the tests check that cancel stands before accept.
 * `getByTestId` throws when two alerts are open, so this helper needs exactly one.
 */
const buttonTexts = () =>
  within(screen.getByTestId('alert'))
    .getAllByRole('button')
    .map((button) => within(button).getByText(/.+/).props.children as string);

describe('openDialog', () => {
  beforeEach(mountHost);

  it('defaults to "Attention", the message and one "Accept" that only closes', async () => {
    await open(() => openDialog('Your trip was booked'));
    expect(screen.getByText(lang.attention)).toBeTruthy();
    expect(screen.getByText('Your trip was booked')).toBeTruthy();
    expect(buttonTexts()).toEqual([lang.buttonAccept]);

    // Not cancelable: neither the barrier nor the back key closes it.
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    // The back key is simulated by calling the overlay's handler directly, so it needs its own
    // `act`, unlike `fireEvent`.
    await act(async () => {
      handleOverlayBackPress();
    });
    expect(screen.getByTestId('alert')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('two-button mode puts "Cancel" before the confirming button; each closes, then runs its callback', async () => {
    // The expectation inside the mock runs at the moment of the callback, so it proves that the
    // overlay is already gone by then. A callback that opens another dialog relies on this order.
    const okPressed = jest.fn(() => expect(hasOpenOverlay()).toBe(false));
    await open(() => openDialog('Delete the card?', { oneButton: false, okPressed }));
    expect(buttonTexts()).toEqual([lang.buttonCancel, lang.buttonAccept]);
    await fireEvent.press(screen.getByTestId('alert-cancel'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(okPressed).not.toHaveBeenCalled();

    await open(() => openDialog('Delete the card?', { oneButton: false, okPressed }));
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(okPressed).toHaveBeenCalledTimes(1);
  });

  it('one-button mode ignores cancelButton and cancelPressed', async () => {
    // In one-button mode `openDialog` passes no cancel text on, and `Alert` draws the cancel
    // button only when it gets one.
    await open(() => openDialog('Hi', { cancelButton: 'No', cancelPressed: jest.fn() }));
    expect(buttonTexts()).toEqual([lang.buttonAccept]);
  });

  it('a cancelable dialog closes on the barrier and the back key without callbacks', async () => {
    const okPressed = jest.fn();
    const cancelPressed = jest.fn();
    // The barrier is tried on a two-button dialog and the back key on a one-button one. Both close
    // the overlay without going through a button's press handler, so neither callback may run.
    await open(() =>
      openDialog('Hi', { cancelable: true, oneButton: false, okPressed, cancelPressed }),
    );
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('alert')).toBeNull();
    await open(() => openDialog('Hi', { cancelable: true, okPressed }));
    await act(async () => {
      handleOverlayBackPress();
    });
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(okPressed).not.toHaveBeenCalled();
    expect(cancelPressed).not.toHaveBeenCalled();
  });

  it('takes its own title and button texts', async () => {
    await open(() =>
      openDialog('Msg', {
        title: 'Heads up',
        okButton: 'Go',
        cancelButton: 'Stay',
        oneButton: false,
      }),
    );
    expect(screen.getByText('Heads up')).toBeTruthy();
    expect(buttonTexts()).toEqual(['Stay', 'Go']);
  });
});

describe('openErrorDialog', () => {
  const logout = jest.fn();
  let unbind: () => void;
  beforeEach(async () => {
    // The mock is shared by the whole table, so its count is cleared to let each case expect 0 or
    // 1 calls.
    logout.mockClear();
    // No wipe is given, so the default one, which resolves at once, applies and the login follows
    // the button press without further waiting.
    unbind = bindErrorDialogLogout(logout);
    await mountHost();
  });
  afterEach(() => unbind());

  // Each row gives a failure, the text expected on screen and the single effect of the button. The
  // last three rows fall through to the general server message: an error with a code or with
  // insufficient funds does not show its own text, and a null exception is accepted too.
  it.each<[string, ApiException | null, string, 'logout' | 'nothing' | 'okPressed']>([
    [
      'unauthorised access',
      new UnAuthorizedAccessException('Session expired'),
      'Session expired',
      'logout',
    ],
    [
      'several sessions',
      new ApiErrorSeveralSessions('Signed in elsewhere'),
      'Signed in elsewhere',
      'nothing',
    ],
    [
      'unprocessable entity',
      new ApiErrorUnProcessableEntity('Invalid stop'),
      'Invalid stop',
      'okPressed',
    ],
    ['error response', new ApiErrorResponse('No route'), 'No route', 'okPressed'],
    ['error with code', new ApiErrorWithCode('Code 300', '300'), lang.errorServer, 'okPressed'],
    [
      'insufficient funds',
      new ApiErrorOnInsufficientFunds('Not enough'),
      lang.errorServer,
      'okPressed',
    ],
    ['no exception', null, lang.errorServer, 'okPressed'],
  ])('%s', async (_name, exception, message, effect) => {
    const okPressed = jest.fn();
    await open(() => openErrorDialog(exception, { okPressed }));
    expect(screen.getByText(lang.attention)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(buttonTexts()).toEqual([lang.buttonAccept]);

    // Never closed by the barrier or the back key.
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    await act(async () => {
      handleOverlayBackPress();
    });
    expect(screen.getByTestId('alert')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.queryByTestId('alert')).toBeNull();
    // Both counts are checked for each row, so an effect that ran in addition to the expected one
    // would fail the case.
    expect(logout).toHaveBeenCalledTimes(effect === 'logout' ? 1 : 0);
    expect(okPressed).toHaveBeenCalledTimes(effect === 'okPressed' ? 1 : 0);
  });
});

describe('an unauthorised access', () => {
  beforeEach(mountHost);

  it('ends the session when it shows, once for several; its button shows the login after the wipe', async () => {
    const steps: string[] = [];
    // Replaced by the promise's resolver once the wipe starts, which lets the test decide when the
    // wipe ends.
    let wiped = () => undefined as void;
    const wipe = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          steps.push('wipe');
          wiped = resolve;
        }),
    );
    const unbind = bindErrorDialogLogout(() => steps.push('login'), wipe);
    try {
      await open(() => openErrorDialog(new UnAuthorizedAccessException('Session expired')));
      // The second dialog opens while the first wipe is pending and joins it, so `steps` still
      // holds one entry.
      await open(() => openErrorDialog(new UnAuthorizedAccessException('Session expired')));
      // Before any answer: a reload now finds no session.
      expect(steps).toEqual(['wipe']);

      // Two alerts are open, so a single-element query would throw; the last one in the tree is
      // pressed.
      await fireEvent.press(screen.getAllByTestId('alert-ok').pop()!);
      expect(steps).toEqual(['wipe']);
      // The press alone adds nothing to `steps`; the login waits for the pending wipe and appears
      // only when it resolves.
      await act(async () => wiped());
      expect(steps).toEqual(['wipe', 'login']);

      // The next session's 401 wipes again.
      await fireEvent.press(screen.getByTestId('alert-ok'));
      await open(() => openErrorDialog(new UnAuthorizedAccessException('Again')));
      expect(wipe).toHaveBeenCalledTimes(2);
    } finally {
      // Unbinds even when an expectation above throws.
      unbind();
    }
  });
});
