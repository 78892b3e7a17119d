import { createElement } from 'react';

import { localMidnight, type DatePickerPort, type DatePickerProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-mm-dd" of the local calendar day, the form of a date input. */
export function inputDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a date input's text; null for an empty or broken one. */
export function parseInputDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : localMidnight(date);
}

/** The browser's own date input. */
function InlineDatePicker({ value, minimumDate, maximumDate, onChange }: DatePickerProps) {
  return createElement('input', {
    type: 'date',
    'data-testid': 'date-picker',
    defaultValue: inputDay(value),
    min: inputDay(minimumDate),
    max: inputDay(maximumDate),
    style: { fontSize: 18, padding: 8, width: '100%', boxSizing: 'border-box' },
    onChange: (event: { target: { value: string } }) => {
      const picked = parseInputDay(event.target.value);
      if (picked !== null) onChange(picked);
    },
  });
}

export const datePicker: DatePickerPort = { Inline: InlineDatePicker };
