/* eslint-disable @typescript-eslint/no-redeclare -- each argument's maker and its type share the argument's name */
/**
 * Arguments that wallet screens hand to the next screen. They live only in
 * memory; the receiving screen relies on the fields its builder fills.
 */
import type { CheckinModel } from '@/models/checkin-model';
import type { Passenger } from '@/models/passenger';

import type { WalletAccountModel } from './wallet-account-model';
import type { CategoryContent, Product } from './wallet-catalogue-records';
import type { WithdrawalReasonModel, WithdrawalsMethodsModel } from './wallet-option-records';

/** The direction of a transfer between wallets. */
export enum ZelnorMoneyTransaction {
  SEND = 'SEND',
  REQUEST = 'REQUEST',
}

/** Argument of the send-money and request-money screen. */
export interface SendRequestArguments {
  walletAccount: WalletAccountModel | null;
  transactionType: ZelnorMoneyTransaction | null;
}

export const SendRequestArguments = {
  create(
    walletAccount: WalletAccountModel | null,
    transactionType: ZelnorMoneyTransaction | null,
  ): SendRequestArguments {
    return { walletAccount, transactionType };
  },
  /** The empty argument the send-money screen starts with. */
  empty(): SendRequestArguments {
    return { walletAccount: null, transactionType: null };
  },
};

/**
 * What "/zelnorSend" and "/zelnorRequest" are opened with: the whole
 * argument (wallet home), a bare kind (banners) or a route name (links).
 */
export type SendRequestRouteArgument = SendRequestArguments | ZelnorMoneyTransaction | string;

/**
 * Carried through the screens of a PIN-product purchase: one object, which
 * the categories screen creates and each later step fills in place (the
 * product and loan, then the e-mail), so every screen of the purchase holds
 * the same answers.
 */
export interface PurchasePinArguments {
  category: CategoryContent | null;
  walletAccount: WalletAccountModel | null;
  product: Product | null;
  /** Id of the loan product when bought on credit; empty otherwise. */
  loan: string | null;
  email: string | null;
}

export const PurchasePinArguments = {
  create(init: Partial<PurchasePinArguments> = {}): PurchasePinArguments {
    return {
      category: init.category ?? null,
      walletAccount: init.walletAccount ?? null,
      product: init.product ?? null,
      loan: init.loan ?? null,
      email: init.email ?? null,
    };
  },
  /** Fills the product chosen (a product's tap or a loan offer's), with its loan id or none. */
  fillProduct(args: PurchasePinArguments, product: Product, loan: string | null): void {
    args.product = product;
    args.loan = loan;
  },
  /** Fills the e-mail as typed so far. */
  fillEmail(args: PurchasePinArguments, email: string): void {
    args.email = email;
  },
};

/** Argument of the withdrawal screen. */
export interface WithdrawalArguments {
  readonly withdrawalMethod: WithdrawalsMethodsModel;
  readonly walletAccount: WalletAccountModel;
  /** Absent when no reason was chosen (the request then carries none). */
  readonly reason: WithdrawalReasonModel | null;
  /** The user's profile; set only for "daviplata". */
  readonly profile: Passenger | null;
}

/** Argument of the wallet configuration screen. */
export interface ZelnorConfigurationArguments {
  readonly walletAccount: WalletAccountModel;
  readonly checkin: CheckinModel | null;
}
