/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * What a top-up sends and receives: the request wrapper, the PSE screen's
 * argument, the PSE configuration and the three answer kinds (voucher, cash
 * code, PSE payment link). Writers leave absent keys out.
 */
import {
  defineRecord,
  field,
  integer,
  listOf,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';
import { Money } from '@/models/money';

import { PocketModel, WalletPocketsModel, WithdrawalsMethodsModel } from './wallet-option-records';
import { DynamicModelSelectListTypes } from './wallet-select-records';
import {
  ZelnorAccountTransactionModel,
  ZelnorLastTransactionModel,
} from './wallet-transaction-records';

const money = recordKind(Money);

/** Body {"transaction": …} of every top-up; the wrapper key is always written. */
export const ZelnorRechargeRequestModel = defineRecord({
  name: 'ZelnorRechargeRequestModel',
  writer: 'set',
  fields: {
    transaction: field(recordKind(ZelnorAccountTransactionModel), 'transaction', null, {
      json: 'always',
    }),
  },
});
export type ZelnorRechargeRequestModel = RecordOf<typeof ZelnorRechargeRequestModel.fields>;

/** Argument of the PSE top-up screen; no "wallet_selected" without a pocket. */
export const ZelnorRechargePseArgumentsModel = defineRecord({
  name: 'ZelnorRechargePseArgumentsModel',
  writer: 'set',
  fields: {
    amount: field(money, 'amount', null, { json: 'always' }),
    /** The wallet number typed on the top-up screen. */
    transactionType: field(text, 'transaction_type'),
    walletSelected: field(recordKind(PocketModel), 'wallet_selected'),
  },
});
export type ZelnorRechargePseArgumentsModel = RecordOf<
  typeof ZelnorRechargePseArgumentsModel.fields
>;

export const ZelnorConfigBanksPse = defineRecord({
  name: 'ZelnorConfigBanksPse',
  writer: 'set',
  fields: {
    bankcode: field(text, 'bankcode'),
    bankname: field(text, 'bankname'),
  },
});
export type ZelnorConfigBanksPse = RecordOf<typeof ZelnorConfigBanksPse.fields>;

/** The PSE configuration: banks, document and person types, and the last payer. */
export const ZelnorPseConfigurationResponseModel = defineRecord({
  name: 'ZelnorPseConfigurationResponseModel',
  writer: 'set',
  fields: {
    banks: field(listOf(recordKind(ZelnorConfigBanksPse)), 'banks'),
    idTypes: field(listOf(recordKind(DynamicModelSelectListTypes)), 'id_types'),
    personTypes: field(listOf(recordKind(DynamicModelSelectListTypes)), 'person_types'),
    lastTrx: field(recordKind(ZelnorLastTransactionModel), 'last_trx'),
  },
});
export type ZelnorPseConfigurationResponseModel = RecordOf<
  typeof ZelnorPseConfigurationResponseModel.fields
>;

/** The answer of a PSE top-up: the bank's payment page. */
export const ZelnorResponsePseUrlModel = defineRecord({
  name: 'ZelnorResponsePseUrlModel',
  writer: 'set',
  fields: {
    pseUrl: field(text, 'pse_url'),
  },
});
export type ZelnorResponsePseUrlModel = RecordOf<typeof ZelnorResponsePseUrlModel.fields>;

/** Voucher documents of a PayU answer; here "EXPIRATION_DATE" and "REFERENCE" are integers. */
export const ZelnorPaymentInformationModel = defineRecord({
  name: 'ZelnorPaymentInformationModel',
  writer: 'set',
  fields: {
    expirationDate: field(integer, 'EXPIRATION_DATE'),
    urlPaymentReceiptPdf: field(text, 'URL_PAYMENT_RECEIPT_PDF'),
    barCode: field(text, 'BAR_CODE'),
    urlPaymentReceiptHtml: field(text, 'URL_PAYMENT_RECEIPT_HTML'),
    urlBoletoBancario: field(text, 'URL_BOLETO_BANCARIO'),
    reference: field(integer, 'REFERENCE'),
  },
});
export type ZelnorPaymentInformationModel = RecordOf<typeof ZelnorPaymentInformationModel.fields>;

/** The answer of a voucher, boleto or bitcoin top-up. */
export const ZelnorResponsePayUModel = defineRecord({
  name: 'ZelnorResponsePayUModel',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    payuReference: field(text, 'payu_reference'),
    createdAt: field(text, 'created_at'),
    expirationDate: field(text, 'expiration_date'),
    paymentInformation: field(recordKind(ZelnorPaymentInformationModel), 'payment_information'),
    amount: field(money, 'amount'),
    /** The method code; it chooses the result flow. */
    type: field(text, 'type'),
    cip: field(text, 'cip'),
    paymentMethod: field(text, 'payment_method'),
    agreementCieBbva: field(text, 'agreement_cie_bbva'),
    destinationWallet: field(text, 'destination_wallet'),
    cryptoCurrency: field(text, 'crypto_currency'),
    cryptoAmount: field(text, 'crypto_amount'),
    expiresAt: field(text, 'expires_at'),
  },
});
export type ZelnorResponsePayUModel = RecordOf<typeof ZelnorResponsePayUModel.fields>;

/** The answer of a cash top-up, despite its name. */
export const ZelnorCashRechargeRequestModel = defineRecord({
  name: 'ZelnorCashRechargeRequestModel',
  writer: 'set',
  fields: {
    amount: field(money, 'amount'),
    dataPin: field(text, 'data_pin'),
    dataCodigoproyecto: field(text, 'data_codigoproyecto'),
    type: field(text, 'type'),
  },
});
export type ZelnorCashRechargeRequestModel = RecordOf<typeof ZelnorCashRechargeRequestModel.fields>;

/** Argument of the pocket picker: the amount being topped up and the account's pockets. */
export const PagoDigitalParams = defineRecord({
  name: 'PagoDigitalParams',
  writer: 'set',
  fields: {
    amount: field(money, 'amount'),
    walletModel: field(recordKind(WalletPocketsModel), 'wallet_model'),
  },
});
export type PagoDigitalParams = RecordOf<typeof PagoDigitalParams.fields>;

/** Argument of the cash sub-method picker: its heading and the sub-methods offered. */
export const WithdrawalsScreenParams = defineRecord({
  name: 'WithdrawalsScreenParams',
  writer: 'set',
  fields: {
    caption: field(text, 'caption'),
    witdrawalsMethods: field(listOf(recordKind(WithdrawalsMethodsModel)), 'witdrawals_methods'),
  },
});
export type WithdrawalsScreenParams = RecordOf<typeof WithdrawalsScreenParams.fields>;
