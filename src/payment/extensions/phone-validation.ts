/**
 * A customer whose phone is not validated is asked to validate it before a
 * wallet step: a sheet explains why, its button opens "/changePhone", and the
 * profile that screen hands back replaces the one in the check-in (through
 * the check-in cache's own rule, by the caller).
 */
import type { CheckinModel } from '@/models/checkin-model';
import type { Passenger } from '@/models/passenger';
import type { AppNavigator } from '@/res/mo-navigator';
import { lang } from '@/res/mo-string';
import {
  viewBottonSheetModal,
  type ViewBottonSheetModalOptions,
} from '@/widgets/bottom-sheets/bottom-sheets';

/** What the phone-change screen hands back when the number was validated. */
export function isPassenger(value: unknown): value is Passenger {
  return typeof value === 'object' && value !== null && 'id' in value && 'phone' in value;
}

/** The sheet's own texts and behaviour, which differ by screen. */
export interface PhoneValidationSheet {
  readonly caption: string;
  readonly button: string;
  readonly options: ViewBottonSheetModalOptions;
}

/**
 * Opens the sheet. `current` gives the check-in when the button is pressed
 * (nothing opens without a profile); `onValidated` gets the profile the
 * phone screen hands back.
 */
export function offerPhoneValidation(
  navigator: Pick<AppNavigator, 'pushChangePhone'>,
  sheet: PhoneValidationSheet,
  current: () => CheckinModel | null,
  onValidated: (profile: Passenger) => void,
): void {
  viewBottonSheetModal(
    sheet.caption,
    () => {
      const passenger = current()?.profile ?? null;
      if (passenger === null) return;
      void navigator
        .pushChangePhone({ title: lang.zelnorValidatePhone, validateNumber: false, passenger })
        .then((answer) => {
          if (isPassenger(answer)) onValidated(answer);
        });
    },
    sheet.button,
    null,
    lang.zelnorValidatePhone,
    sheet.options,
  );
}
