/*
 * Plays the owner of MoneySegmentedWidget: it taps a segment, then swaps the options for equal
 * copies, to show that selection follows the object and not its value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MoneySegmentedWidget } from './money-segmented-widget';

interface Amount {
  iso: string;
  subunits: number;
}
/**
 * Amounts are held in hundredths: 500000 subunits read "5000 COP".
 */
const label = (m: Amount) => `${m.subunits / 100} ${m.iso}`;
/**
 * Reads the selected state of the first `n` segments, in order.
 */
const flags = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => screen.getByTestId(`bid-${i}`).props.accessibilityState.selected,
  );

it('selects by identity and hands the tapped object itself to the owner', async () => {
  const five = { iso: 'COP', subunits: 500000 };
  const six = { iso: 'COP', subunits: 600000 };
  const onSelect = jest.fn();
  const props = {
    onSelect,
    highlightColor: 0xff822ad2,
    textColor: 0xff000000,
    elevation: 5,
    formatLabel: label,
    testID: 'bid',
  };
  const view = await render(<MoneySegmentedWidget {...props} options={[five, six]} />);
  expect(screen.getByText('5000 COP')).toBeTruthy();
  expect(flags(2)).toEqual([false, false]);
  await fireEvent.press(screen.getByTestId('bid-1'));
  // toBe demands the same object; a comparison by content would also accept a copy.
  expect(onSelect.mock.calls[0]?.[0]).toBe(six);
  expect(flags(2)).toEqual([false, true]);
  // Equal amounts in new objects: nothing selected until the next tap.
  await view.rerender(<MoneySegmentedWidget {...props} options={[{ ...five }, { ...six }]} />);
  expect(flags(2)).toEqual([false, false]);
});
