import { EMAIL_CHARACTERS } from '@/widgets/text-fields/input-filters';

// The e-mail address check is the one of every account form.
export { isEmailAddress as isValidEmail } from '@/models/email-address-check';

/** True for null, empty and only-space texts. */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** The login e-mail field's filter: the app's one e-mail character filter. */
export function emailCharacters(text: string): string {
  return EMAIL_CHARACTERS(text, '');
}

/** The password fields' filter: spaces are removed. */
export function withoutSpaces(text: string): string {
  return text.replace(/ /g, '');
}
