/*
 * Drives the shrinking text through its search for a size by playing the part of the layout
 * engine, since the test renderer measures nothing. A test reports a box width, then answers the
 * hidden copy's layout at each candidate size until that copy disappears, and reads the size of
 * the visible text. The order matters: without a box width there is no copy to answer for. The
 * last group checks the step function alone, with plain numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { nextFitSize } from './fit-text';
import { FuturaLightText, FuturaMediumText } from './futura-text';

/**
 * The measuring copies sit in a subtree hidden from accessibility, which the queries skip unless
 * told otherwise.
 */
const hidden = { includeHiddenElements: true };

/**
 * Fires the layout event by hand. The default height of 20 serves the box, whose height is not
 * read; for a copy, a height of zero means "not measured".
 */
async function layout(testID: string, width: number, height = 20, options = {}) {
  await fireEvent(screen.getByTestId(testID, options), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** The copy laid out in one unbounded line reports this width per point of size. */
async function measureLine(widthPerPoint: number) {
  // The candidate size is read from the copy itself, so the reported width follows each step: at
  // 16 per point, 35 points give 560 and 20 points give 320.
  const size = StyleSheet.flatten(screen.getByTestId('fit-text-line', hidden).props.style).fontSize;
  await layout('fit-text-line', widthPerPoint * size, size * 1.25, hidden);
}

const sizeOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize as number;
/**
 * The copy exists only while a size is being sought, so its absence means that the search is over
 * or has not begun.
 */
const measuring = () => screen.queryByTestId('fit-text-line', hidden) !== null;

// The sizing is measured, never left to the platform's own font scaling
// (which the browser build does not have): the same steps on every platform.
describe.each(['ios', 'android', 'web'] as const)('a text that shrinks to its box (%s)', (os) => {
  const realOs = Platform.OS;
  beforeEach(() => {
    // Without configurable, the property could not be defined again, and restoring the real
    // platform after the test would throw.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true });
  });

  // At 35 points the widths are 280, 560 and 560. The first fits 320. The second jumps to 35 * 320
  // / 560 = 20, which fits exactly. The third would need 7 points, is held at 14, and stays there
  // although 224 is still wider than 120.
  it.each<[string, number, number, number]>([
    // label, box width, width per point, size expected
    ['fits: keeps its nominal size', 320, 8, 35],
    ['too wide: the largest whole size that fits', 320, 16, 20],
    ['too wide even at the minimum: the minimum, cut with an ellipsis', 120, 16, 14],
  ])('%s', async (_label, box, perPoint, expected) => {
    await render(
      <FuturaMediumText fontSize={35} minFontSize={14} fontWeight={700} testID="value">
        {'$\u00A012,345,678 COP'}
      </FuturaMediumText>,
    );
    expect(sizeOf('value')).toBe(35);
    expect(measuring()).toBe(false); // nothing is measured before the box is
    await layout('value-box', box);
    // The bound keeps a search that never settles from hanging the test. Whole sizes from 35 down
    // to 14 are 22 at most, so 25 rounds are enough.
    for (let i = 0; i < 25 && measuring(); i++) await measureLine(perPoint);
    expect(measuring()).toBe(false);
    expect(sizeOf('value')).toBe(expected);
    expect(expected * perPoint <= box || expected === 14).toBe(true);
    expect(screen.getByTestId('value').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('value').props.ellipsizeMode).toBe('tail');
    // Native font scaling must stay off, or it would shrink the text a second time on top of the
    // measured size.
    expect(screen.getByTestId('value').props.adjustsFontSizeToFit).toBeUndefined();
  });

  it('a wider box, or a new text, starts again from the nominal size', async () => {
    const view = await render(
      <FuturaMediumText fontSize={35} minFontSize={14} testID="value">
        $ 12,345,678
      </FuturaMediumText>,
    );
    // 35 * 200 / 560 gives 12, below the minimum, so the text stops at 14.
    await layout('value-box', 200);
    while (measuring()) await measureLine(16);
    expect(sizeOf('value')).toBe(14);

    // Starting again from 35 gives 35 * 400 / 560 = 25. A search that went on from 14 would find
    // that it fits and never grow.
    await layout('value-box', 400);
    while (measuring()) await measureLine(16);
    expect(sizeOf('value')).toBe(25);

    await view.rerender(
      <FuturaMediumText fontSize={35} minFontSize={14} testID="value">
        $ 5
      </FuturaMediumText>,
    );
    // The nominal size is back before anything is measured, because the stored size belongs to the
    // old text.
    expect(sizeOf('value')).toBe(35);
    while (measuring()) await measureLine(3);
    expect(sizeOf('value')).toBe(35);
  });

  it('is fitted only into a box laid out with a width: none before, none while covered', async () => {
    await render(
      <FuturaMediumText fontSize={35} minFontSize={14} testID="value">
        $ 12,345,678
      </FuturaMediumText>,
    );
    await layout('value-box', 0); // the track before it has its width
    expect(measuring()).toBe(false);
    expect(sizeOf('value')).toBe(35);

    await layout('value-box', 320);
    while (measuring()) await measureLine(16);
    expect(sizeOf('value')).toBe(20);

    // A zero width is ignored and the box keeps its 320, so the same width coming back starts no
    // new search and the text does not flicker through 35.
    await layout('value-box', 0); // its screen covered
    expect(measuring()).toBe(false);
    await layout('value-box', 320); // and shown again
    expect(measuring()).toBe(false);
    expect(sizeOf('value')).toBe(20);
  });

  // Such a box takes its width from the text, and the text its size from the box. The hidden room
  // element breaks the circle by holding the nominal width, here 35 * 16 = 560.
  it('in a box that hugs it, a shrunk text grows back when the room returns', async () => {
    // The box is as wide as its widest child, within the room it is given.
    const hug = async (room: number) => {
      const held = screen.queryByTestId('fit-text-room');
      const kept = held === null ? 0 : (StyleSheet.flatten(held.props.style).width as number);
      await layout('value-box', Math.min(room, Math.max(sizeOf('value') * 16, kept)));
    };
    // Box and text are laid out in turn until nothing is being measured, since a new size can
    // change the width of the box and a new width restarts the search.
    const settle = async (room: number) => {
      for (let i = 0; i < 25; i++) {
        await hug(room);
        if (!measuring()) return;
        await measureLine(16);
      }
    };
    await render(
      <FuturaMediumText fontSize={35} minFontSize={10} testID="value">
        $ 12,345,678
      </FuturaMediumText>,
    );
    // 35 * 300 / 560 rounds down to 18, which is 288 wide. The held 560 keeps the box at 300;
    // hugging the 288 would count as another width and start the search again.
    await settle(300);
    expect(sizeOf('value')).toBe(18);

    await layout('value-box', 0); // covered
    await settle(300); // shown again
    expect(sizeOf('value')).toBe(18);

    await settle(200); // less room
    expect(sizeOf('value')).toBe(12);
    await settle(400); // more room
    expect(sizeOf('value')).toBe(25);
    // The box ends at 560, not 1000, as nothing in it is wider; that is just enough for 35 points.
    await settle(1000);
    expect(sizeOf('value')).toBe(35);
  });

  it('a text changed while its screen is covered is fitted once it is shown', async () => {
    const view = await render(
      <FuturaMediumText fontSize={35} minFontSize={14} testID="value">
        $ 5
      </FuturaMediumText>,
    );
    await layout('value-box', 320);
    while (measuring()) await measureLine(3);
    expect(sizeOf('value')).toBe(35);

    await layout('value-box', 0);
    await view.rerender(
      <FuturaMediumText fontSize={35} minFontSize={14} testID="value">
        $ 12,345,678
      </FuturaMediumText>,
    );
    // Out of view the copy is laid out with no size: that is no measure.
    await layout('fit-text-line', 0, 0, hidden);
    // Had the empty layout counted, a width of 0 would have fitted and settled the long text at
    // 35.
    expect(measuring()).toBe(true);
    expect(sizeOf('value')).toBe(35);
    await layout('value-box', 320); // shown again
    while (measuring()) await measureLine(16);
    expect(sizeOf('value')).toBe(20);
  });

  it('several lines: steps down one point at a time until the wrapped text fits the line limit', async () => {
    await render(
      <FuturaLightText fontSize={16} minFontSize={12} maxLines={4} testID="message">
        The closest services will be automatically assigned to you.
      </FuturaLightText>,
    );
    await layout('message-box', 300);
    const tried: number[] = [];
    // Both copies must report before a size is judged, so the line's event alone changes nothing.
    // Its width of 1000 plays no part with several lines; only the heights do.
    while (measuring()) {
      const size = sizeOf('message');
      tried.push(size);
      // One line is 1.25 times the size high; the text takes 6 lines at 16
      // points and one line fewer per point smaller.
      await layout('fit-text-line', 1000, size * 1.25, hidden);
      await layout('fit-text-wrapped', 300, (size - 10) * size * 1.25, hidden);
    }
    // Four lines may be 80 high at 16 points, where the text takes 120; at 15 it is 93.75 against
    // 75; at 14 it is 70 against 70 and fits.
    expect(tried).toEqual([16, 15, 14]);
    expect(sizeOf('message')).toBe(14);
    expect(screen.getByTestId('message').props.numberOfLines).toBe(4);
  });
});

describe('nextFitSize', () => {
  // With a limit of one line only the width is compared, so both heights are fillers.
  const line = (lineWidth: number) => ({ lineWidth, lineHeight: 20, wrappedHeight: 0 });
  // Null means "keep this size", whether the text fits or the minimum is reached. 35 * 320 / 640
  // is 17.5 and gives 17. A width of 321 exceeds 320 by more than the half point of slack, so 20
  // steps to 19.
  it.each<[string, number, number, ReturnType<typeof line>, number | null]>([
    ['fits', 35, 320, line(300), null],
    ['the width ratio, rounded down', 35, 320, line(640), 17],
    ['never below the minimum', 35, 100, line(640), 14],
    ['at the minimum it stops', 14, 100, line(640), null],
    ['one point down at least', 20, 320, line(321), 19],
  ])('%s', (_label, size, box, measures, expected) => {
    expect(nextFitSize(size, 14, 1, box, measures)).toBe(expected);
  });
});
