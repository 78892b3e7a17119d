/**
 * The system's date-picker dialog: one date, chosen between two bounds.
 */
export interface DatePickerRequest {
  /** The day the picker opens on. */
  readonly value: Date;
  readonly minimumDate: Date;
  readonly maximumDate: Date;
  /** The accent of the dialog (CSS colour), where the platform lets us set one. */
  readonly accentColor?: string;
  /** Texts of the drawn dialog's two buttons (iOS, browser). */
  readonly cancelLabel: string;
  readonly okLabel: string;
}

export interface DatePickerPort {
  /** The chosen day (local midnight); null when the dialog was closed without one. */
  pickDate(request: DatePickerRequest): Promise<Date | null>;
}
