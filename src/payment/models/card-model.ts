/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, recordKind, text, type RecordOf } from '@/core/records';
import { Money } from '@/models/money';

/**
 * The card data typed by the customer. Built from the add-card screen's map
 * of typed values: keys beyond these eight are dropped, unset ones are left
 * out of the JSON.
 */
const CardModelRecord = defineRecord({
  name: 'CardModel',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    number: field(text, 'number'),
    cvc: field(text, 'cvc'),
    expMonth: field(text, 'exp_month'),
    expYear: field(text, 'exp_year'),
    fiscalNumber: field(text, 'fiscal_number'),
    service: field(text, 'service'),
    cardName: field(text, 'card_name'),
  },
});
export type CardModel = RecordOf<typeof CardModelRecord.fields>;

export const CardModel = Object.assign(CardModelRecord, {
  /** The card from the screen's typed values, keyed by the form fields' "attr". */
  fromCardData(data: Readonly<Record<string, string>>): CardModel {
    const pick = (key: string): string | null => data[key] ?? null;
    return CardModelRecord.create({
      id: pick('id'),
      number: pick('number'),
      cvc: pick('cvc'),
      expMonth: pick('exp_month'),
      expYear: pick('exp_year'),
      fiscalNumber: pick('fiscal_number'),
      service: pick('service'),
      cardName: pick('card_name'),
    });
  },
});

/** Body of POST "payment_cards" and "payment_cards/save_card_for_second_validation". */
export const PaymentMethodRequest = defineRecord({
  name: 'PaymentMethodRequest',
  writer: 'set',
  fields: {
    card: field(recordKind(CardModel), 'card'),
  },
});
export type PaymentMethodRequest = RecordOf<typeof PaymentMethodRequest.fields>;

/** The card and the micro-charge amount the customer read on the statement. */
export const CardValidate = defineRecord({
  name: 'CardValidate',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    amount: field(recordKind(Money), 'amount'),
  },
});
export type CardValidate = RecordOf<typeof CardValidate.fields>;

/** Body of the four amount requests (validate, second validation and their cancellations); sent only. */
export const CardAmountValidateRequest = defineRecord({
  name: 'CardAmountValidateRequest',
  writer: 'set',
  fields: {
    card: field(recordKind(CardValidate), 'card'),
  },
});
export type CardAmountValidateRequest = RecordOf<typeof CardAmountValidateRequest.fields>;
