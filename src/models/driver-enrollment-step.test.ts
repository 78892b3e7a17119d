/*
 * Checks the reading and writing of enrolment steps, the driver-mode answer and the form
 * submission body. The step tests push JSON through `fromJson` and `toJson` to pin key order, null
 * handling and type errors. The submission test starts from a map of answers and compares the
 * final text.
 */
import { RecordTypeError } from '@/core/records';
import { DriverFormRequest, localFile } from '@/models/enrolment-answers';
import { fieldJson, stepJson } from '@test/fixtures/enrolment/steps';

import { DriverEnrollment, DriverEnrollmentStep } from './driver-enrollment-step';

describe('DriverEnrollmentStep', () => {
  it('writes all five keys with the error messages before the title, and "form": null without a form', () => {
    const step = DriverEnrollmentStep.fromJson({ title: 'Fotos', step: 1, of: 3 });
    expect(step.form).toBeNull();
    expect(Object.entries(DriverEnrollmentStep.toJson(step))).toEqual([
      ['step', 1],
      ['of', 3],
      ['error_messages', null],
      ['title', 'Fotos'],
      ['form', null],
    ]);
  });

  // The third field has only `attr`, so its other members must be read as null and survive the
  // second read.
  it('survives a write and a read with a form of three fields, empty members included', () => {
    const json = stepJson([
      fieldJson(),
      fieldJson({ attr: 'kind', type: 5, options: ['a', null], mandatory: true }),
      { attr: 'x' },
    ]);
    const step = DriverEnrollmentStep.fromJson(json);
    const again = DriverEnrollmentStep.fromJson(DriverEnrollmentStep.toJson(step));
    expect(again).toEqual(step);
    expect(step.form?.fields?.[2]).toEqual({
      attr: 'x',
      mandatory: null,
      placeholder: null,
      type: null,
      value: null,
      options: null,
    });
    expect(Object.keys(DriverEnrollmentStep.toJson(step).form as object)).toEqual([
      '_type',
      '_id',
      'fields',
    ]);
  });

  // A wrong type is refused at any of these depths, not converted: the last case has the text '0'
  // where a field inside the form's list needs an integer.
  it.each([{ step: '1' }, { form: 'f' }, { form: [] }, { form: { fields: [{ type: '0' }] } }])(
    'fails on %j',
    (json) => {
      expect(() => DriverEnrollmentStep.fromJson(json)).toThrow(RecordTypeError);
    },
  );
});

// The false default covers both a missing key and an explicit null, and is written back as false.
describe('DriverEnrollment', () => {
  it.each([{}, { is_driver_suspended: null }])(
    'reads a missing suspension as false and a missing status as unset (%j)',
    (json) => {
      const answer = DriverEnrollment.fromJson(json);
      expect(answer.isDriverSuspended).toBe(false);
      expect(answer.driverEnrollmentStatusCd).toBeNull();
      expect(DriverEnrollment.toJson(answer)).toEqual({
        driver_enrollment_status_cd: null,
        is_driver_mode_enabled: null,
        driver_enrollment_step: null,
        is_driver_suspended: false,
      });
    },
  );
});

describe('DriverFormRequest', () => {
  it('wraps the answers under "form" in field order and never sends a device path', () => {
    const request = new DriverFormRequest(
      new Map<string, string | boolean | null | ReturnType<typeof localFile>>([
        ['name', 'Ana'],
        ['terms', false],
        ['empty', null],
        ['photo', localFile('/cache/1.jpg')],
      ]),
    );
    // Comparing the text pins the map's order and shows that false and null answers keep their
    // keys; the local file also becomes null.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"form":{"name":"Ana","terms":false,"empty":null,"photo":null}}',
    );
  });
});
