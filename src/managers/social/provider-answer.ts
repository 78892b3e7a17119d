/**
 * The backend's "register with this provider" answer (HTTP 422 with
 * "provider"): it knows the social identity but has no account for it. The
 * sign-up form is prefilled from it and the identity kept for the sign-up.
 */
import {
  ApiErrorUnProcessableRegisterWithProvider,
  type ApiException,
} from '@/core/api/api-exception';
import { Oauth, OAUTH_APPLICATION_NAME } from '@/models/oauth';
import type { Passenger } from '@/models/passenger';

/** First and last name: split at the last space; without one the last name is "". */
export function splitName(name: string): { firstName: string; lastName: string } {
  const at = name.lastIndexOf(' ');
  if (at < 0) return { firstName: name, lastName: '' };
  return { firstName: name.slice(0, at), lastName: name.slice(at + 1) };
}

function textOf(answer: unknown, key: string): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const value = (answer as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/**
 * For the provider answer: fills the form's names and e-mail and answers the
 * identity to sign up with (token, provider and uid of the answer, no
 * e-mail). Null, and the form untouched, for any other failure.
 */
export function applyProviderAnswer(form: Passenger, exception: ApiException | null): Oauth | null {
  if (!(exception instanceof ApiErrorUnProcessableRegisterWithProvider)) return null;
  const answer: unknown = exception.providerResponse;
  const { firstName, lastName } = splitName(textOf(answer, 'name') ?? '');
  form.name = firstName;
  form.lastName = lastName;
  form.email = textOf(answer, 'email');
  return Oauth.create({
    token: textOf(answer, 'token'),
    provider: textOf(answer, 'provider'),
    uid: textOf(answer, 'uid'),
    applicationName: OAUTH_APPLICATION_NAME,
  });
}
