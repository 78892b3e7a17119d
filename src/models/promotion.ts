/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, integer, recordKind, text, type RecordOf } from '@/core/records';

import { Money } from './money';

/** One active promotion: a prize after `bookingsForPrize` trips, `bookings` of them done. */
export const Promotion = defineRecord({
  name: 'Promotion',
  writer: 'set',
  fields: {
    name: field(text, 'name'),
    type: field(text, 'type'),
    bookingsForPrize: field(integer, 'bookings_for_prize'),
    bookings: field(integer, 'bookings'),
    /** Address of the campaign page. */
    htmlCampaign: field(text, 'html_campaign'),
    ttsCampaign: field(text, 'tts_campaign'),
    prize: field(recordKind(Money), 'prize'),
  },
});
export type Promotion = RecordOf<typeof Promotion.fields>;

/** Trips still missing for the prize; none when either count is missing. */
export function tripsToWin(promotion: Promotion): number | null {
  const { bookingsForPrize, bookings } = promotion;
  if (bookingsForPrize === null || bookings === null) return null;
  return Math.max(0, bookingsForPrize - bookings);
}
