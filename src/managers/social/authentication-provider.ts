/**
 * The social sign-in providers: each runs its platform sign-in once and
 * answers the identity for the backend, or null when the user cancelled.
 * A new provider is made for every attempt.
 */
import { Oauth, OAUTH_APPLICATION_NAME } from '@/models/oauth';
import {
  SOCIAL_PROVIDER_STRINGS,
  type SocialProvider,
  type SocialSignInPort,
} from '@/platform/social-sign-in/types';

import { LoginProvider } from './login-provider';

export abstract class AuthenticationProvider {
  protected constructor(
    private readonly platform: SocialSignInPort,
    private readonly which: SocialProvider,
  ) {}

  /** The provider string the backend knows this sign-in by. */
  get provider(): string {
    return SOCIAL_PROVIDER_STRINGS[this.which];
  }

  /** The identity, null when cancelled or refused; rejects when a platform call fails. */
  async handleSignIn(): Promise<Oauth | null> {
    const identity = await this.platform.signIn(this.which);
    if (identity === null) return null;
    return Oauth.create({
      token: identity.token,
      provider: identity.provider,
      uid: identity.uid,
      email: identity.email,
      applicationName: OAUTH_APPLICATION_NAME,
    });
  }

  /** The provider of a social login; null for the e-mail form. */
  static createAuthProvider(
    provider: LoginProvider,
    platform: SocialSignInPort,
  ): AuthenticationProvider | null {
    switch (provider) {
      case LoginProvider.GOOGLE:
        return new GoogleAuthenticationProvider(platform);
      case LoginProvider.FACEBOOK:
        return new FacebookAuthenticationProvider(platform);
      case LoginProvider.APPLE:
        return new AppleAuthenticationProvider(platform);
      case LoginProvider.EMAIL:
        return null;
    }
  }
}

export class GoogleAuthenticationProvider extends AuthenticationProvider {
  constructor(platform: SocialSignInPort) {
    super(platform, 'google');
  }
}

export class FacebookAuthenticationProvider extends AuthenticationProvider {
  constructor(platform: SocialSignInPort) {
    super(platform, 'facebook');
  }
}

export class AppleAuthenticationProvider extends AuthenticationProvider {
  constructor(platform: SocialSignInPort) {
    super(platform, 'apple');
  }
}
