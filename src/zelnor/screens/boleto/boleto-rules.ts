/** The CPF entry of the boleto top-up. */
import type { InputFormatter } from '@/widgets/text-fields/text-field-rules';

export const CPF_MASK = '999.999.999.99';

/**
 * Puts typed or pasted text through the mask "999.999.999.99": each 9 takes
 * the next digit, the dots are placed as the digits arrive, anything else
 * is dropped and digits beyond the eleventh are not taken.
 */
export const cpfMask: InputFormatter = (next) => {
  const digits = next.replace(/\D/g, '');
  let out = '';
  let d = 0;
  for (const slot of CPF_MASK) {
    if (d >= digits.length) break;
    if (slot === '9') out += digits[d++];
    else out += slot;
  }
  return out;
};

/** A full CPF: 11 digits with their dots. */
export const isFullCpf = (text: string) => text.length >= CPF_MASK.length;

/** The CPF as sent ("cnpj"): the digits without the dots. */
export const cpfDigits = (text: string) => text.replace(/\./g, '');
