/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  defineRecord,
  field,
  integer,
  listOf,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';

import { Money } from './money';
import { Passenger } from './passenger';

const money = recordKind(Money);

/**
 * One bid of an auction. Bid status of the driver's own bid: 2 accepted by the
 * customer; 1, 3 and 4 the offer is over. A new bid holds only `amount`.
 */
export const Bids = defineRecord({
  name: 'Bids',
  typeId: 27,
  writer: 'set',
  fields: {
    id: field(text, '_id', 0),
    statusCd: field(integer, 'status_cd', 1),
    owner: field(recordKind(Passenger), 'owner', 2),
    amount: field(money, 'amount', 3),
    expiredAt: field(integer, 'expired_at', 4),
  },
});
export type Bids = RecordOf<typeof Bids.fields>;
export const BidsAdapter = Bids.adapter;

/** The price negotiation of a booking. */
export const Auction = defineRecord({
  name: 'Auction',
  typeId: 28,
  writer: 'set',
  fields: {
    minimum: field(money, 'minimum', 0),
    maximum: field(money, 'maximum', 1),
    variable: field(money, 'variable', 2),
    currentBid: field(recordKind(Bids), 'current_bid', 3),
    initialCost: field(money, 'initial_cost', 4),
    bids: field(listOf(recordKind(Bids)), 'bids', 5),
    /** This driver's own bid. */
    currentBidDriver: field(recordKind(Bids), 'current_bid_driver', 6),
    /** Step between the amounts a driver can offer. */
    variableAmount: field(money, 'variable_amount', 7),
    statusCd: field(integer, 'status_cd', 8),
  },
});
export type Auction = RecordOf<typeof Auction.fields>;
export const AuctionAdapter = Auction.adapter;
