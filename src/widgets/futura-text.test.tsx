/*
 * Checks the text widgets at two levels: resolveFamily and readMoreLayout as plain functions, and
 * the components by rendering them and reading the props and merged styles of the resulting nodes.
 * No real text measurement takes place: the tests make up the measured lines and either pass them
 * straight to readMoreLayout or send them to ReadMoreText as layout events. The expected cut
 * positions therefore hold only for those invented lines.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lang } from '@/res/mo-string';

import { FindText, FIND_TEXT_MAX_LENGTH } from './find-text';
import {
  FuturaBoldText,
  FuturaLightBTText,
  FuturaLightText,
  FuturaMediumText,
  FuturaRichText,
  resolveFamily,
} from './futura-text';
import { readMoreLayout, ReadMoreText, type MeasuredLine } from './read-more-text';

import type { ReactElement } from 'react';

/**
 * Style props can be nested arrays, as KitText builds them; flattening merges them with later
 * entries winning, so a test can compare one plain object.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('plain text components', () => {
  // Each row holds the test name, the element, the expected font face and whether overflow ends in
  // an ellipsis.
  it.each<[string, ReactElement, string, boolean]>([
    [
      'FuturaMediumText',
      <FuturaMediumText key="m" testID="t">
        Hello
      </FuturaMediumText>,
      'Futura',
      true,
    ],
    [
      'FuturaLightText',
      <FuturaLightText key="l" testID="t">
        Hello
      </FuturaLightText>,
      'FuturaLight',
      true,
    ],
    [
      'FuturaBoldText',
      <FuturaBoldText key="b" testID="t">
        Hello
      </FuturaBoldText>,
      'FuturaBold',
      true,
    ],
    [
      'FuturaLightBTText',
      <FuturaLightBTText key="t" testID="t">
        Hello
      </FuturaLightBTText>,
      'FuturaLightBT',
      false,
    ],
  ])(
    '%s draws one line of 16 in 0xFF212121, left-aligned',
    async (_name, element, family, ellipsis) => {
      await render(element);
      const node = screen.getByTestId('t');
      expect(styleOf('t')).toMatchObject({
        fontFamily: family,
        fontSize: 16,
        color: '#212121',
        textAlign: 'left',
      });
      if (ellipsis) {
        expect(node.props.numberOfLines).toBe(1);
        expect(node.props.ellipsizeMode).toBe('tail');
      } else {
        // Cut at the last line by a clipped box: no ellipsis.
        expect(node.props.numberOfLines).toBeUndefined();
        // 16 × 1.3 is 20.8, rounded to a line height of 21, and one allowed line makes the box 21
        // high.
        expect(styleOf('t')).toMatchObject({ overflow: 'hidden', maxHeight: 21 });
      }
    },
  );

  it('FuturaMediumText takes its options', async () => {
    await render(
      <FuturaMediumText
        testID="t"
        textColor={0xff822ad2}
        fontSize={20}
        maxLines={3}
        align="center"
        decoration="line-through"
      >
        Price
      </FuturaMediumText>,
    );
    expect(screen.getByTestId('t').props.numberOfLines).toBe(3);
    // The fully opaque 0xff822ad2 comes out as six uppercase hex digits, without its alpha part.
    expect(styleOf('t')).toMatchObject({
      color: '#822AD2',
      fontSize: 20,
      textAlign: 'center',
      textDecorationLine: 'line-through',
    });
  });

  // The weights lie on both sides of the two thresholds: 300 takes the light face, 400 and 500
  // keep the medium one, 700 takes the bold one. The last row shows that a family other than
  // Futura ignores the weight.
  it.each([
    ['Futura', 400, 'Futura'],
    ['Futura', 500, 'Futura'],
    ['Futura', 700, 'FuturaBold'],
    ['Futura', 300, 'FuturaLight'],
    ['FuturaBold', 400, 'FuturaBold'],
  ] as const)('family %s at weight %i draws in %s', (family, weight, face) => {
    expect(resolveFamily(family, weight)).toBe(face);
  });
});

describe('FuturaRichText', () => {
  it('draws nothing for no segments', async () => {
    await render(<FuturaRichText testID="rich" segments={[]} />);
    // The query form returns null for a missing node, where getByTestId would throw.
    expect(screen.queryByTestId('rich')).toBeNull();
  });

  it('runs the tap of a tappable segment only', async () => {
    const onTap = jest.fn();
    await render(
      <FuturaRichText
        segments={[
          { text: 'I accept the ', color: 0xff212121 },
          { text: 'terms', color: 0xffff0068, onTap, decoration: 'underline' },
        ]}
      />,
    );
    expect(screen.getByText('I accept the ').props.onPress).toBeUndefined();
    await fireEvent.press(screen.getByText('terms'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // No fontSize is passed above, so 14 confirms the default.
    expect(StyleSheet.flatten(screen.getByText('terms').props.style)).toMatchObject({
      color: '#FF0068',
      fontSize: 14,
      textDecorationLine: 'underline',
    });
  });
});

describe('FindText', () => {
  it('limits the input to 50 characters in one line and hands changes to the caller', async () => {
    const onChangeText = jest.fn();
    await render(<FindText testID="find" value="" onChangeText={onChangeText} hint="Search" />);
    const input = screen.getByTestId('find');
    // The prop is compared with the constant and the constant with 50, so changing the limit fails
    // the test even though component and constant still agree.
    expect(input.props.maxLength).toBe(FIND_TEXT_MAX_LENGTH);
    expect(FIND_TEXT_MAX_LENGTH).toBe(50);
    expect(input.props.multiline).toBe(false);
    expect(input.props.placeholder).toBe('Search');
    await fireEvent.changeText(input, 'Ana');
    expect(onChangeText).toHaveBeenCalledWith('Ana');
  });
});

describe('ReadMoreText', () => {
  // Builds equal measured lines; six of the default 40 characters account for all 240 of `long`.
  const lines = (count: number, length = 40): MeasuredLine[] =>
    Array.from({ length: count }, () => ({ length, width: 300 }));
  const long = 'x'.repeat(240);

  // At 160 characters the text stays whole even over six lines and gets the "less" link; the
  // negative-index case below shows 161 being cut.
  it.each([
    ['fits in five lines, long', long, lines(5), long, null],
    ['fits in five lines, short', 'short', lines(1, 5), 'short', null],
    [
      '160 characters over five lines: whole text and "less"',
      'y'.repeat(160),
      lines(6, 27),
      'y'.repeat(160),
      'less',
    ],
  ] as const)('%s', (_name, text, measured, shown, link) => {
    expect(readMoreLayout(text, { lines: measured, containerWidth: 300, linkWidth: 75 })).toEqual({
      shown,
      link,
    });
  });

  // The link takes 75 of the 300 width, which leaves 225, or 3/4 of line five, for text.
  it('cuts a long text where the link starts on line five, less ten characters', () => {
    // Four full lines (160) + 3/4 of line five (30) = 190; C = 189; shown = 179 characters.
    const layout = readMoreLayout(long, { lines: lines(6), containerWidth: 300, linkWidth: 75 });
    expect(layout).toEqual({ shown: `${'x'.repeat(179)}... `, link: 'more' });
  });

  it('never cuts at a negative index', () => {
    // 161 characters of which the first five lines hold almost nothing.
    const text = 'z'.repeat(161);
    // Five lines of one character plus 156 make the 161. At most five characters come before the
    // link, so taking ten off would fall below zero; the expected result is the dots alone.
    const measured = [1, 1, 1, 1, 1, 156].map((length) => ({ length, width: 10 }));
    const layout = readMoreLayout(text, { lines: measured, containerWidth: 300, linkWidth: 290 });
    expect(layout).toEqual({ shown: '... ', link: 'more' });
  });

  // The test renderer lays nothing out, so both measurements are sent by hand: first the
  // container's width, then the lines of the measuring text, which is hidden and needs
  // includeHiddenElements to be found.
  it('shows the link after layout and runs the action once per tap', async () => {
    const onLinkTap = jest.fn();
    await render(<ReadMoreText testID="rm" text={long} onLinkTap={onLinkTap} />);
    await fireEvent(screen.getByTestId('rm'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 110 } },
    });
    await fireEvent(
      screen.getByTestId('rm-measure', { includeHiddenElements: true }),
      'textLayout',
      {
        nativeEvent: {
          lines: Array.from({ length: 6 }, () => ({ text: 'x'.repeat(40), width: 300 })),
        },
      },
    );
    const link = screen.getByRole('link');
    expect(link.props.children).toBe(lang.readMore);
    await fireEvent.press(link);
    expect(onLinkTap).toHaveBeenCalledTimes(1);
    // The link is still present after the tap; its wording at that point isn't checked.
    expect(screen.getByRole('link')).toBeTruthy();
  });
});
