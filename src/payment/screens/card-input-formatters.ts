/**
 * Input rules of the card fields: the number grouped by card system, the
 * expiry mask "xx/xx" and the security-code length by brand.
 */
import type { InputFormatter } from '@/widgets/text-fields/text-field-rules';

/** A card system: the leading digits that name it, its digit groups. */
interface CardSystem {
  readonly name: string;
  readonly matches: (digits: string) => boolean;
  readonly groups: readonly number[];
}

const between = (digits: string, length: number, low: number, high: number): boolean => {
  if (digits.length < length) return false;
  const lead = Number(digits.slice(0, length));
  return lead >= low && lead <= high;
};

const CARD_SYSTEMS: readonly CardSystem[] = [
  { name: 'amex', matches: (d) => /^3[47]/.test(d), groups: [4, 6, 5] },
  {
    name: 'diners',
    matches: (d) => /^3(0[0-5]|09|[689])/.test(d),
    groups: [4, 6, 4],
  },
  { name: 'visa', matches: (d) => d.startsWith('4'), groups: [4, 4, 4, 4] },
  {
    name: 'mastercard',
    matches: (d) => between(d, 2, 51, 55) || between(d, 4, 2221, 2720),
    groups: [4, 4, 4, 4],
  },
];

/** The longest number no system is recognised for (it stays ungrouped). */
const UNKNOWN_MAX_DIGITS = 19;

function systemOf(digits: string): CardSystem | undefined {
  return CARD_SYSTEMS.find((system) => system.matches(digits));
}

/** Whether the number's brand uses a four-digit security code (American Express). */
export function isFourDigitCvvBrand(number: string): boolean {
  return /^3[47]/.test(number.replace(/\D/g, ''));
}

/** Digits of the security code the brand of `number` asks for. */
export function cvvLengthFor(number: string): number {
  return isFourDigitCvvBrand(number) ? 4 : 3;
}

/**
 * Keeps digits only and lays them out in the recognised system's groups,
 * cutting digits beyond them; unrecognised numbers stay ungrouped. A
 * shortening edit passes as it is, so deleting a space deletes only it.
 */
export const cardNumberFormatter: InputFormatter = (next, previous) => {
  if (next.length < previous.length) return next;
  const digits = next.replace(/\D/g, '');
  const system = systemOf(digits);
  if (system === undefined) return digits.slice(0, UNKNOWN_MAX_DIGITS);
  const parts: string[] = [];
  let at = 0;
  for (const size of system.groups) {
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
};

/**
 * A fixed-separator mask ("xx/xx"): the separator is put in as the digit
 * after it is typed; deleting passes unchanged; text longer than the mask is
 * refused.
 */
export class MaskedTextInputFormatter {
  constructor(
    readonly mask: string,
    readonly separator: string,
  ) {}

  formatEditUpdate(oldText: string, newText: string): string {
    const n = newText.length;
    if (n === 0) return newText;
    if (n <= oldText.length) return newText;
    if (n > this.mask.length) return oldText;
    if (n < this.mask.length && this.mask[n - 1] === this.separator) {
      return `${oldText}${this.separator}${newText.slice(-1)}`;
    }
    return newText;
  }

  /** As an input filter of the kit's text fields. */
  readonly asInputFormatter: InputFormatter = (next, previous) =>
    this.formatEditUpdate(previous, next);
}

export const EXPIRY_MASK = new MaskedTextInputFormatter('xx/xx', '/');

/** At most `max` characters: the rest of a longer edit is cut. */
export function lengthLimit(max: number): InputFormatter {
  return (next) => next.slice(0, max);
}

/** Splits the expiry text: "09/27" gives month "09" and year "2027"; no year before the "/". */
export function expiryParts(textValue: string): { month: string; year: string | null } | null {
  if (textValue === '') return null;
  const at = textValue.indexOf('/');
  if (at < 0) return { month: textValue, year: null };
  return { month: textValue.slice(0, at), year: `20${textValue.slice(at + 1)}` };
}
