/**
 * The rules of a withdrawal, apart from its screens: the amount within the
 * account's cash-out limits (held negative), what each method needs as a
 * destination, the request it sends and the words its confirmation uses.
 */
import { MAX_WHOLE_DIGITS, readTypedAmount } from '@/models/extensions/typed-amount';
import { Money } from '@/models/money';
import { lang } from '@/res/mo-string';

import {
  ZelnorTransactionModel,
  ZelnorTransactionRequest,
} from '../../models/wallet-transaction-records';

import type { WalletAccountModel } from '../../models/wallet-account-model';
import type { WalletBankAccountModel } from '../../models/wallet-card-bank-records';
import type { WithdrawalReasonModel } from '../../models/wallet-option-records';

/** The methods a withdrawal can go to; any other code sends nothing. */
export const WITHDRAWAL_CODES = [
  'daviplata',
  'bank_account',
  'ligo',
  'lana',
  'mx_gasoline_card',
] as const;
export type WithdrawalCode = (typeof WITHDRAWAL_CODES)[number];

export function withdrawalCode(code: string | null): WithdrawalCode | null {
  return (WITHDRAWAL_CODES as readonly (string | null)[]).includes(code)
    ? (code as WithdrawalCode)
    : null;
}

/** Methods whose destination is an account the user picks. */
function picksAccount(code: WithdrawalCode): boolean {
  return code === 'bank_account' || code === 'ligo' || code === 'lana';
}

export interface WithdrawalAmount {
  /** In the account's currency, minus the typed units times the currency factor. */
  readonly amount: Money;
  /** Within both cash-out limits, both included. */
  readonly valid: boolean;
}

/**
 * The typed amount, read in the language's separators (an empty field is
 * 0). A text that is no amount, or a limit the account does not carry, is
 * never valid.
 */
export function withdrawalAmount(account: WalletAccountModel, typed: string): WithdrawalAmount {
  const iso = account.balance?.iso ?? null;
  const read = readTypedAmount(iso, typed, MAX_WHOLE_DIGITS).money;
  const subunits = read?.subunits ?? 0;
  const min = account.settings?.cashOutMinValueBankAccount?.subunits ?? null;
  const max = account.settings?.cashOutMaxValueBankAccount?.subunits ?? null;
  const valid =
    read !== null &&
    Number.isSafeInteger(subunits) &&
    min !== null &&
    max !== null &&
    min <= subunits &&
    subunits <= max;
  return { amount: Money.create({ iso, subunits: subunits === 0 ? 0 : -subunits }), valid };
}

/** Whether the destination is settled: at once for Daviplata and the gasoline card. */
export function destinationChosen(
  code: WithdrawalCode,
  chosen: WalletBankAccountModel | null,
): boolean {
  return picksAccount(code) ? chosen !== null : true;
}

/**
 * The withdrawal request: Daviplata and the gasoline card go by their own
 * code, the picked accounts by "wallet_account" with the account's id. The
 * reason goes only when one was chosen, the commission answer only when the
 * request is sent again from the commission question.
 */
export function withdrawalRequest(
  code: WithdrawalCode,
  amount: Money,
  chosen: WalletBankAccountModel | null,
  reason: WithdrawalReasonModel | null,
  acceptCommission: boolean | null = null,
): ZelnorTransactionRequest {
  const transaction = ZelnorTransactionModel.create({
    code: picksAccount(code) ? 'wallet_account' : code,
    amount,
    bankAccountId: picksAccount(code) ? (chosen?.id ?? null) : null,
    reason,
    acceptCommission,
  });
  return ZelnorTransactionRequest.create({ transaction });
}

/** The word of the pending-withdrawal message ("Sending to %s can take…"). */
export function destinationWord(code: WithdrawalCode): string {
  if (code === 'daviplata') return lang.daviplata;
  if (code === 'mx_gasoline_card') return lang.gasolineCard;
  return lang.bank;
}

/** The digits of a Lana account in groups of 3, 3, 3, 3, 3 and 4 (19 digits at most). */
export function lanaMask(number: string | null): string {
  const digits = (number ?? '').replace(/\D/g, '').slice(0, 19);
  const groups: string[] = [];
  let at = 0;
  for (const size of [3, 3, 3, 3, 3, 4]) {
    if (at >= digits.length) break;
    groups.push(digits.slice(at, at + size));
    at += size;
  }
  return groups.join(' ');
}

/** The summary's line for a picked bank account: bank, two blanks, "**" and the last three. */
export function bankSummaryLine(chosen: WalletBankAccountModel | null): string {
  if (chosen === null) return '';
  return `${chosen.bank ?? ''}  **${(chosen.number ?? '').slice(-3)}`;
}

/** The reasons the sheet offers; without any, no sheet opens and no reason is sent. */
export function reasonOptions(account: WalletAccountModel | null): WithdrawalReasonModel[] {
  return (account?.withdrawalReasonOptions ?? []).filter(
    (r): r is WithdrawalReasonModel => r !== null,
  );
}

/** Continue of the reason sheet: a reason is chosen, with a detail when it asks for one. */
export function reasonComplete(reason: WithdrawalReasonModel | null, detail: string): boolean {
  if (reason === null) return false;
  return reason.hasDetail !== true || detail.trim() !== '';
}

/** The chosen reason as it is sent: with the typed detail when it asks for one. */
export function reasonToSend(reason: WithdrawalReasonModel, detail: string): WithdrawalReasonModel {
  return reason.hasDetail === true ? { ...reason, detail } : reason;
}
