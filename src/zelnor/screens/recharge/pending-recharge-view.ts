/**
 * What the pending top-up page shows for each record it may receive: a
 * fresh cash answer, the account's unpaid top-up (with or without the
 * payment data of an authorised trade) or a voucher answer.
 */
import type { Money } from '@/models/money';
import { lang } from '@/res/mo-string';

import type { LastPendingCashRechargeModel } from '../../models/wallet-card-bank-records';
import type {
  ZelnorCashRechargeRequestModel,
  ZelnorResponsePayUModel,
} from '../../models/wallet-recharge-records';

export type PendingRechargeRecord =
  ZelnorCashRechargeRequestModel | ZelnorResponsePayUModel | LastPendingCashRechargeModel;

export interface PendingRechargeView {
  readonly method: string;
  readonly reference: string;
  /** "" hides the code block. */
  readonly code: string;
  readonly receiptUrl: string | null;
  readonly amount: Money | null;
}

/** Bar codes longer than this are shown in groups of four digits. */
const PLAIN_BAR_CODE = 17;
const BAR_CODE_DIGITS = 48;

/** "2379 3381 2860…": the digits in blocks of four, at most 48; "" without digits. */
export function groupBarCode(barCode: string): string {
  if (barCode.length <= PLAIN_BAR_CODE) return barCode;
  const digits = barCode.replace(/\D/g, '').slice(0, BAR_CODE_DIGITS);
  return (digits.match(/\d{1,4}/g) ?? []).join(' ');
}

const referenceText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function pendingRechargeView(record: PendingRechargeRecord): PendingRechargeView {
  const info = 'paymentInformation' in record ? record.paymentInformation : null;
  if (info !== null) {
    return {
      method: lang.zelnorRechargelasPedingOtherMethodsCaption,
      reference: groupBarCode(info.barCode ?? ''),
      code: referenceText(info.reference),
      receiptUrl: info.urlPaymentReceiptHtml,
      amount: record.amount,
    };
  }
  const payu = 'payuReference' in record;
  return {
    method: record.type ?? '',
    reference: (payu ? record.payuReference : record.dataPin) ?? '',
    code: payu ? '' : (record.dataCodigoproyecto ?? ''),
    receiptUrl: null,
    amount: record.amount,
  };
}
