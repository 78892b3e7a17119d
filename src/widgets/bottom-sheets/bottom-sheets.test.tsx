/*
 * Opens bottom sheets through their plain functions and checks what closes them and in which order
 * callbacks run. The functions receive no store or context, so each test first mounts an overlay
 * host that can show the sheet. Opening happens inside act, because it changes the state of the
 * mounted host. The main rule under test is that a sheet is already closed when a callback of its
 * buttons runs, so a callback can open something new without the old sheet in the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lang } from '@/res/mo-string';
import { OverlayHost, OverlayProvider, OverlayStore } from '@/res/overlay/overlay-host';

import { viewBottonSheetInfoModalWithClose, viewBottonSheetModal } from './bottom-sheets';

/**
 * Returns the store so that a test can ask whether a sheet is open, even from inside a callback.
 */
async function mountHost() {
  const store = new OverlayStore();
  await render(
    <OverlayProvider store={store}>
      <OverlayHost />
    </OverlayProvider>,
  );
  return store;
}

describe('viewBottonSheetModal', () => {
  it('closes the sheet before the main callback runs', async () => {
    const store = await mountHost();
    const openWhenCalled: boolean[] = [];
    await act(async () =>
      viewBottonSheetModal(
        'Message',
        () => openWhenCalled.push(store.hasOpen()),
        'OK',
        null,
        'Title',
      ),
    );
    expect(screen.getByText('Title')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    // One entry shows the callback ran exactly once, and false shows the sheet was already gone by
    // then.
    expect(openWhenCalled).toEqual([false]);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('without an image leaves no image box; Cancel closes without the main callback', async () => {
    await mountHost();
    const main = jest.fn();
    await act(async () =>
      viewBottonSheetModal(null, main, 'OK', undefined, 'Title', { buttonDimiss: true }),
    );
    expect(screen.queryByTestId('bottom-sheet-image')).toBeNull();
    // A null message is drawn as empty text, so the message element exists either way.
    expect(screen.getByTestId('bottom-sheet-message').props.children).toBe('');
    expect(screen.getByText(lang.byKey('buttonCancel'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-sheet-cancel'));
    expect(main).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  // The second column is the expected open state, the reverse of the first: a dismissible sheet is
  // gone after the tap, the other one remains.
  it.each([
    [true, false],
    [false, true],
  ])(
    'isdimissible=%s: a tap outside leaves it open=%s and runs no callback',
    async (isdimissible, open) => {
      await mountHost();
      const main = jest.fn();
      await act(async () => viewBottonSheetModal('m', main, 'OK', null, 'T', { isdimissible }));
      await fireEvent.press(screen.getByTestId('overlay-barrier'));
      expect(screen.queryByTestId('bottom-sheet') !== null).toBe(open);
      expect(main).not.toHaveBeenCalled();
    },
  );

  it('cuts the message at 50 lines and the title at 3', async () => {
    await mountHost();
    // The main callback may be undefined; the sheet still opens.
    await act(async () => viewBottonSheetModal('m', undefined, 'OK', null, 'T'));
    expect(screen.getByTestId('bottom-sheet-message').props.numberOfLines).toBe(50);
    expect(screen.getByTestId('bottom-sheet-title').props.numberOfLines).toBe(3);
  });
});

describe('viewBottonSheetInfoModalWithClose', () => {
  it('has no close icon by default, a smaller title, and never closes on a tap outside', async () => {
    await mountHost();
    await act(async () => viewBottonSheetInfoModalWithClose('d', 'Got it', null, 'Title'));
    expect(screen.queryByTestId('bottom-sheet-close')).toBeNull();
    const title = screen.getByTestId('bottom-sheet-title');
    // The title's style is an array, so the size is looked for in any of its entries.
    expect(title.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 16 })]),
    );
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
  });

  it('close icon and main button each close first, then run their own callback', async () => {
    const store = await mountHost();
    const calls: string[] = [];
    // Each button closes the sheet, so it has to be opened again before the second button can be
    // pressed.
    const show = () =>
      viewBottonSheetInfoModalWithClose('d', 'Go', null, 'T', {
        closeButton: true,
        closeButtonOnPressed: () => calls.push(`close open=${store.hasOpen()}`),
        firstButtonOnPressed: () => calls.push(`first open=${store.hasOpen()}`),
      });
    await act(async () => show());
    await fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    await act(async () => show());
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    // The list proves three things at once: each button ran only its own callback, ran it once,
    // and ran it after the sheet had closed.
    expect(calls).toEqual(['close open=false', 'first open=false']);
  });
});
