/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  boolean,
  defineRecord,
  field,
  integer,
  listOf,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';

/** Field type codes that have an input component; every other code is not shown. */
export const FieldTypeCode = {
  text: 0,
  date: 2,
  number: 3,
  document: 4,
  options: 5,
  checkBox: 8,
} as const;

/** The form type whose document fields also take PDF or image files from the device's files. */
export const INSURANCE_FORM_TYPE = 'InsuranceForm';

/**
 * One input of an enrolment form. `value` is the server's answer when the
 * step arrives; the enrolment screen overwrites it as the user edits.
 */
export const DriverEnrollmentFormFields = defineRecord({
  name: 'DriverEnrollmentFormFields',
  writer: 'all',
  fields: {
    attr: field(text, 'attr'),
    mandatory: field(boolean, 'mandatory'),
    placeholder: field(text, 'placeholder'),
    type: field(integer, 'type'),
    value: field(text, 'value'),
    options: field(listOf(text), 'options'),
  },
});
export type DriverEnrollmentFormFields = RecordOf<typeof DriverEnrollmentFormFields.fields>;

/** The form of one enrolment step; the submission goes to "dynamic_forms/{id}". */
export const DriverEnrollmentForm = defineRecord({
  name: 'DriverEnrollmentForm',
  writer: 'all',
  fields: {
    type: field(text, '_type'),
    id: field(text, '_id'),
    fields: field(listOf(recordKind(DriverEnrollmentFormFields)), 'fields'),
  },
});
export type DriverEnrollmentForm = RecordOf<typeof DriverEnrollmentForm.fields>;

/**
 * One step of the server-driven enrolment wizard. `step` and `of` are carried
 * and written back but never shown. It has no stored form (a stored vehicle
 * leaves it out).
 */
export const DriverEnrollmentStep = defineRecord({
  name: 'DriverEnrollmentStep',
  writer: 'all',
  fields: {
    step: field(integer, 'step'),
    of: field(integer, 'of'),
    /** The server's message about this step, shown above the fields when not empty. */
    error: field(text, 'error_messages'),
    title: field(text, 'title'),
    form: field(recordKind(DriverEnrollmentForm), 'form'),
  },
});
export type DriverEnrollmentStep = RecordOf<typeof DriverEnrollmentStep.fields>;

/** The enrolment feature's reading of the answer of POST "driver_mode". */
export const DriverEnrollment = defineRecord({
  name: 'DriverEnrollment',
  writer: 'all',
  fields: {
    /** 3: enrolment completed. Unset when the answer has none (not 0). */
    driverEnrollmentStatusCd: field(integer, 'driver_enrollment_status_cd'),
    isDriverModeEnabled: field(boolean, 'is_driver_mode_enabled'),
    driverEnrollmentStep: field(recordKind(DriverEnrollmentStep), 'driver_enrollment_step'),
    isDriverSuspended: field(boolean, 'is_driver_suspended', null, { def: false }),
  },
});
export type DriverEnrollment = RecordOf<typeof DriverEnrollment.fields>;
