/*
 * Checks the phone picker on both systems, and the browser's date text, without native code. The
 * native module is mocked: Android's `open` goes to a mock that answers as the user would, and the
 * inline calendar only records its props, whose handler the test then calls.
 */
import { render } from '@testing-library/react-native';

import { nativeDatePicker } from './date-picker.native';
import { inputDay, parseInputDay } from './date-picker.web';

/**
 * The "mock" prefix is what lets the lifted factory below refer to these variables.
 */
const mockOpen = jest.fn();
const mockInlineProps: Record<string, unknown>[] = [];

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Both variables are read only when these functions run; reading them while the module loads
  // would come too early, since the factory can run before they are set.
  default: (props: Record<string, unknown>) => {
    mockInlineProps.push(props);
    return null;
  },
  DateTimePickerAndroid: { open: (options: unknown) => mockOpen(options) },
}));

const range = {
  value: new Date(2026, 11, 31, 15, 30),
  minimumDate: new Date(2006, 0, 1),
  maximumDate: new Date(2046, 0, 1),
};

describe('phone date picker', () => {
  beforeEach(() => {
    // Resetting also removes the answer the previous case installed, not just its recorded calls.
    mockOpen.mockReset();
    mockInlineProps.length = 0;
  });

  it.each<[string, string, Date | undefined, Date | null]>([
    ['a picked day at local midnight', 'set', new Date(2027, 2, 5, 9, 45), new Date(2027, 2, 5)],
    ['nothing for a cancel', 'dismissed', undefined, null],
  ])(
    'Android opens its dialog for dates in the range and answers %s',
    async (_what, type, date, expected) => {
      // Answers from within `open`, so the promise is already settled when the await begins.
      mockOpen.mockImplementation((options: { onChange: (e: unknown, d?: Date) => void }) =>
        options.onChange({ type, nativeEvent: { timestamp: 0, utcOffset: 0 } }, date),
      );
      const answer = await nativeDatePicker('android').openDialog?.(range);
      expect(mockOpen).toHaveBeenCalledWith(expect.objectContaining({ mode: 'date', ...range }));
      expect(answer).toEqual(expected);
    },
  );

  it('iOS has no dialog: its inline calendar reports set days at midnight only', async () => {
    const picker = nativeDatePicker('ios');
    expect(picker.openDialog).toBeUndefined();
    const onChange = jest.fn();
    await render(<picker.Inline {...range} onChange={onChange} />);
    const props = mockInlineProps[0] as {
      onChange: (e: unknown, d?: Date) => void;
    } & Record<string, unknown>;
    expect(props).toMatchObject({ mode: 'date', display: 'inline', ...range });
    // A dismissal must not reach `onChange`; the single call expected below comes from the set
    // event, with 23:59 cut back to midnight of the same day.
    props.onChange({ type: 'dismissed' }, undefined);
    props.onChange({ type: 'set' }, new Date(2027, 0, 2, 23, 59));
    expect(onChange.mock.calls).toEqual([[new Date(2027, 0, 2)]]);
  });
});

describe('browser date input', () => {
  it('writes and reads the local day', () => {
    // An hour before midnight, a conversion through UTC could land on the next day in zones behind
    // it; the local day must win.
    expect(inputDay(new Date(2027, 2, 5, 23, 0))).toBe('2027-03-05');
    expect(parseInputDay('2027-03-05')).toEqual(new Date(2027, 2, 5));
    expect(parseInputDay('')).toBeNull();
    expect(parseInputDay('05/03/2027')).toBeNull();
  });
});
