/**
 * Cloud authentication of the default app (the identity behind the social
 * sign-in). Sign-in providers join this port with the accounts feature.
 */
export interface AuthPort {
  /** Signs the current user out; resolves at once when nobody is signed in. */
  signOut(): Promise<void>;
}
