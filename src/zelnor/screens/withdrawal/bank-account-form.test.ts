/*
 * Checks which fields of a server-defined form get drawn and when a set of answers is complete
 * enough to send. One form with five fields is built at module load, and the drawn list taken from
 * it serves both the first test and the table, whose rows pair a label, the answers and the
 * expected verdict. The last test builds a form of its own, because the shared one has mandatory
 * fields and so cannot reach the rule for forms without them.
 */
import { drawnFields, formComplete } from './bank-account-form';
import {
  DynamicRegisterBankAccountForm,
  SelectListOptionModel,
} from '../../models/bank-account-form-records';

import type { BankFormAnswer } from '../../models/bank-account-form-request';

/**
 * The photo field is mandatory but of a kind that is not drawn. It must not block completion, or
 * the row with every mandatory answer would turn false.
 */
const form = DynamicRegisterBankAccountForm.fromJson({
  form_fields: [
    {
      attr: 'bank_id',
      placeholder: 'Bank',
      mandatory: true,
      type_cd: 1,
      options: [{ value: 'b1', text: 'Uno' }],
    },
    { attr: 'number', placeholder: 'Number', mandatory: true, type_cd: 3 },
    { attr: 'full_name', placeholder: 'Name', mandatory: true, type_cd: 0 },
    { attr: 'cpf', placeholder: 'CPF', mandatory: false, type_cd: 0 },
    { attr: 'photo', placeholder: 'Photo', mandatory: true, type_cd: 7 },
  ],
});
/**
 * A select counts as answered only by an option object, so the plain string 'b1' in the table is
 * refused although it equals this option's value.
 */
const bank = SelectListOptionModel.create({ value: 'b1', text: 'Uno' });
const fields = drawnFields([form]);

describe('the bank-account form', () => {
  it('draws text, select and digit fields only', () => {
    expect(fields.map((f) => f.attr)).toEqual(['bank_id', 'number', 'full_name', 'cpf']);
  });

  it.each<[string, [string, BankFormAnswer][], boolean]>([
    [
      'every mandatory answer',
      [
        ['bank_id', bank],
        ['number', '123'],
        ['full_name', 'Ana'],
      ],
      true,
    ],
    [
      'the bank missing',
      [
        ['number', '123'],
        ['full_name', 'Ana'],
      ],
      false,
    ],
    [
      'the bank typed instead of chosen',
      [
        ['bank_id', 'b1'],
        ['number', '1'],
        ['full_name', 'A'],
      ],
      false,
    ],
    [
      'an answer erased',
      [
        ['bank_id', bank],
        ['number', ''],
        ['full_name', 'Ana'],
      ],
      false,
    ],
    [
      'an answer of blanks',
      [
        ['bank_id', bank],
        ['number', '1'],
        ['full_name', '  '],
      ],
      false,
    ],
    [
      'optional answers instead of a mandatory one',
      [
        ['bank_id', bank],
        ['number', '1'],
        ['cpf', '9'],
      ],
      false,
    ],
    [
      'an optional answer on top',
      [
        ['bank_id', bank],
        ['number', '1'],
        ['full_name', 'A'],
        ['cpf', ''],
      ],
      true,
    ],
  ])('with %s', (_label, answers, complete) => {
    expect(formComplete(fields, new Map(answers))).toBe(complete);
  });

  it('without mandatory fields needs one answer', () => {
    // The missing mandatory flag counts as optional, since only an explicit true makes a field
    // mandatory.
    const optional = drawnFields([
      DynamicRegisterBankAccountForm.fromJson({ form_fields: [{ attr: 'cpf', type_cd: 0 }] }),
    ]);
    expect(formComplete(optional, new Map())).toBe(false);
    expect(formComplete(optional, new Map([['cpf', '1']]))).toBe(true);
  });
});
