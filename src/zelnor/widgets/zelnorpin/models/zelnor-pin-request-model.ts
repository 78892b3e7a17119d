/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * The body of the PIN operations: {"passenger": {…}}. The PIN and the SMS
 * code are the texts the user typed, leading zeros kept, never numbers. They
 * are secrets: written only into the request body, never logged or stored.
 */
import { defineRecord, field, recordKind, text, type RecordOf } from '@/core/records';

export const ZelnorPinTransactionModel = defineRecord({
  name: 'ZelnorPinTransactionModel',
  writer: 'set',
  fields: {
    walletPin: field(text, 'wallet_pin'),
    newWalletPin: field(text, 'new_wallet_pin'),
    smsCode: field(text, 'sms_code'),
  },
});
export type ZelnorPinTransactionModel = RecordOf<typeof ZelnorPinTransactionModel.fields>;

const ZelnorPinRequestRecord = defineRecord({
  name: 'ZelnorPinRequestModel',
  writer: 'set',
  fields: {
    passenger: field(recordKind(ZelnorPinTransactionModel), 'passenger', null, {
      json: 'always',
    }),
  },
});
export type ZelnorPinRequestModel = RecordOf<typeof ZelnorPinRequestRecord.fields>;

export const ZelnorPinRequestModel = Object.assign(ZelnorPinRequestRecord, {
  /** A request holding the given keys of the transaction. */
  of(transaction: Partial<ZelnorPinTransactionModel>): ZelnorPinRequestModel {
    return ZelnorPinRequestRecord.create({
      passenger: ZelnorPinTransactionModel.create(transaction),
    });
  },
});
