/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * Bodies of the requests that change the user's own profile. None is
 * stored on the device and none is read from JSON.
 */
import { defineRecord, field, text, type JsonObject, type RecordOf } from '@/core/records';
import { Passenger } from '@/models/passenger';
import { WorkableServiceTypes } from '@/models/workable-service-types';

/**
 * {"passenger": ...}: every profile change, and the automatic-acceptance
 * switch. The passenger is written with only its set keys; the key is left
 * out without one.
 */
export class UpdateProfile {
  constructor(readonly passenger: Passenger | null) {}

  toJson(): JsonObject {
    return this.passenger === null ? {} : { passenger: Passenger.toJson(this.passenger) };
  }
}

/** Body of the three phone operations; each key only when set. */
export const UpdatePhone = defineRecord({
  name: 'UpdatePhone',
  writer: 'set',
  fields: {
    /** Calling code without "+". */
    countryCode: field(text, 'country_code'),
    phone: field(text, 'phone'),
    smsCode: field(text, 'sms_code'),
  },
});
export type UpdatePhone = RecordOf<typeof UpdatePhone.fields>;

/** Every service type shown to the driver, selected or not, in the order shown. */
export class ServicesTypeSelection {
  constructor(readonly serviceTypes: readonly WorkableServiceTypes[] | null) {}

  toJson(): JsonObject {
    if (this.serviceTypes === null) return {};
    return { service_types: this.serviceTypes.map((type) => WorkableServiceTypes.toJson(type)) };
  }
}
