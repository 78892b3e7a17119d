/*
 * Drives the three provider flows through `socialSignIn.signIn` with each native SDK replaced by
 * jest mocks. The mocks are fetched back with `requireMock`, so a test arranges the SDK answers,
 * runs one sign-in, then checks the identity and the calls it caused. One auth object is shared
 * between the mocked cloud module and the tests, which set its `currentUser` to play a signed-in
 * user.
 */
import { socialSignIn } from './social-sign-in.native';

// Jest hoists these `mock` calls above the import, so the adapter loads with the fakes already in
// place.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    revokeAccess: jest.fn(),
    signIn: jest.fn(),
    getTokens: jest.fn(),
  },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
  // Accepts any object with a `code`, so tests can reject with plain objects such as `{ code:
  // 'SIGN_IN_CANCELLED' }`.
  isErrorWithCode: (e: unknown) => typeof e === 'object' && e !== null && 'code' in e,
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logOut: jest.fn(), setLoginBehavior: jest.fn(), logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));
jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));
jest.mock('@react-native-firebase/auth', () => {
  // Created once per module, so each `getAuth()` call returns the same object and a change to
  // `currentUser` is seen by the code under test.
  const auth = { currentUser: null };
  return {
    getAuth: jest.fn(() => auth),
    signOut: jest.fn(async () => undefined),
    signInWithCredential: jest.fn(),
    FacebookAuthProvider: { credential: (token: string) => ({ kind: 'facebook', token }) },
    // An ordinary function because the adapter calls it with `new`, which an arrow function does
    // not allow; the object it returns becomes the result of `new`.
    OAuthProvider: function MockOAuthProvider(mockProviderId: string) {
      return { credential: (options: object) => ({ kind: mockProviderId, ...options }) };
    },
  };
});

/**
 * Only the keys of T count: each becomes a `jest.Mock`, and the 0 written as its type is dropped.
 */
type Mocked<T> = { [K in keyof T]: jest.Mock };
const mockGoogle: Mocked<{ configure: 0; revokeAccess: 0; signIn: 0; getTokens: 0 }> =
  jest.requireMock('@react-native-google-signin/google-signin').GoogleSignin;
const mockFacebook: {
  LoginManager: Mocked<{ logOut: 0; setLoginBehavior: 0; logInWithPermissions: 0 }>;
  AccessToken: Mocked<{ getCurrentAccessToken: 0 }>;
} = jest.requireMock('react-native-fbsdk-next');
const mockApple: Mocked<{ isAvailableAsync: 0; signInAsync: 0 }> = jest.requireMock(
  'expo-apple-authentication',
);
const mockCloud: Mocked<{ getAuth: 0; signOut: 0; signInWithCredential: 0 }> = jest.requireMock(
  '@react-native-firebase/auth',
);
const mockAuth: { currentUser: object | null } = mockCloud.getAuth();

const cloudUser = (...providerData: object[]) => ({ user: { providerData } });

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `getAuth` still answers the shared object.
  // Answers set by an earlier test survive as well, so each test must arrange the ones it depends
  // on.
  jest.clearAllMocks();
  mockAuth.currentUser = null;
});

describe('Google sign-in', () => {
  it('forgets the last account, signs in with email and profile, and answers the ID token', async () => {
    // A failing revoke is the normal case on a first sign-in, and the flow must carry on past it.
    mockGoogle.revokeAccess.mockRejectedValue(new Error('not signed in'));
    mockGoogle.signIn.mockResolvedValue({
      type: 'success',
      data: { user: { id: 'g-1', email: 'ana@example.com' } },
    });
    mockGoogle.getTokens.mockResolvedValue({ idToken: 'id-token', accessToken: 'access' });

    await expect(socialSignIn.signIn('google')).resolves.toEqual({
      token: 'id-token',
      provider: 'google_oauth2',
      uid: 'g-1',
      email: 'ana@example.com',
    });
    // The order matters: the configuration without scopes serves the revoke, the one with scopes
    // serves the sign-in.
    expect(mockGoogle.configure.mock.calls).toEqual([
      [{ scopes: [] }],
      [{ scopes: ['email', 'profile'] }],
    ]);
    // Call order numbers are shared by all mocks and start at 1, so the fallback 0 fails the check
    // if `signIn` never ran.
    expect(mockGoogle.revokeAccess.mock.invocationCallOrder[0]).toBeLessThan(
      mockGoogle.signIn.mock.invocationCallOrder[0] ?? 0,
    );
    expect(mockCloud.signInWithCredential).not.toHaveBeenCalled();
  });

  // A cancel can arrive as a normal answer or as a rejection, and the two take different branches
  // in the adapter.
  it.each([
    [
      'a closed chooser',
      () => mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
    ],
    ['a cancel error', () => mockGoogle.signIn.mockRejectedValue({ code: 'SIGN_IN_CANCELLED' })],
  ])('answers null for %s', async (_name, arrange) => {
    mockGoogle.revokeAccess.mockResolvedValue(null);
    arrange();
    await expect(socialSignIn.signIn('google')).resolves.toBeNull();
  });

  it('fails with the platform error of the sign-in', async () => {
    mockGoogle.revokeAccess.mockResolvedValue(null);
    // This error has no `code`, so it misses the cancel branch and is thrown on to the caller.
    mockGoogle.signIn.mockRejectedValue(new Error('play services missing'));
    await expect(socialSignIn.signIn('google')).rejects.toThrow('play services missing');
  });
});

describe('Facebook sign-in', () => {
  it('signs out of both first, then answers the Facebook token with the cloud entry', async () => {
    // Without a current user the adapter skips the cloud sign-out, and the order check below would
    // fail.
    mockAuth.currentUser = { uid: 'old' };
    mockFacebook.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    mockFacebook.AccessToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-token' });
    // The password entry comes first to show that the entry is found by provider id and not by
    // position.
    mockCloud.signInWithCredential.mockResolvedValue(
      cloudUser(
        { providerId: 'password', uid: 'x', email: 'x@x.co' },
        { providerId: 'facebook.com', uid: 'fb-9', email: 'luis@example.com' },
      ),
    );

    await expect(socialSignIn.signIn('facebook')).resolves.toEqual({
      token: 'fb-token',
      provider: 'facebook',
      uid: 'fb-9',
      email: 'luis@example.com',
    });
    expect(mockFacebook.LoginManager.logInWithPermissions).toHaveBeenCalledWith([
      'email',
      'public_profile',
    ]);
    expect(mockCloud.signInWithCredential).toHaveBeenCalledWith(mockAuth, {
      kind: 'facebook',
      token: 'fb-token',
    });
    // A mock that never ran counts as Infinity. A missing cloud sign-out would still pass the
    // first comparison, but fails the second, where it must be the smaller number.
    const order = (fn: jest.Mock) => fn.mock.invocationCallOrder[0] ?? Infinity;
    expect(order(mockFacebook.LoginManager.logOut)).toBeLessThan(order(mockCloud.signOut));
    expect(order(mockCloud.signOut)).toBeLessThan(
      order(mockFacebook.LoginManager.logInWithPermissions),
    );
  });

  // Unlike Google, a rejected Facebook login also ends in null, so callers cannot tell it from a
  // cancel.
  it.each([
    [
      'cancelled',
      () => mockFacebook.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: true }),
    ],
    [
      'an error status',
      () => mockFacebook.LoginManager.logInWithPermissions.mockRejectedValue(new Error('x')),
    ],
  ])('answers null when the login is %s, already signed out of both', async (_name, arrange) => {
    arrange();
    await expect(socialSignIn.signIn('facebook')).resolves.toBeNull();
    expect(mockFacebook.LoginManager.logOut).toHaveBeenCalled();
    expect(mockCloud.signInWithCredential).not.toHaveBeenCalled();
  });

  it('fails when the cloud user has no Facebook entry', async () => {
    mockFacebook.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    mockFacebook.AccessToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-token' });
    mockCloud.signInWithCredential.mockResolvedValue(
      cloudUser({ providerId: 'google.com', uid: 'g', email: null }),
    );
    // `toThrow` with a string matches part of the message, here the end of "the signed-in user has
    // no facebook entry".
    await expect(socialSignIn.signIn('facebook')).rejects.toThrow('no facebook entry');
  });
});

describe('Apple sign-in', () => {
  it('answers the authorization code as token, signed in to the cloud with both tokens', async () => {
    mockApple.isAvailableAsync.mockResolvedValue(true);
    // The two values differ so that a swap shows: the code must come back as the token, while the
    // JWT goes only into the cloud credential.
    mockApple.signInAsync.mockResolvedValue({ identityToken: 'jwt', authorizationCode: 'code' });
    mockCloud.signInWithCredential.mockResolvedValue(
      cloudUser({ providerId: 'apple.com', uid: 'a-1', email: 'priv@relay.example' }),
    );
    await expect(socialSignIn.signIn('apple')).resolves.toEqual({
      token: 'code',
      provider: 'apple.com',
      uid: 'a-1',
      email: 'priv@relay.example',
    });
    expect(mockCloud.signInWithCredential).toHaveBeenCalledWith(mockAuth, {
      kind: 'apple.com',
      idToken: 'jwt',
      accessToken: 'code',
    });
  });

  // All three endings stop before the cloud sign-in, so no cloud call may be recorded.
  it.each([
    ['not available', () => mockApple.isAvailableAsync.mockResolvedValue(false)],
    [
      'cancelled',
      () => {
        mockApple.isAvailableAsync.mockResolvedValue(true);
        mockApple.signInAsync.mockRejectedValue({ code: 'ERR_REQUEST_CANCELED' });
      },
    ],
    [
      'failed',
      () => {
        mockApple.isAvailableAsync.mockResolvedValue(true);
        mockApple.signInAsync.mockRejectedValue(new Error('no network'));
      },
    ],
  ])('answers null when Sign in with Apple is %s', async (_name, arrange) => {
    arrange();
    await expect(socialSignIn.signIn('apple')).resolves.toBeNull();
    expect(mockCloud.signInWithCredential).not.toHaveBeenCalled();
  });
});
