/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { boolean, defineRecord, field, recordKind, type RecordOf } from '@/core/records';
import { Money } from '@/models/money';

/**
 * The payment settings: the promotional balance from the check-in and the
 * choice to pay with the wallet. Stored indexes are 1 and 2 (there is no 0).
 */
export const PaymentConfigurationsModel = defineRecord({
  name: 'PaymentConfigurationsModel',
  typeId: 32,
  // Both keys always travel; "promo_balance" is null without a balance.
  writer: 'all',
  fields: {
    promoBalance: field(recordKind(Money), 'promo_balance', 1),
    useZelnor: field(boolean, 'use_zelnor', 2),
  },
});
export type PaymentConfigurationsModel = RecordOf<typeof PaymentConfigurationsModel.fields>;
export const PaymentConfigurationsModelAdapter = PaymentConfigurationsModel.adapter;
