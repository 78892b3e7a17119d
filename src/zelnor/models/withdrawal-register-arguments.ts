import type { Passenger } from '@/models/passenger';

import type { WalletBankAccountModel } from './wallet-card-bank-records';
import type { WithdrawalsMethodsModel } from './wallet-option-records';

/** Argument of the bank-account form (no JSON). */
export interface WithdrawalAccountRegisterArgumentsModel {
  /** The method the account is for; none asks for every form. */
  readonly withdrawalMethod: WithdrawalsMethodsModel | null;
  /** The account being edited. */
  readonly bankAccount: WalletBankAccountModel | null;
  readonly edit: boolean;
}

/** Argument of the Daviplata number screen (no JSON). */
export interface DaviplataRegistrerArgumentsModel {
  readonly title: string;
  readonly message: string;
  /** Its phone is the field's hint when there is no current number. */
  readonly profile: Passenger | null;
  readonly screenTitle: string;
  /** The registered number; present (even empty) means a replacement. */
  readonly currentNumber: string | null;
}
