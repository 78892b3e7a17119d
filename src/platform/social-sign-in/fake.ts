/*
 * Plays back sign-in endings scripted per provider: `will` stores an outcome, and `signIn` records
 * the call and turns that outcome into an identity, a null or a rejection. An outcome is not used
 * up, so it repeats until `will` replaces it.
 */
import {
  SOCIAL_PROVIDER_STRINGS,
  type SocialIdentity,
  type SocialProvider,
  type SocialSignInPort,
} from './types';

/** What one fake sign-in ends with. */
export type FakeSignInOutcome =
  | { readonly kind: 'identity'; readonly identity?: Partial<SocialIdentity> }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'error'; readonly error: Error };

/** A sign-in that ends as the test says; every provider cancels until told otherwise. */
export class FakeSocialSignIn implements SocialSignInPort {
  readonly calls: SocialProvider[] = [];
  private readonly outcomes = new Map<SocialProvider, FakeSignInOutcome>();

  will(provider: SocialProvider, outcome: FakeSignInOutcome): this {
    this.outcomes.set(provider, outcome);
    return this;
  }

  signIn(provider: SocialProvider): Promise<SocialIdentity | null> {
    this.calls.push(provider);
    const outcome = this.outcomes.get(provider) ?? { kind: 'cancelled' };
    switch (outcome.kind) {
      case 'cancelled':
        return Promise.resolve(null);
      case 'error':
        return Promise.reject(outcome.error);
      case 'identity':
        // The scripted fields are spread last and win: google with `{ uid: 'g-1' }` keeps the
        // token 'google-token' but answers uid 'g-1'.
        return Promise.resolve({
          token: `${provider}-token`,
          provider: SOCIAL_PROVIDER_STRINGS[provider],
          uid: `${provider}-uid`,
          email: `${provider}@example.com`,
          ...outcome.identity,
        });
    }
  }
}
