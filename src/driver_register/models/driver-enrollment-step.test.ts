/*
 * Checks the DriverEnrollmentStep codec both ways: the key order and the null that toJson writes
 * for an absent field, and the error fromJson throws on a wrong type.
 */
import { RecordTypeError } from '@/core/records';

import { DriverEnrollmentStep } from './driver-enrollment-step';

describe('DriverEnrollmentStep', () => {
  it('writes all five keys with the error messages before the title', () => {
    const step = DriverEnrollmentStep.fromJson({
      title: 'Fotos',
      step: 1,
      of: 3,
      form: { _id: 'f' },
    });
    expect(Object.entries(DriverEnrollmentStep.toJson(step))).toEqual([
      ['step', 1],
      ['of', 3],
      ['error_messages', null],
      ['title', 'Fotos'],
      ['form', { _id: 'f' }],
    ]);
  });

  // An array is refused for form too, although JavaScript counts it as an object.
  it.each([{ step: '1' }, { form: 'f' }, { form: [] }])('fails on %j', (json) => {
    expect(() => DriverEnrollmentStep.fromJson(json)).toThrow(RecordTypeError);
  });
});
