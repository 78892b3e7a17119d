/*
 * Checks that delivery form, customer and assumed-amount records survive the trip through JSON,
 * the first two through the stored form as well, and that values of the wrong kind are refused. It
 * covers both records that drop null keys and one that writes them.
 */
import { RecordTypeError } from '@/core/records';
import { roundTrips, storeAndRead } from '@test/fixtures/models/stored';

import { AmountAssumedByCompany } from './amount-assumed-by-company';
import { Customer } from './customer';
import { FormFields, SpecificationForm } from './form-fields';

/**
 * Nulls sit only inside lists and `value` here: a record key set to null would be left out on
 * writing, and the comparison with the input would fail.
 */
const form = {
  _id: 'sf-1',
  form_key: 'package_size',
  title: 'Tamaño del paquete',
  priority: 1,
  form_fields: [
    {
      _id: 'ff-1',
      attr: 'declared_value',
      is_enabled: true,
      type_cd: 4,
      mandatory: true,
      options: ['Pequeño', null, 'Grande'],
      order_in_form: 2,
      max_amount: { iso: 'COP', subunits: 500_000_000 },
      min_amount: { iso: 'COP', subunits: 0 },
      value: { nested: [1, 'a', true, null] },
    },
    null,
  ],
  _type: 'booking',
};

describe('delivery form records', () => {
  it('round trips a form with fields, amounts and any value', () => {
    const { input, json, stored } = roundTrips(SpecificationForm, form);
    expect(json).toEqual(input);
    expect(stored).toEqual(input);
  });

  it('writes the form keys in stored order and leaves nulls out', () => {
    // Comparing the key list checks order, which `toEqual` on objects ignores: `_type`, `title`,
    // `_id` comes out as `_id`, `title`, `_type`.
    const f = SpecificationForm.fromJson({ _type: 't', title: 'x', _id: 'i', form_key: null });
    expect(Object.keys(SpecificationForm.toJson(f))).toEqual(['_id', 'title', '_type']);
  });

  // Nothing is coerced: "1" is not taken for the integer 1, and one bad list element fails the
  // whole record.
  it.each([{ options: 'a,b' }, { options: [1] }, { order_in_form: '1' }, { max_amount: 100 }])(
    'fails on the form field %j',
    (json) => {
      expect(() => FormFields.fromJson(json)).toThrow(RecordTypeError);
    },
  );

  it('writes a customer without its null keys and stores all three', () => {
    const c = Customer.fromJson({ name: 'Ana', phone: '300' });
    expect(Customer.toJson(c)).toEqual({ name: 'Ana', phone: '300' });
    expect(storeAndRead(Customer, c)).toEqual(c);
    expect(() => Customer.fromJson({ phone: 300 })).toThrow(RecordTypeError);
  });

  it('always writes the assumed amount, null when unset', () => {
    expect(AmountAssumedByCompany.toJson(AmountAssumedByCompany.fromJson({}))).toEqual({
      amount: null,
    });
  });
});
