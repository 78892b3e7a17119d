/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * The server-defined form that registers a withdrawal account, and the
 * request that carries the account. Every key is optional; null list
 * elements stay in place.
 */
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

import { WalletBankAccountModel } from './wallet-card-bank-records';

/** One choice of a select field; `value` is what is sent. */
export const SelectListOptionModel = defineRecord({
  name: 'SelectListOptionModel',
  writer: 'set',
  fields: {
    value: field(text, 'value'),
    text: field(text, 'text'),
  },
});
export type SelectListOptionModel = RecordOf<typeof SelectListOptionModel.fields>;

/** Kinds of input ("type_cd"); any other value draws nothing. */
export const BankFormFieldType = Object.freeze({ text: 0, select: 1, numeric: 3 });

/** One field of the form; `attr` names the account key its answer fills. */
export const DynamicBankAccountRegisterModel = defineRecord({
  name: 'DynamicBankAccountRegisterModel',
  writer: 'set',
  fields: {
    id: field(text, '_id'),
    attr: field(text, 'attr'),
    placeholder: field(text, 'placeholder'),
    mandatory: field(boolean, 'mandatory'),
    typeCd: field(integer, 'type_cd'),
    typeSelect: field(text, 'type_select'),
    options: field(listOf(recordKind(SelectListOptionModel)), 'options'),
    isEnabled: field(boolean, 'is_enabled'),
  },
});
export type DynamicBankAccountRegisterModel = RecordOf<
  typeof DynamicBankAccountRegisterModel.fields
>;

export const DynamicRegisterBankAccountForm = defineRecord({
  name: 'DynamicRegisterBankAccountForm',
  writer: 'set',
  fields: {
    id: field(text, '_id'),
    formKey: field(text, 'form_key'),
    title: field(text, 'title'),
    priority: field(integer, 'priority'),
    formFields: field(listOf(recordKind(DynamicBankAccountRegisterModel)), 'form_fields'),
  },
});
export type DynamicRegisterBankAccountForm = RecordOf<typeof DynamicRegisterBankAccountForm.fields>;

/** Body {"account": …}; without an account it writes {}. */
export const ZelnorBankAccountRequest = defineRecord({
  name: 'ZelnorBankAccountRequest',
  writer: 'set',
  fields: {
    account: field(recordKind(WalletBankAccountModel), 'account'),
  },
});
export type ZelnorBankAccountRequest = RecordOf<typeof ZelnorBankAccountRequest.fields>;
