/**
 * The amount a user typed as whole units ("50,000", "50.000", "$ 50 000")
 * in minor units of the account's currency: the units times the currency's
 * factor, so COP 50,000 is 5,000,000 subunits while CLP and PYG, which have
 * no minor unit, stay 50,000. Every top-up screen reads amounts through it.
 */
import { formatAddDecimals } from '@/models/extensions/money-extensions';
import { Money } from '@/models/money';

/** The typed amount as `Money`; null when the text is not a whole number or too large. */
export function typedAmount(iso: string | null, typed: string): Money | null {
  const digits = typed.replace(/[\s$.,]/g, '');
  if (digits === '') return Money.create({ iso, subunits: 0 });
  if (!/^\d+$/.test(digits)) return null;
  const units = Number(digits);
  if (!Number.isSafeInteger(units)) return null;
  const subunits = formatAddDecimals({ iso, subunits: 0 }, units);
  return Number.isSafeInteger(subunits) ? Money.create({ iso, subunits }) : null;
}
