/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, integer, text, type RecordOf } from '@/core/records';

/**
 * An amount: ISO 4217 currency code ("COP", "BTC", ...) and a whole number of
 * minor units of that currency. The reader takes only "iso" and "subunits";
 * the money converter (`CustomMoneyConverter`) is the lenient one.
 */
const MoneyRecord = defineRecord({
  name: 'Money',
  typeId: 8,
  writer: 'all',
  fields: {
    iso: field(text, 'iso', 0),
    subunits: field(integer, 'subunits', 1),
  },
});

export const Money = Object.assign(MoneyRecord, {
  /** A zero amount in the given currency. */
  initializeWithIso(iso: string): Money {
    return MoneyRecord.create({ iso, subunits: 0 });
  },
});
export type Money = RecordOf<typeof MoneyRecord.fields>;
export const MoneyAdapter = Money.adapter;

/** One entry of the currency table; it has no JSON and no stored form. */
export interface Currency {
  readonly isoCode: string;
  /** Minor units in one major unit (100, 1 or 100000000). */
  readonly subunitToUnit: number;
  readonly symbol: string;
}
