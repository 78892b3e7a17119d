/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, real, recordKind, text, type RecordOf } from '@/core/records';

import { Money } from './money';

/**
 * One Pro plan as the backend lists it. A plan with `costWithoutDiscount`
 * is on promotion. Written with all six keys, nulls included.
 */
export const PlanMovraPro = defineRecord({
  name: 'PlanMovraPro',
  writer: 'all',
  fields: {
    id: field(text, '_id'),
    title: field(text, 'title'),
    subtitle: field(text, 'subtitle'),
    cost: field(recordKind(Money), 'cost'),
    costWithoutDiscount: field(recordKind(Money), 'cost_without_discount'),
    discountPercentage: field(real, 'discount_percentage'),
  },
});
export type PlanMovraPro = RecordOf<typeof PlanMovraPro.fields>;

/** Reads a decoded "plans" list; an element that is no plan fails the whole read. */
export const Plans = {
  get(list: readonly unknown[]): PlanMovraPro[] {
    return list.map((element) => PlanMovraPro.fromJson(element));
  },
};
