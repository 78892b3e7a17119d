/*
 * Renders the single-choice row and the multi-choice chips and checks what they report to their
 * owner and which entries end up marked. Selection is read from the accessibility state, found by
 * test IDs made of a prefix and an index, and colours from the flattened styles. Presses are
 * awaited so that the new state is rendered before the next check.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MultiSelectChip, toggleOption } from './multi-select-chip';
import { SegmentedWidget } from './segmented-widget';

/**
 * Opaque ARGB: the alpha byte comes first, then red, green and blue.
 */
const PURPLE = 0xff822ad2;

/**
 * Reads the flags of `prefix-0` up to `prefix-(count - 1)` in order. `getByTestId` throws if one
 * of them is absent, while entries beyond `count` go unnoticed.
 */
function selectedFlags(prefix: string, count: number): boolean[] {
  return Array.from(
    { length: count },
    (_, i) => screen.getByTestId(`${prefix}-${i}`).props.accessibilityState.selected as boolean,
  );
}

describe('SegmentedWidget', () => {
  function show(options: string[], onSelect = jest.fn()) {
    return render(
      <SegmentedWidget
        onSelect={onSelect}
        highlightColor={PURPLE}
        textColor={0xff000000}
        options={options}
        elevation={1}
        testID="seg"
      />,
    );
  }

  it('starts with nothing selected and selects the tapped option after telling the owner', async () => {
    const order: string[] = [];
    // Reads the flags from inside the callback, so the recorded text holds the selection still on
    // screen while the owner is being told.
    const onSelect = jest.fn((o: string) =>
      order.push(`select ${o}, selected before: ${selectedFlags('seg', 3).join()}`),
    );
    await show(['Yes', 'No', 'Maybe'], onSelect);
    expect(selectedFlags('seg', 3)).toEqual([false, false, false]);
    await fireEvent.press(screen.getByTestId('seg-1'));
    expect(order).toEqual(['select No, selected before: false,false,false']);
    expect(selectedFlags('seg', 3)).toEqual([false, true, false]);
    expect(StyleSheet.flatten(screen.getByText('No').props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByText('Yes').props.style).color).toBe('#000000');
  });

  it('calls again when the selected segment is tapped again; the selection stays', async () => {
    const onSelect = jest.fn();
    await show(['Yes', 'No'], onSelect);
    await fireEvent.press(screen.getByTestId('seg-0'));
    await fireEvent.press(screen.getByTestId('seg-0'));
    // The second tap is reported like the first and does not deselect, unlike a chip.
    expect(onSelect.mock.calls).toEqual([['Yes'], ['Yes']]);
    expect(selectedFlags('seg', 2)).toEqual([true, false]);
  });

  it('shows an empty-text option selected from the start', async () => {
    await show(['', 'Other']);
    expect(selectedFlags('seg', 2)).toEqual([true, false]);
  });

  it('selects equal options together', async () => {
    await show(['A', 'B', 'A']);
    // The choice is kept as text and not as an index, so tapping the last 'A' marks the first one
    // too.
    await fireEvent.press(screen.getByTestId('seg-2'));
    expect(selectedFlags('seg', 3)).toEqual([true, false, true]);
  });
});

describe('MultiSelectChip', () => {
  it('with A, B, C: tapping B, A, B reports (B), (B, A), (A)', async () => {
    const reported: string[][] = [];
    const lists: string[][] = [];
    await render(
      <MultiSelectChip
        options={['A', 'B', 'C']}
        onSelectionChanged={(list) => {
          // The copy freezes this report: the group changes and hands over one and the same list,
          // so without it the earlier entries would all read ['A'] at the end. `lists` keeps the
          // bare references for the identity check.
          reported.push([...list]);
          lists.push(list);
        }}
        testID="chip"
      />,
    );
    // B is added, A is appended after it, then the second tap on B removes it. The reports follow
    // the order of tapping, not that of the options.
    for (const i of [1, 0, 1]) await fireEvent.press(screen.getByTestId(`chip-${i}`));
    expect(reported).toEqual([['B'], ['B', 'A'], ['A']]);
    // The owner is handed the group's own list every time.
    expect(lists[0]).toBe(lists[2]);
    expect(selectedFlags('chip', 3)).toEqual([true, false, false]);
  });

  it('colours a selected chip purple with white text', async () => {
    await render(
      <MultiSelectChip options={['Kind']} onSelectionChanged={jest.fn()} testID="chip" />,
    );
    await fireEvent.press(screen.getByTestId('chip-0'));
    expect(StyleSheet.flatten(screen.getByTestId('chip-0').props.style).backgroundColor).toBe(
      '#822AD2',
    );
    expect(StyleSheet.flatten(screen.getByText('Kind').props.style).color).toBe('#FFFFFF');
  });

  it('selects and deselects equal options together', async () => {
    await render(
      <MultiSelectChip options={['A', 'A']} onSelectionChanged={jest.fn()} testID="chip" />,
    );
    await fireEvent.press(screen.getByTestId('chip-0'));
    // Chips match by text, so a single 'A' in the list marks both; tapping the other chip takes
    // that entry out again and clears both.
    expect(selectedFlags('chip', 2)).toEqual([true, true]);
    await fireEvent.press(screen.getByTestId('chip-1'));
    expect(selectedFlags('chip', 2)).toEqual([false, false]);
  });

  it('toggleOption removes only the first occurrence', () => {
    const list = ['A', 'B', 'A'];
    // Changes the list in place: the 'A' at index 0 goes and the one after 'B' stays.
    toggleOption(list, 'A');
    expect(list).toEqual(['B', 'A']);
  });
});
