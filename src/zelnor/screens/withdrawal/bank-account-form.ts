/**
 * The rules of the server-defined bank-account form: which fields are drawn
 * and when the answers are complete enough to send.
 */
import {
  BankFormFieldType,
  type DynamicBankAccountRegisterModel,
  type DynamicRegisterBankAccountForm,
} from '../../models/bank-account-form-records';

import type { BankFormAnswer } from '../../models/bank-account-form-request';

const DRAWN: readonly number[] = [
  BankFormFieldType.text,
  BankFormFieldType.select,
  BankFormFieldType.numeric,
];

/** The fields the form draws, in the forms' order; a kind it does not know is left out. */
export function drawnFields(
  forms: readonly (DynamicRegisterBankAccountForm | null)[] | null,
): DynamicBankAccountRegisterModel[] {
  return (forms ?? []).flatMap((form) =>
    (form?.formFields ?? []).filter(
      (f): f is DynamicBankAccountRegisterModel =>
        f !== null && f.typeCd !== null && DRAWN.includes(f.typeCd) && f.attr !== null,
    ),
  );
}

/**
 * Complete when every drawn mandatory field has an answer: a text that is not
 * blank, or for a select (the bank above all) a chosen option. Optional
 * answers neither help nor hurt; erasing an answer makes the form incomplete
 * again.
 */
export function formComplete(
  fields: readonly DynamicBankAccountRegisterModel[],
  answers: ReadonlyMap<string, BankFormAnswer>,
): boolean {
  const mandatory = fields.filter((f) => f.mandatory === true);
  if (mandatory.length === 0) return [...answers.values()].some(answered);
  return mandatory.every((f) => {
    const answer = answers.get(f.attr ?? '');
    if (f.typeCd === BankFormFieldType.select)
      return answer !== undefined && typeof answer !== 'string';
    return answer !== undefined && answered(answer);
  });
}

function answered(answer: BankFormAnswer): boolean {
  return typeof answer === 'string' ? answer.trim() !== '' : answer.value !== null;
}
