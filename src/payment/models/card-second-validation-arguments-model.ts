/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { boolean, defineRecord, field, recordKind, type RecordOf } from '@/core/records';
import { PaymentMethod } from '@/models/payment';

/**
 * Argument of the card check in second-validation mode: the check sends the
 * card's "payment_card_id" (not its "_id") with the proved amount.
 */
export const CardSecondValidationArgumentsModel = defineRecord({
  name: 'CardSecondValidationArgumentsModel',
  writer: 'set',
  fields: {
    needEnterData: field(boolean, 'need_enter_data', null, { json: 'always' }),
    card: field(recordKind(PaymentMethod), 'card'),
  },
});
export type CardSecondValidationArgumentsModel = RecordOf<
  typeof CardSecondValidationArgumentsModel.fields
>;
