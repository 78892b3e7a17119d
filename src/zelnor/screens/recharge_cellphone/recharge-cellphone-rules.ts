/** The mobile top-up form's rules: the typed amount in minor units and when Continue may go. */

import { MAX_WHOLE_DIGITS, readTypedAmount } from '@/models/extensions/typed-amount';

import type { WalletAccountModel } from '../../models/wallet-account-model';

export const PHONE_LENGTH = 10;

/** The typed amount ("20,000") in minor units of the account's currency; null when it does not read. */
export function typedSubunits(account: WalletAccountModel | null, text: string): number | null {
  if (account === null || text.trim() === '') return null;
  return (
    readTypedAmount(account.balance?.iso ?? null, text, MAX_WHOLE_DIGITS).money?.subunits ?? null
  );
}

export interface RechargeForm {
  readonly account: WalletAccountModel | null;
  readonly operatorCode: string | null;
  readonly phone: string;
  readonly amount: string;
}

/**
 * An operator, exactly ten digits and an amount within the account's top-up
 * limits, both inclusive. Without an account or one of its limits no amount
 * is valid.
 */
export function isRechargeFormValid({
  account,
  operatorCode,
  phone,
  amount,
}: RechargeForm): boolean {
  if (operatorCode === null || !/^\d{10}$/.test(phone) || amount === '') return false;
  const subunits = typedSubunits(account, amount);
  const min = account?.settings?.minPhoneRecharge?.subunits;
  const max = account?.settings?.maxPhoneRecharge?.subunits;
  if (subunits === null || min == null || max == null) return false;
  return min <= subunits && subunits <= max;
}
