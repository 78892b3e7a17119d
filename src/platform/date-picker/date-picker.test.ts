/*
 * Pins the rules for picked days: the time of day is dropped, days outside the range move to its
 * nearest end, and a request is answered once. The browser's text form is checked in both
 * directions.
 */
import { androidAnswer } from './date-picker.native';
import { fromInputValue, inputValue } from './date-picker.web';
import { dayWithin, PendingPicks } from './pending-pick';

import type { DatePickerRequest } from './types';

const request: DatePickerRequest = {
  value: new Date(2026, 5, 10),
  minimumDate: new Date(2025, 0, 1),
  maximumDate: new Date(2027, 0, 1),
  cancelLabel: 'Cancel',
  okLabel: 'OK',
};

describe('date picker', () => {
  // Months count from zero, so the first row is 15 March at 13:45, expected back as that day's
  // midnight. The 2020 day comes back as the minimum, the 2030 day as the maximum.
  it.each([
    ['set', new Date(2026, 2, 15, 13, 45), new Date(2026, 2, 15)],
    ['set', new Date(2020, 0, 1), new Date(2025, 0, 1)],
    ['set', new Date(2030, 0, 1), new Date(2027, 0, 1)],
    ['dismissed', new Date(2026, 2, 15), null],
    ['set', undefined, null],
  ] as const)('the Android dialog %s with %p answers %p', (type, date, expected) => {
    expect(androidAnswer({ type }, date, request)).toEqual(expected);
  });

  it('the browser entry speaks "yyyy-MM-dd" of a local day', () => {
    expect(inputValue(new Date(2026, 0, 5))).toBe('2026-01-05');
    expect(fromInputValue('2026-01-05')).toEqual(new Date(2026, 0, 5));
    expect(fromInputValue('')).toBeNull();
    expect(fromInputValue('05/01/2026')).toBeNull();
  });

  it('a drawn picker settles once; a new request ends the open one with null', async () => {
    const picks = new PendingPicks();
    const shown: (DatePickerRequest | null)[] = [];
    picks.listen((pick) => shown.push(pick?.request ?? null));
    const first = picks.open(request);
    // Opened while the first is still waiting, which must end the first with null.
    const second = picks.open({ ...request, value: new Date(2026, 1, 1) });
    await expect(first).resolves.toBeNull();
    picks.finish(dayWithin(new Date(2026, 1, 2, 9), request));
    // By now the second request is settled, so this day must be ignored and 2 February stands.
    picks.finish(new Date(2026, 1, 3));
    await expect(second).resolves.toEqual(new Date(2026, 1, 2));
    expect(shown[shown.length - 1]).toBeNull();
  });
});
