/*
 * Works the sheet as a user would, pressing its rows and answering the system picker with events,
 * then checks the plain date rules on their own. Expected dates are built from local year, month
 * and day, as the rules build theirs, so the results do not hang on the machine's time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lang } from '@/res/mo-string';

import { dayText, parseDay, rangeBounds } from './date-range';
import { DateRangeSheet } from './date-range-picker';

/**
 * Months count from 0, so this is 27 December 2026; a fixed clock keeps the bounds at 1976 and
 * 2076.
 */
const NOW = new Date(2026, 11, 27, 10).getTime();

/** The system picker answering a day, as its native side does. */
const pick = (date: Date) =>
  fireEvent(screen.getByTestId('date-field-picker'), 'onChange', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });

describe('date range sheet', () => {
  it('takes a start, then an end no earlier than it, and answers both', async () => {
    const onDone = jest.fn();
    await render(<DateRangeSheet nowMs={NOW} onDone={onDone} />);
    // Accept has no handler until both days are set, and the end row waits for a start.
    expect(screen.getByTestId('date-range-accept')).toBeDisabled();
    expect(screen.getByTestId('date-range-end')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('date-range-start'));
    // The native view receives its bounds as milliseconds, hence the comparison with getTime().
    expect(screen.getByTestId('date-field-picker').props.minimumDate).toBe(
      new Date(1976, 0, 1).getTime(),
    );
    await pick(new Date(2024, 2, 1));
    expect(screen.queryByTestId('date-field-picker')).toBeNull();
    await fireEvent.press(screen.getByTestId('date-range-end'));
    // The chosen start, not the fifty-year bound, is now the earliest end.
    expect(screen.getByTestId('date-field-picker').props.minimumDate).toBe(
      new Date(2024, 2, 1).getTime(),
    );
    await pick(new Date(2024, 2, 31));
    expect(screen.getByTestId('date-range-end-value')).toHaveTextContent('31/03/2024');

    await fireEvent.press(screen.getByTestId('date-range-accept'));
    expect(onDone).toHaveBeenCalledWith({
      start: new Date(2024, 2, 1),
      end: new Date(2024, 2, 31),
    });
  });

  it('a later start drops an end before it; a dismissed picker changes nothing', async () => {
    await render(<DateRangeSheet nowMs={NOW} onDone={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('date-range-start'));
    await pick(new Date(2024, 2, 1));
    await fireEvent.press(screen.getByTestId('date-range-end'));
    await pick(new Date(2024, 2, 5));
    await fireEvent.press(screen.getByTestId('date-range-start'));
    await pick(new Date(2024, 2, 10));
    // The end of 5 March lies before the new start of 10 March, so the row is back to its empty
    // text.
    expect(screen.getByTestId('date-range-end-value')).toHaveTextContent(lang.placeHolderDateEmpty);

    await fireEvent.press(screen.getByTestId('date-range-start'));
    // A dismissal reaches the sheet as a null date, which closes the picker but leaves the start
    // as it was.
    await fireEvent(screen.getByTestId('date-field-picker'), 'onPickerDismiss');
    expect(screen.queryByTestId('date-field-picker')).toBeNull();
    expect(screen.getByTestId('date-range-start-value')).toHaveTextContent('10/03/2024');
  });
});

describe('date range rules', () => {
  // Date rolls impossible days over: 29 February 2023 becomes 1 March, whose month no longer
  // matches the text, so the answer is null. "2024-3-1" already fails the pattern, which wants two
  // digits.
  it.each([
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-3-1', null],
    ['', null],
  ])('parseDay(%p)', (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });

  it('bounds are 1 January fifty years either side; days read dd/MM/yyyy', () => {
    expect(rangeBounds(NOW)).toEqual({ first: new Date(1976, 0, 1), last: new Date(2076, 0, 1) });
    expect(dayText(new Date(2024, 2, 5))).toBe('05/03/2024');
  });
});
