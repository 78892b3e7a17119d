/**
 * The platform's date picker. Android has its own dialog (`openDialog`);
 * elsewhere the caller hosts `Inline` in a sheet of its own, with its own
 * confirm button, and takes the last date it reported. Picked dates are
 * local midnight.
 */
import type { ComponentType } from 'react';

export interface DatePickerRequest {
  /** The date shown first. */
  readonly value: Date;
  readonly minimumDate: Date;
  readonly maximumDate: Date;
}

export interface DatePickerProps extends DatePickerRequest {
  /** Each date the user moves to (local midnight). */
  readonly onChange: (date: Date) => void;
}

export interface DatePickerPort {
  /** The platform's own dialog: the picked date, or null when cancelled. Absent: host `Inline`. */
  readonly openDialog?: (request: DatePickerRequest) => Promise<Date | null>;
  readonly Inline: ComponentType<DatePickerProps>;
}

/** The same calendar day at local midnight. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
