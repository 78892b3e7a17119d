/**
 * Pieces of wallet requests that several operations share: the fixed store
 * search radius and the reader of a top-up answer, whose shape depends on the
 * top-up method.
 */
import { Answer, type AnswerReader } from '@/core/api/request-converters';

import {
  ZelnorCashRechargeRequestModel,
  ZelnorResponsePayUModel,
  ZelnorResponsePseUrlModel,
} from '../models/wallet-recharge-records';
import { ZelnorTransactionResponse } from '../models/wallet-transaction-records';

/** The store search always asks for this radius, whatever a caller holds. */
export const COMMERCE_RADIUS = '300.0';

/** The query of the allied-store search. */
export function commerceSearchParameters(
  latitude: number,
  longitude: number,
): readonly (readonly [string, string | number])[] {
  return [
    ['lat', latitude],
    ['lon', longitude],
    ['radius', COMMERCE_RADIUS],
  ];
}

/** The method code as the server takes it: "bitcoin" goes out as "crypto_bitcoin". */
export function rechargeWireCode(code: string): string {
  return code === 'bitcoin' ? 'crypto_bitcoin' : code;
}

/** What a top-up answered, by the kind of its method. */
export type RechargeAnswer =
  | { readonly kind: 'card'; readonly answer: ZelnorTransactionResponse }
  | { readonly kind: 'pse'; readonly answer: ZelnorResponsePseUrlModel }
  | { readonly kind: 'voucher'; readonly answer: ZelnorResponsePayUModel }
  | { readonly kind: 'cash'; readonly answer: ZelnorCashRechargeRequestModel };

export type RechargeAnswerKind = RechargeAnswer['kind'];

const VOUCHER_CODES = new Set([
  'bitcoin',
  'crypto_bitcoin',
  'cash_mx',
  'pago_efectivo',
  'boleto_bancario',
]);

/** Which answer a top-up with this method code (as chosen or as sent) gets back. */
export function rechargeAnswerKind(code: string | null | undefined): RechargeAnswerKind {
  if (code === 'co_credit_card') return 'card';
  if (code === 'co_pse') return 'pse';
  if (code != null && VOUCHER_CODES.has(code)) return 'voucher';
  return 'cash';
}

const card = Answer.one(ZelnorTransactionResponse.fromJson);
const pse = Answer.one(ZelnorResponsePseUrlModel.fromJson);
const voucher = Answer.one(ZelnorResponsePayUModel.fromJson);
const cash = Answer.one(ZelnorCashRechargeRequestModel.fromJson);

/** The reader of the answer to a top-up with this method code. */
export function rechargeAnswerReader(
  code: string | null | undefined,
): AnswerReader<RechargeAnswer> {
  switch (rechargeAnswerKind(code)) {
    case 'card':
      return { readsBody: true, read: (json) => ({ kind: 'card', answer: card.read(json) }) };
    case 'pse':
      return { readsBody: true, read: (json) => ({ kind: 'pse', answer: pse.read(json) }) };
    case 'voucher':
      return { readsBody: true, read: (json) => ({ kind: 'voucher', answer: voucher.read(json) }) };
    case 'cash':
      return { readsBody: true, read: (json) => ({ kind: 'cash', answer: cash.read(json) }) };
  }
}
