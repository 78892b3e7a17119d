/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  anyJson,
  boolean,
  defineRecord,
  field,
  integer,
  listOf,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';
import { Money } from '@/models/money';

/** One field of a server-defined form; `value` keeps whatever JSON the server sent. */
export const FormFields = defineRecord({
  name: 'FormFields',
  typeId: 34,
  writer: 'set',
  fields: {
    id: field(text, '_id', 0),
    attr: field(text, 'attr', 1),
    isEnabled: field(boolean, 'is_enabled', 2),
    placeholder: field(text, 'placeholder', 3),
    typeCd: field(integer, 'type_cd', 4),
    mandatory: field(boolean, 'mandatory', 5),
    options: field(listOf(text), 'options', 6),
    orderInForm: field(integer, 'order_in_form', 7),
    maxAmount: field(recordKind(Money), 'max_amount', 8),
    minAmount: field(recordKind(Money), 'min_amount', 9),
    variableAmountRate: field(recordKind(Money), 'variable_amount_rate', 10),
    value: field(anyJson, 'value', 11),
  },
});
/**
 * Derived from the codec's `fields`, so a field added, renamed or given another kind there changes
 * this type too. The number closing each `field` call is its stored index: renumbering one would
 * make records already stored read back wrongly.
 */
export type FormFields = RecordOf<typeof FormFields.fields>;
export const FormFieldsAdapter = FormFields.adapter;

/** A server-defined form. */
export const SpecificationForm = defineRecord({
  name: 'SpecificationForm',
  typeId: 35,
  writer: 'set',
  fields: {
    id: field(text, '_id', 0),
    formKey: field(text, 'form_key', 1),
    title: field(text, 'title', 2),
    priority: field(integer, 'priority', 3),
    formFields: field(listOf(recordKind(FormFields)), 'form_fields', 4),
    type: field(text, '_type', 5),
  },
});
/**
 * `FormFields` has to stay declared above this record: `recordKind(FormFields)` runs while the
 * module loads, and a `const` used before its declaration throws.
 */
export type SpecificationForm = RecordOf<typeof SpecificationForm.fields>;
/**
 * The codec's own adapter under another name, so a change to the record definition reaches it
 * without an edit here.
 */
export const SpecificationFormAdapter = SpecificationForm.adapter;
