/**
 * The checks of the "Register" tab, in the order they run: the first one
 * that fails gives the one message the user sees.
 */
import { isEmailAddress } from '@/models/email-address-check';
import type { Passenger } from '@/models/passenger';
import { lang } from '@/res/mo-string';

/** Null, empty or only spaces. */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * The message of the first failing check, or null when the form can be sent.
 * With a social identity the password is not asked for.
 */
export function signUpCheckMessage(form: Passenger, hasIdentity: boolean): string | null {
  if (isBlank(form.name)) return lang.nameEmptyRegister;
  if (isBlank(form.lastName)) return lang.lastNameEmptyRegister;
  if (isBlank(form.email)) return lang.emailEmptyRegister;
  if (!hasIdentity && isBlank(form.password)) return lang.passwordEmptyRegister;
  if (isBlank(form.phone)) return lang.phoneEmptyRegister;
  if (form.genderCd === null || form.genderCd === -1) return lang.genderEmptyRegister;
  if (!isEmailAddress(form.email ?? '')) return lang.emailInvalid;
  return null;
}
