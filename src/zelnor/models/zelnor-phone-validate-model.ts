import { boolean, defineRecord, field, recordKind, text, type JsonObject } from '@/core/records';
import { Passenger } from '@/models/passenger';

/** The phone screen's argument from the wallet side. */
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

// "validateNumber" is always written, null included; the others only when set.
const PhoneValidateJson = defineRecord({
  name: 'ZelnorPhoneValidateModel',
  writer: 'set',
  fields: {
    title: field(text, 'title'),
    validateNumber: field(boolean, 'validateNumber', null, { json: 'always' }),
    passenger: field(recordKind(Passenger), 'passenger'),
  },
});

/** The argument's JSON form: "title", "validateNumber", "passenger". */
export function zelnorPhoneValidateToJson(model: {
  readonly title?: string | null;
  readonly validateNumber?: boolean | null;
  readonly passenger?: Passenger | null;
}): JsonObject {
  return PhoneValidateJson.toJson(PhoneValidateJson.create(model));
}
