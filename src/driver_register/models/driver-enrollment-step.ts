/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, integer, jsonObject, text, type RecordOf } from '@/core/records';

/**
 * One step of the server-driven enrolment wizard. `form` is the step's form as
 * the server sends it, kept as a JSON object until the enrolment feature gives
 * it a record of its own. It has no stored form (a stored vehicle leaves it out).
 */
export const DriverEnrollmentStep = defineRecord({
  name: 'DriverEnrollmentStep',
  writer: 'all',
  fields: {
    step: field(integer, 'step'),
    of: field(integer, 'of'),
    errorMessages: field(text, 'error_messages'),
    title: field(text, 'title'),
    form: field(jsonObject, 'form'),
  },
});
export type DriverEnrollmentStep = RecordOf<typeof DriverEnrollmentStep.fields>;
