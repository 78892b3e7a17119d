/**
 * Character filters of the account forms: what is not allowed is removed as
 * it is typed.
 */
import type { InputFormatter } from '@/widgets/text-fields/text-field-rules';

/** Keeps only the characters that match `allowed` (a one-character class). */
export function allowOnly(allowed: RegExp): InputFormatter {
  return (next) => [...next].filter((c) => allowed.test(c)).join('');
}

/** Removes the characters that match `denied`. */
export function deny(denied: RegExp): InputFormatter {
  return (next) => [...next].filter((c) => !denied.test(c)).join('');
}

/**
 * The one character filter of every e-mail field of the app: letters of
 * either case (an address is typed as the user writes it: "Ana.Perez@Mail.com"),
 * digits and "@ . + - _ #". The hyphen is escaped: unescaped, "+-_" would be
 * the range from "+" to "_" and let "< > = / : ; ? [ \ ] ^ ," through.
 */
export const EMAIL_CHARACTERS = allowOnly(/^[a-zA-Z@.0-9+\-_#]$/);
export const NO_SPACES = deny(/^ $/);
export const DIGITS_ONLY = allowOnly(/^[0-9]$/);
