/*
 * Checks the way from a chosen login provider to the identity sent to the backend, and the
 * handling of the backend's answer when that identity has no account yet. The first group scripts
 * a fake platform sign-in and runs the provider made by the factory. The second group needs no
 * platform: it splits names and applies an answer to a sign-up form, which is changed in place
 * while the identity is returned.
 */
import {
  ApiErrorUnProcessableEntity,
  ApiErrorUnProcessableRegisterWithProvider,
} from '@/core/api/api-exception';
import { Oauth } from '@/models/oauth';
import { Passenger } from '@/models/passenger';
import { AuthProviderExceptionResponse } from '@/models/replies';
import { FakeSocialSignIn } from '@/platform/social-sign-in/fake';

import { AuthenticationProvider } from './authentication-provider';
import { LoginProvider } from './login-provider';
import { applyProviderAnswer, splitName } from './provider-answer';

describe('AuthenticationProvider', () => {
  it.each([
    [LoginProvider.GOOGLE, 'google_oauth2'],
    [LoginProvider.FACEBOOK, 'facebook'],
    [LoginProvider.APPLE, 'apple.com'],
  ])('%s answers the identity with provider %s and application "movra"', async (which, string) => {
    // All three sign-ins are scripted to succeed, so a provider that asked the platform for the
    // wrong one would still get an identity; the provider string in the result tells them apart.
    const platform = new FakeSocialSignIn()
      .will('google', { kind: 'identity' })
      .will('facebook', { kind: 'identity' })
      .will('apple', { kind: 'identity' });
    const oauth = await AuthenticationProvider.createAuthProvider(which, platform)?.handleSignIn();
    // `createAuthProvider` may give null and `handleSignIn` may too, so both cases become null
    // here and fail the match.
    expect(oauth === null || oauth === undefined ? null : Oauth.toJson(oauth)).toMatchObject({
      provider: string,
      application_name: 'movra',
    });
  });

  it('gives nothing for the e-mail form, null for a cancel, and passes a platform error on', async () => {
    const platform = new FakeSocialSignIn().will('facebook', {
      kind: 'error',
      error: new Error('cloud sign-in failed'),
    });
    expect(AuthenticationProvider.createAuthProvider(LoginProvider.EMAIL, platform)).toBeNull();
    // Google has no script on this fake, and such a sign-in resolves to null, just as a cancel
    // does.
    await expect(
      AuthenticationProvider.createAuthProvider(LoginProvider.GOOGLE, platform)?.handleSignIn(),
    ).resolves.toBeNull();
    await expect(
      AuthenticationProvider.createAuthProvider(LoginProvider.FACEBOOK, platform)?.handleSignIn(),
    ).rejects.toThrow('cloud sign-in failed');
  });
});

describe('the provider answer', () => {
  it.each([
    ['Ana María Ríos', 'Ana María', 'Ríos'],
    ['Ana', 'Ana', ''],
    ['', '', ''],
  ])('splits %j at the last space', (name, firstName, lastName) => {
    // "Ana María Ríos" has its last space at index 9, so the first name is characters 0 to 8 and
    // the last name starts at 10. With no space the whole text is the first name.
    expect(splitName(name)).toEqual({ firstName, lastName });
  });

  it('prefills the form and answers the identity without e-mail or business token', () => {
    const form = Passenger.create({ password: 'typed-before' });
    const answer = AuthProviderExceptionResponse.fromJson({
      email: 'ana@example.com',
      name: 'Ana María Ríos',
      provider: 'facebook',
      token: 'fb-token',
      token_for_business: 'biz',
      uid: 'fb-1',
    });
    const identity = applyProviderAnswer(
      form,
      new ApiErrorUnProcessableRegisterWithProvider(answer),
    );
    expect(form).toMatchObject({ name: 'Ana María', lastName: 'Ríos', email: 'ana@example.com' });
    // An exact comparison: an `email` or `token_for_business` key in the identity would fail it,
    // even one holding null.
    expect(identity === null ? null : Oauth.toJson(identity)).toEqual({
      token: 'fb-token',
      provider: 'facebook',
      uid: 'fb-1',
      application_name: 'movra',
    });
  });

  it('leaves the form alone for any other failure', () => {
    // The name is set beforehand so that an overwrite would be noticed.
    const form = Passenger.create({ name: 'Luis' });
    expect(applyProviderAnswer(form, new ApiErrorUnProcessableEntity('x'))).toBeNull();
    expect(form.name).toBe('Luis');
  });
});
