/**
 * Whether an amount may be topped up with a method, by the per-method
 * limits of the account's settings. Only the subunits are compared; both
 * bounds belong to the range.
 */
import { formatText } from '@/generated/format-text';
import { formatWithIso } from '@/models/extensions/money-extensions';
import type { Money } from '@/models/money';
import { lang } from '@/res/mo-string';

import type { ZelnorSettingsModel } from '../models/wallet-settings-records';

/** The answer for an accepted amount. */
export const AMOUNT_ACCEPTED = 'successful';

type Limit = keyof ZelnorSettingsModel;

// Codes in the order they are compared; "cash_gtm" takes the pagalo pair.
const RANGES: readonly (readonly [string, Limit, Limit])[] = [
  ['efecty', 'minEfectyRecharge', 'maxEfectyRecharge'],
  ['co_su_red', 'minSuRedRecharge', 'maxSuRedRecharge'],
  ['co_credit_card', 'minTcRecharge', 'maxTcRecharge'],
  ['co_pse', 'minPseRecharge', 'maxPseRecharge'],
  ['boleto_bancario', 'minBoletoRecharge', 'maxBoletoRecharge'],
  ['cash_mx', 'minCashMxRecharge', 'maxCashMxRecharge'],
  ['cash_gtm', 'minPagaloRecharge', 'maxPagaloRecharge'],
  ['movra', 'minMovraRecharge', 'maxMovraRecharge'],
];
const MINIMA: readonly (readonly [string, Limit])[] = [
  ['pago_efectivo', 'minPagoEfectivoRecharge'],
  ['bitcoin', 'minBitcoinRecharge'],
];

/**
 * "successful" when accepted; otherwise the text to show; null for
 * "co_wallet", which has no check. A missing settings record or limit, like
 * an unknown code, gives "Invalid amount": there is nothing to compare with,
 * so the top-up is not let through.
 */
export function rechargeAmountValidation(
  amount: Money,
  settings: ZelnorSettingsModel | null,
  code: string,
): string | null {
  if (code === 'co_wallet') return null;
  const subunits = amount.subunits;
  const range = RANGES.find(([c]) => c === code);
  if (range !== undefined) {
    const low = settings?.[range[1]] ?? null;
    const high = settings?.[range[2]] ?? null;
    if (subunits === null || low?.subunits == null || high?.subunits == null) {
      return lang.rechargeAmountWrong;
    }
    if (low.subunits <= subunits && subunits <= high.subunits) return AMOUNT_ACCEPTED;
    return formatText(lang.rechargeAmountRangeValidation, formatWithIso(low), formatWithIso(high));
  }
  const minimum = MINIMA.find(([c]) => c === code);
  if (minimum !== undefined) {
    const low = settings?.[minimum[1]] ?? null;
    if (subunits === null || low?.subunits == null) return lang.rechargeAmountWrong;
    if (low.subunits <= subunits) return AMOUNT_ACCEPTED;
    return formatText(lang.rechargeAmountValidation, formatWithIso(low));
  }
  return lang.rechargeAmountWrong;
}
