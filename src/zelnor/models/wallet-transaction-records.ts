/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * Money movements: history entries, the transfer and top-up bodies, the
 * one-message answer of transfers, the last PSE payer and the payment key
 * the account carries. Every key is optional; writers leave absent keys out
 * unless a field says otherwise.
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

import { WithdrawalReasonModel } from './wallet-option-records';

const money = recordKind(Money);

export const ZelnorHistoryReceiverTransactionModel = defineRecord({
  name: 'ZelnorHistoryReceiverTransactionModel',
  writer: 'set',
  fields: {
    name: field(text, 'name'),
  },
});
export type ZelnorHistoryReceiverTransactionModel = RecordOf<
  typeof ZelnorHistoryReceiverTransactionModel.fields
>;

/** One entry of the wallet history; "status" "pending" marks a movement not yet settled. */
export const ZelnorHistoryTransactionsModel = defineRecord({
  name: 'ZelnorHistoryTransactionsModel',
  writer: 'set',
  fields: {
    id: field(text, '_id'),
    createdAt: field(text, 'created_at'),
    description: field(text, 'description'),
    amount: field(money, 'amount'),
    soatQuotePublicId: field(text, 'soat_quote_public_id'),
    sumTransactions: field(money, 'sum_transactions'),
    amountAfterTransaction: field(money, 'amount_after_transaction'),
    receiver: field(recordKind(ZelnorHistoryReceiverTransactionModel), 'receiver'),
    receiverName: field(text, 'receiver_name'),
    receiverPhone: field(text, 'receiver_phone'),
    transactionTypeCd: field(integer, 'transaction_type_cd'),
    transactionType: field(text, 'transaction_type'),
    message: field(text, 'message'),
    storePaymentReceipt: field(text, 'store_payment_receipt'),
    busTicketId: field(text, 'bus_ticket_id'),
    status: field(text, 'status'),
    /** A pending request for money that this user accepts or rejects. */
    waitingForApproval: field(boolean, 'waiting_for_approval'),
    type: field(text, 'type'),
  },
});
export type ZelnorHistoryTransactionsModel = RecordOf<typeof ZelnorHistoryTransactionsModel.fields>;

/** The transaction of a transfer, an accept or reject, or a withdrawal. */
export const ZelnorTransactionModel = defineRecord({
  name: 'ZelnorTransactionModel',
  writer: 'set',
  fields: {
    /** Withdrawal kind: "daviplata", "wallet_account" or "mx_gasoline_card". */
    code: field(text, 'code'),
    message: field(text, 'message'),
    amount: field(money, 'amount'),
    transactionId: field(text, 'transaction_id'),
    /** The counterpart's wallet: a phone number. */
    wallet: field(text, 'wallet'),
    bankAccountId: field(text, 'bank_account_id'),
    reason: field(recordKind(WithdrawalReasonModel), 'reason'),
    acceptCommission: field(boolean, 'accept_commission'),
  },
});
export type ZelnorTransactionModel = RecordOf<typeof ZelnorTransactionModel.fields>;

/** Body {"transaction": …}; the wrapper key is always written. */
export const ZelnorTransactionRequest = defineRecord({
  name: 'ZelnorTransactionRequest',
  writer: 'set',
  fields: {
    transaction: field(recordKind(ZelnorTransactionModel), 'transaction', null, {
      json: 'always',
    }),
  },
});
export type ZelnorTransactionRequest = RecordOf<typeof ZelnorTransactionRequest.fields>;

/** The one-message answer of transfers and card top-ups; an empty message is left out. */
export const ZelnorTransactionResponse = defineRecord({
  name: 'ZelnorTransactionResponse',
  writer: 'set',
  fields: {
    message: field(text, 'mssg'),
  },
});
export type ZelnorTransactionResponse = RecordOf<typeof ZelnorTransactionResponse.fields>;

/** A top-up inside the "transaction" wrapper; "amount" is always written. */
export const ZelnorAccountTransactionModel = defineRecord({
  name: 'ZelnorAccountTransactionModel',
  writer: 'set',
  fields: {
    amount: field(money, 'amount', null, { json: 'always' }),
    creditCardId: field(text, 'credit_card_id'),
    /** The method code; "bitcoin" goes out as "crypto_bitcoin". */
    code: field(text, 'code'),
    automaticRecharge: field(boolean, 'automatic_recharge'),
    pocketId: field(text, 'pocket_id'),
    paymentMethod: field(text, 'payment_method'),
    cnpj: field(text, 'cnpj'),
    name: field(text, 'name'),
    personId: field(text, 'person_id'),
    phoneNumber: field(text, 'phone_number'),
    email: field(text, 'email'),
    address: field(text, 'address'),
    bankCode: field(text, 'bank_code'),
    bankName: field(text, 'bank_name'),
    personType: field(text, 'person_type'),
    idType: field(text, 'id_type'),
    /** Only when it differs from the account's phone: a top-up for another wallet. */
    phoneNumberSend: field(text, 'phone_number_send'),
  },
});
export type ZelnorAccountTransactionModel = RecordOf<typeof ZelnorAccountTransactionModel.fields>;

/** The payer of the user's last PSE payment. */
export const ZelnorLastTransactionModel = defineRecord({
  name: 'ZelnorLastTransactionModel',
  writer: 'set',
  fields: {
    personId: field(text, 'person_id'),
    email: field(text, 'email'),
    name: field(text, 'name'),
    phoneNumber: field(text, 'phone_number'),
    personType: field(text, 'person_type'),
    address: field(text, 'address'),
    idType: field(text, 'id_type'),
    bankCode: field(text, 'bank_code'),
    bankName: field(text, 'bank_name'),
  },
});
export type ZelnorLastTransactionModel = RecordOf<typeof ZelnorLastTransactionModel.fields>;

/** A payment key carried by the account under "transaction_pin". A secret: never logged. */
export const WalletPaymentKeyTransactionResponseModel = defineRecord({
  name: 'WalletPaymentKeyTransactionResponseModel',
  writer: 'set',
  fields: {
    expirationDate: field(text, 'expiration_date'),
    transactionPin: field(text, 'transaction_pin'),
    amount: field(money, 'amount'),
  },
});
export type WalletPaymentKeyTransactionResponseModel = RecordOf<
  typeof WalletPaymentKeyTransactionResponseModel.fields
>;
