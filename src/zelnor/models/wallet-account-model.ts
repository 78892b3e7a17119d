/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * The user's wallet account as the server describes it. A reload replaces
 * it; nothing changes it in place. The writer emits all 44 keys in table
 * order, null for an absent value; keys the table does not name are dropped.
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
import { Money } from '@/models/money';
import { PaymentMethod } from '@/models/payment';

import {
  EnabledCreditCardModel,
  LastPendingCashRechargeModel,
  PagoDigitalAccountsModel,
  ProductLoanModel,
  ValidateCardPendingModel,
  WalletBankAccountModel,
} from './wallet-card-bank-records';
import {
  AvailableServiceModel,
  WalletPocketsModel,
  WithdrawalReasonModel,
  WithdrawalsMethodsModel,
  ZelnorBannerModel,
  ZelnorTabOptionModel,
} from './wallet-option-records';
import {
  TransactionPinModel,
  TransactionWithdrawalModel,
  ZelnorCurrentWithdrawalModel,
  ZelnorSettingsModel,
  ZelnorTimerModel,
} from './wallet-settings-records';
import { WalletPaymentKeyTransactionResponseModel } from './wallet-transaction-records';

export { ProductLoanModel } from './wallet-card-bank-records';

/**
 * The kinds are built before the record because its field table is evaluated as the module loads;
 * a const declared below it would still be uninitialised and the import would throw. This one
 * serves six amounts, from "balance" to "min_wallet_balance_driver", so a change here alters how
 * each of them is read and written.
 */
const money = recordKind(Money);
/**
 * Top-up and withdrawal methods share one record shape, so a key added for one list is also read
 * and written for the other. An element may be null and keeps its place, so code that walks either
 * list checks each entry before using it. The id of a method is what bankAccountRequestFromAnswers
 * copies into "withdraw_method_id".
 */
const methods = listOf(recordKind(WithdrawalsMethodsModel));
/**
 * Both tab lists are read by this kind but stay separate fields: when one is absent it is null,
 * and nothing in the table fills it from the other.
 */
const tabs = listOf(recordKind(ZelnorTabOptionModel));

/**
 * Field order is output order, so moving a line changes the written JSON. An account holding only
 * a badge of 3 is written with "badge" as 3 and the other 43 keys as null. That applies to this
 * level alone: nested records go through their own codecs, and those declared with the "set"
 * writer leave absent keys out. The written form includes "transaction_pin", "commerce_pin" and
 * "pin", so it must stay out of logs as a whole. validateLoans filters "applicable_loans" and
 * treats null like an empty list, but a null element there makes its whole answer empty, including
 * loans already matched.
 */
export const WalletAccountModel = defineRecord({
  name: 'WalletAccountModel',
  writer: 'all',
  fields: {
    id: field(text, '_id'),
    balance: field(money, 'balance'),
    promoWalletBalance: field(money, 'promo_wallet_balance'),
    promoBalance: field(money, 'promo_balance'),
    hasPin: field(boolean, 'has_pin'),
    lastPendingCashRecharge: field(
      recordKind(LastPendingCashRechargeModel),
      'last_pending_cash_recharge',
    ),
    availableServices: field(listOf(recordKind(AvailableServiceModel)), 'available_services'),
    badge: field(integer, 'badge'),
    cashOutMssg: field(text, 'cash_out_mssg'),
    hasDaviplata: field(boolean, 'has_daviplata'),
    hasFiscalNumber: field(boolean, 'has_fiscal_number'),
    isValidated: field(boolean, 'is_validated'),
    // The server's spelling.
    maxAmountAvaibleToCashOut: field(money, 'max_amount_avaible_to_cash_out'),
    phone: field(text, 'phone'),
    rechargeAvailable: field(boolean, 'recharge_available'),
    rechargeMethods: field(methods, 'recharge_methods'),
    withdrawMethods: field(methods, 'withdraw_methods'),
    creditCards: field(listOf(recordKind(PaymentMethod)), 'credit_cards'),
    refundAvailable: field(boolean, 'refund_available'),
    walletTabOptions: field(tabs, 'wallet_tab_options'),
    newWalletTabOptions: field(tabs, 'new_wallet_tab_options'),
    bankAccounts: field(listOf(recordKind(WalletBankAccountModel)), 'bank_accounts'),
    zelnorBanners: field(listOf(recordKind(ZelnorBannerModel)), 'zelnor_banners'),
    /** A payment key: a secret, never logged. */
    transactionPin: field(recordKind(WalletPaymentKeyTransactionResponseModel), 'transaction_pin'),
    /** A secret, never logged. */
    commercePin: field(text, 'commerce_pin'),
    soatTermsUrl: field(text, 'soat_terms_url'),
    zelnorCashIn: field(boolean, 'zelnor_cash_in'),
    zelnorCashOut: field(boolean, 'zelnor_cash_out'),
    transaction: field(recordKind(TransactionWithdrawalModel), 'transaction'),
    /** A secret, never logged. */
    pin: field(recordKind(TransactionPinModel), 'pin'),
    mssg: field(text, 'mssg'),
    enabledCreditCards: field(recordKind(EnabledCreditCardModel), 'enabled_credit_cards'),
    timeRemaining: field(recordKind(ZelnorTimerModel), 'time_remaining'),
    creditCardsPendingValidation: field(
      recordKind(ValidateCardPendingModel),
      'credit_cards_pending_validation',
    ),
    zelnorCashInMinValue: field(money, 'zelnor_cash_in_min_value'),
    minWalletBalanceDriver: field(money, 'min_wallet_balance_driver'),
    creditCardValidationEnabled: field(boolean, 'credit_card_validation_enabled'),
    withdrawalReasonOptions: field(
      listOf(recordKind(WithdrawalReasonModel)),
      'withdrawal_reason_options',
    ),
    settings: field(recordKind(ZelnorSettingsModel), 'settings'),
    currentWithdrawal: field(recordKind(ZelnorCurrentWithdrawalModel), 'current_withdrawal'),
    isCashier: field(boolean, 'is_cashier'),
    pagoDigitalAccounts: field(recordKind(PagoDigitalAccountsModel), 'pago_digital_accounts'),
    pockets: field(recordKind(WalletPocketsModel), 'pockets'),
    applicableLoans: field(listOf(recordKind(ProductLoanModel)), 'applicable_loans'),
  },
});
/** Read-only: a published record is replaced by a new one, never edited. */
export type WalletAccountModel = Readonly<RecordOf<typeof WalletAccountModel.fields>>;
