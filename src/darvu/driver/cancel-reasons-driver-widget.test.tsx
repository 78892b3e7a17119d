/*
 * Drives the cancellation reasons sheet through a real overlay store and host, the way a screen
 * would open it. Each test opens the sheet with `openSheet`, presses chips and Send by test id,
 * then checks two things: the recorded callback calls and whether the store still has an overlay
 * open. Together they pin the order of close and callback, the life of the free text and the cases
 * in which nothing is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CancellationReasonBooking } from '@/models/reasons';
import { lang } from '@/res/mo-string';
import { OverlayHost, OverlayProvider, OverlayStore } from '@/res/overlay/overlay-host';

import { showCancelReasonsSheet } from './cancel-reasons-driver-widget';

/**
 * The ids run 1, 3, 2 on purpose: a widget that sorted by id would fail the list-order test.
 */
const reasons = [
  { id: 1, name: 'El cliente no responde' },
  { id: 3, name: 'Otro' },
  { id: 2, name: 'Dirección errada' },
].map((r) => CancellationReasonBooking.fromJson(r));

/**
 * Mounts the host before showing the sheet, and returns the store and the live `calls` array,
 * which later presses keep filling.
 */
async function openSheet(list = reasons) {
  const store = new OverlayStore();
  await render(
    <OverlayProvider store={store}>
      <OverlayHost />
    </OverlayProvider>,
  );
  const calls: { id: number; text: string | null; sheetOpen: boolean }[] = [];
  await act(async () => {
    // `sheetOpen` is read at the moment the callback runs, so a false value proves that the sheet
    // closed before the choice was handed over, not merely by the end of the test.
    showCancelReasonsSheet(list, (id, text) =>
      calls.push({ id, text, sheetOpen: store.hasOpen() }),
    );
  });
  return { store, calls };
}

const send = () => fireEvent.press(screen.getByTestId('cancel-reason-send'));
/**
 * The field is hidden with `display: 'none'` and stays mounted, so the query must include hidden
 * elements to find it before reason 3 is chosen.
 */
const other = () => screen.getByTestId('cancel-reason-other', { includeHiddenElements: true });
const otherText = () =>
  screen.getByTestId('cancel-reason-other-text', { includeHiddenElements: true });

describe('CancelReasonsDriverWidget', () => {
  it('shows the title and one chip per reason, in list order', async () => {
    await openSheet();
    expect(screen.getByText(lang.reasonCancellationTitle)).toBeTruthy();
    const chips = screen.getAllByRole('radio').map((c) => c.props.testID as string);
    expect(chips).toEqual(['cancel-reason-1', 'cancel-reason-3', 'cancel-reason-2']);
  });

  // Without a choice the selection stays at -1 and Send returns early. The empty list takes the
  // same path, since it offers no chip to press.
  it.each([
    ['with reasons', reasons],
    ['with an empty list', []],
  ])(
    'stays open and calls nothing when Send is pressed without a choice (%s)',
    async (_w, list) => {
      const { store, calls } = await openSheet(list);
      await send();
      expect(calls).toEqual([]);
      expect(store.hasOpen()).toBe(true);
    },
  );

  it('closes the sheet first, then hands back the reason without text', async () => {
    const { store, calls } = await openSheet();
    await fireEvent.press(screen.getByTestId('cancel-reason-2'));
    await send();
    // The text is null rather than an empty string because the field was never edited.
    expect(calls).toEqual([{ id: 2, text: null, sheetOpen: false }]);
    expect(store.hasOpen()).toBe(false);
  });

  it('shows the "Other" field only while reason 3 is chosen and keeps its text', async () => {
    const { calls } = await openSheet();
    expect(other()).not.toBeVisible();
    await fireEvent.press(screen.getByTestId('cancel-reason-3'));
    expect(other()).toBeVisible();
    expect(screen.getByText(lang.textHintOtherReasonCancellation)).toBeTruthy();
    await fireEvent.changeText(otherText(), 'Se pinchó una llanta');
    await fireEvent.press(screen.getByTestId('cancel-reason-1'));
    expect(other()).not.toBeVisible();
    // Choosing reason 1 hides the field but leaves its state alone, so the text typed under reason
    // 3 is still handed over together with id 1.
    expect(otherText().props.value).toBe('Se pinchó una llanta');
    await send();
    expect(calls).toEqual([{ id: 1, text: 'Se pinchó una llanta', sheetOpen: false }]);
  });

  it('holds at most 50 characters of free text on two lines', async () => {
    const { calls } = await openSheet();
    await fireEvent.press(screen.getByTestId('cancel-reason-3'));
    expect(otherText().props).toMatchObject({ maxLength: 50, multiline: true, numberOfLines: 2 });
    // Sixty characters go in and fifty come out: the widget slices the text in its change handler
    // before storing it.
    await fireEvent.changeText(otherText(), 'x'.repeat(60));
    await send();
    expect(calls[0]?.text).toBe('x'.repeat(50));
  });

  it('calls nothing when closed from outside', async () => {
    const { store, calls } = await openSheet();
    await fireEvent.press(screen.getByTestId('cancel-reason-3'));
    // Closing through the store bypasses the Send handler, the one place that calls back, so even
    // a chosen reason is dropped.
    await act(async () => {
      store.closeTop();
    });
    expect(calls).toEqual([]);
  });
});
