/**
 * Turns the answers of the bank-account form into the registration request.
 */
import type { JsonObject } from '@/core/records';

import { ZelnorBankAccountRequest, type SelectListOptionModel } from './bank-account-form-records';
import { WalletBankAccountModel } from './wallet-card-bank-records';

import type { WithdrawalsMethodsModel } from './wallet-option-records';

/** A typed answer (text or digits) or the option chosen in a select field. */
export type BankFormAnswer = string | SelectListOptionModel;

/**
 * The request for the answers held by account key ("attr"). A chosen option
 * gives its "value"; the option chosen for "bank_id" also gives its "text" as
 * "bank". Answers under keys the account does not have are dropped, and the
 * keys go out in the account's field order. With a method, the account
 * belongs to it ("withdraw_method_id").
 */
export function bankAccountRequestFromAnswers(
  answers: Iterable<readonly [string, BankFormAnswer]>,
  method: Pick<WithdrawalsMethodsModel, 'id'> | null = null,
): ZelnorBankAccountRequest {
  // No prototype: an "attr" such as "__proto__" is plain data here.
  const texts = Object.create(null) as JsonObject;
  for (const [attr, answer] of answers) {
    if (typeof answer === 'string') {
      texts[attr] = answer;
      continue;
    }
    texts[attr] = answer.value;
    if (attr === 'bank_id') texts['bank'] = answer.text;
  }
  const account = WalletBankAccountModel.fromJson(texts);
  if (method?.id != null) account.withdrawMethodId = method.id;
  return ZelnorBankAccountRequest.create({ account });
}
