import type { Passenger } from '@/models/passenger';

/** The phone screen's argument from the wallet side (no JSON). */
export interface ZelnorPhoneValidateModel {
  /** The app-bar title. */
  readonly title: string;
  readonly validateNumber: boolean;
  /** Whose phone starts the screen. */
  readonly passenger: Passenger;
}

export function isZelnorPhoneValidateModel(value: unknown): value is ZelnorPhoneValidateModel {
  return (
    typeof value === 'object' &&
    value !== null &&
    'title' in value &&
    'passenger' in value &&
    'validateNumber' in value
  );
}
