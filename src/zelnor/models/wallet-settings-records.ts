/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * The account's amount bounds and the records of a withdrawal in progress.
 * Every key is optional and has no default; writers leave absent keys out.
 */
import {
  boolean,
  defineRecord,
  field,
  integer,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';
import { Money } from '@/models/money';

const money = recordKind(Money);

/**
 * The 26 server-set amount bounds. The Pago Efectivo and bitcoin maxima are
 * spelt with "_recharges"; "cash_gtm" takes the "pagalo" pair.
 */
export const ZelnorSettingsModel = defineRecord({
  name: 'ZelnorSettingsModel',
  writer: 'set',
  fields: {
    cashOutMaxValueBankAccount: field(money, 'cash_out_max_value_bank_account'),
    maxDirectvRecharge: field(money, 'max_directv_recharge'),
    maxPhoneRecharge: field(money, 'max_phone_recharge'),
    maxSuRedRecharge: field(money, 'max_su_red_recharge'),
    maxPseRecharge: field(money, 'max_pse_recharge'),
    maxEfectyRecharge: field(money, 'max_efecty_recharge'),
    maxTcRecharge: field(money, 'max_tc_recharge'),
    maxBoletoRecharge: field(money, 'max_boleto_recharge'),
    maxPagoEfectivoRecharges: field(money, 'max_pago_efectivo_recharges'),
    maxCashMxRecharge: field(money, 'max_cash_mx_recharge'),
    maxBitcoinRecharges: field(money, 'max_bitcoin_recharges'),
    maxPagaloRecharge: field(money, 'max_pagalo_recharge'),
    maxMovraRecharge: field(money, 'max_movra_recharge'),
    cashOutMinValueBankAccount: field(money, 'cash_out_min_value_bank_account'),
    minDirectvRecharge: field(money, 'min_directv_recharge'),
    minPhoneRecharge: field(money, 'min_phone_recharge'),
    minPseRecharge: field(money, 'min_pse_recharge'),
    minSuRedRecharge: field(money, 'min_su_red_recharge'),
    minEfectyRecharge: field(money, 'min_efecty_recharge'),
    minTcRecharge: field(money, 'min_tc_recharge'),
    minBoletoRecharge: field(money, 'min_boleto_recharge'),
    minPagoEfectivoRecharge: field(money, 'min_pago_efectivo_recharge'),
    minCashMxRecharge: field(money, 'min_cash_mx_recharge'),
    minBitcoinRecharge: field(money, 'min_bitcoin_recharge'),
    minPagaloRecharge: field(money, 'min_pagalo_recharge'),
    minMovraRecharge: field(money, 'min_movra_recharge'),
  },
});
export type ZelnorSettingsModel = RecordOf<typeof ZelnorSettingsModel.fields>;

/** The transaction of a withdrawal. */
export const TransactionWithdrawalModel = defineRecord({
  name: 'TransactionWithdrawalModel',
  writer: 'set',
  fields: {
    createdAt: field(text, 'created_at'),
    amount: field(money, 'amount'),
    statusCd: field(integer, 'status_cd'),
    used: field(boolean, 'used'),
  },
});
export type TransactionWithdrawalModel = RecordOf<typeof TransactionWithdrawalModel.fields>;

/** The PIN of a withdrawal; here the PIN is a JSON integer. A secret: never logged. */
export const TransactionPinModel = defineRecord({
  name: 'TransactionPinModel',
  writer: 'set',
  fields: {
    createdAt: field(text, 'created_at'),
    amount: field(money, 'amount'),
    statusCd: field(integer, 'status_cd'),
    transactionPin: field(integer, 'transaction_pin'),
    used: field(boolean, 'used'),
  },
});
export type TransactionPinModel = RecordOf<typeof TransactionPinModel.fields>;

/** Time left, as the texts the server sends ("04"). */
export const ZelnorTimerModel = defineRecord({
  name: 'ZelnorTimerModel',
  writer: 'set',
  fields: {
    minutes: field(text, 'minutes'),
    seconds: field(text, 'seconds'),
  },
});
export type ZelnorTimerModel = RecordOf<typeof ZelnorTimerModel.fields>;

export const ZelnorLimitsModel = defineRecord({
  name: 'ZelnorLimitsModel',
  writer: 'set',
  fields: {
    min: field(integer, 'min'),
    max: field(integer, 'max'),
  },
});
export type ZelnorLimitsModel = RecordOf<typeof ZelnorLimitsModel.fields>;

/** The withdrawal in progress, filled in the answer of a withdrawal. */
export const ZelnorCurrentWithdrawalModel = defineRecord({
  name: 'ZelnorCurrentWithdrawalModel',
  writer: 'set',
  fields: {
    transaction: field(recordKind(TransactionWithdrawalModel), 'transaction'),
    pin: field(recordKind(TransactionPinModel), 'pin'),
    mssg: field(text, 'mssg'),
    timeRemaining: field(recordKind(ZelnorTimerModel), 'time_remaining'),
    limits: field(recordKind(ZelnorLimitsModel), 'limits'),
  },
});
export type ZelnorCurrentWithdrawalModel = RecordOf<typeof ZelnorCurrentWithdrawalModel.fields>;
