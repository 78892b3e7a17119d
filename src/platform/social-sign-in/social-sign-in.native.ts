/**
 * The phone's sign-ins. Google answers with its own ID token; Facebook and
 * Apple also sign in to the cloud account of the default app, whose provider
 * entry gives the user id and e-mail that go to the backend.
 */
import {
  getAuth,
  FacebookAuthProvider,
  OAuthProvider,
  signInWithCredential,
  signOut,
} from '@react-native-firebase/auth';
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import {
  AppleAuthenticationScope,
  isAvailableAsync as isAppleSignInAvailable,
  signInAsync as appleSignIn,
} from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { createLogger, nameOf } from '@/core/logger/logger';

import {
  SOCIAL_PROVIDER_STRINGS,
  type SocialIdentity,
  type SocialProvider,
  type SocialSignInPort,
} from './types';

const log = createLogger('social-sign-in');

/** The cloud account's provider entry whose id contains `providerId`; a failure without one. */
function providerEntry(
  providers: readonly { providerId: string; uid: string; email: string | null }[],
  providerId: string,
): { uid: string; email: string | null } {
  // A partial match, so 'facebook' finds the entry 'facebook.com'; with several matches the first
  // one wins.
  const entry = providers.find((p) => p.providerId.includes(providerId));
  if (entry === undefined) throw new Error(`the signed-in user has no ${providerId} entry`);
  return entry;
}

async function signOutOfCloud(): Promise<void> {
  const auth = getAuth();
  if (auth.currentUser !== null) await signOut(auth);
}

/**
 * Null means the user cancelled or the chooser gave no success; other sign-in errors, and a
 * failure to fetch the tokens, reject.
 */
async function google(): Promise<SocialIdentity | null> {
  // Forget the account chosen last time, so the chooser shows again.
  try {
    // The module is configured before the revoke because it may not have been set up yet in this
    // run.
    GoogleSignin.configure({ scopes: [] });
    await GoogleSignin.revokeAccess();
  } catch {
    // nobody was signed in
  }
  // Replaces the configuration without scopes used for the revoke; this one must be in place
  // before `signIn`.
  GoogleSignin.configure({ scopes: ['email', 'profile'] });
  let response;
  try {
    response = await GoogleSignin.signIn();
  } catch (error) {
    if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
    throw error;
  }
  // A closed chooser can also resolve normally, and then there is no user data to read.
  if (response.type !== 'success') return null;
  const tokens = await GoogleSignin.getTokens();
  return {
    token: tokens.idToken,
    provider: SOCIAL_PROVIDER_STRINGS.google,
    uid: response.data.user.id,
    email: response.data.user.email,
  };
}

/**
 * Ends both old sessions before asking for a new one. A cancelled or failed login answers null,
 * but once the login has succeeded, a missing token, a failed cloud sign-in or a missing provider
 * entry rejects.
 */
async function facebook(): Promise<SocialIdentity | null> {
  LoginManager.logOut();
  await signOutOfCloud();
  // Has to be set before the login call it governs.
  if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
  let result;
  try {
    result = await LoginManager.logInWithPermissions(['email', 'public_profile']);
  } catch (error) {
    log.error('Facebook Login Error', nameOf(error));
    return null;
  }
  if (result.isCancelled === true) {
    log.warn('Facebook Login Cancelled');
    return null;
  }
  log.debug('Facebook Logged In');
  // The login result tells only how the dialog ended; the token is read from the SDK's current
  // session.
  const accessToken = (await AccessToken.getCurrentAccessToken())?.accessToken;
  if (accessToken === undefined || accessToken === '') {
    throw new Error('Facebook signed in without an access token');
  }
  const signedIn = await signInWithCredential(
    getAuth(),
    FacebookAuthProvider.credential(accessToken),
  );
  // The uid and e-mail come from the Facebook entry, since the cloud user's own uid is a different
  // id.
  const entry = providerEntry(signedIn.user.providerData, 'facebook');
  return {
    token: accessToken,
    provider: SOCIAL_PROVIDER_STRINGS.facebook,
    uid: entry.uid,
    email: entry.email,
  };
}

/**
 * Everything up to the credential ends in null, whether unavailable, cancelled or failed; the
 * cause is only logged. Errors of the cloud sign-in after it reach the caller.
 */
async function apple(): Promise<SocialIdentity | null> {
  if (!(await isAppleSignInAvailable())) return null;
  let credential;
  try {
    credential = await appleSignIn({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
    });
  } catch (error) {
    // Cancel and failure differ only in log level, so a cancel does not show up as an error.
    if (isErrorWithCode(error) && error.code === 'ERR_REQUEST_CANCELED') {
      log.warn('User cancelled');
    } else {
      log.error('Sign in failed', nameOf(error));
    }
    return null;
  }
  const idToken = credential.identityToken ?? '';
  const authorizationCode = credential.authorizationCode ?? '';
  const signedIn = await signInWithCredential(
    getAuth(),
    new OAuthProvider(SOCIAL_PROVIDER_STRINGS.apple).credential({
      idToken,
      accessToken: authorizationCode,
    }),
  );
  // The same constant names the OAuth provider, finds the entry and goes out as `provider`, so
  // changing it affects all three.
  const entry = providerEntry(signedIn.user.providerData, SOCIAL_PROVIDER_STRINGS.apple);
  return {
    token: authorizationCode,
    provider: SOCIAL_PROVIDER_STRINGS.apple,
    uid: entry.uid,
    email: entry.email,
  };
}

/**
 * The `Record` type requires a function for each `SocialProvider`, so a provider added to the type
 * without one fails to compile.
 */
const SIGN_INS: Record<SocialProvider, () => Promise<SocialIdentity | null>> = {
  google,
  facebook,
  apple,
};

export const socialSignIn = {
  signIn: (provider) => SIGN_INS[provider](),
} satisfies SocialSignInPort;
