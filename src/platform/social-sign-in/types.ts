/** The platform sign-ins the login screen offers. */
export type SocialProvider = 'google' | 'facebook' | 'apple';

/** The provider strings the backend knows each sign-in by. */
export const SOCIAL_PROVIDER_STRINGS = {
  google: 'google_oauth2',
  facebook: 'facebook',
  apple: 'apple.com',
} as const satisfies Record<SocialProvider, string>;

export type SocialProviderString = (typeof SOCIAL_PROVIDER_STRINGS)[SocialProvider];

/** Who signed in, as the backend needs to know them. */
export interface SocialIdentity {
  /** Google: the ID token; Facebook: the Facebook access token; Apple: the authorization code. */
  readonly token: string | null;
  readonly provider: SocialProviderString;
  /** The user's id at the provider. */
  readonly uid: string | null;
  readonly email: string | null;
}

export interface SocialSignInPort {
  /**
   * Runs one sign-in with the platform, forgetting any earlier one first, so
   * the account chooser shows every time. Resolves with the identity, with
   * null when the user cancelled or the platform refused (no Sign in with
   * Apple on this device, a Facebook error status), and rejects when a
   * platform call fails.
   */
  signIn(provider: SocialProvider): Promise<SocialIdentity | null>;
}
