/*
 * Runs the login screen with the sign-up slots plugged in, from a tap on a provider button to the
 * request on the scripted backend. `setup` builds the login and sign-up blocs over one backend and
 * renders the route; each test then presses, types or swipes and reads the fields, the requests
 * sent and the tokens stored. Asynchronous work has to finish before anything is read, so the
 * tests call `settle` after each press that starts a sign-in or a sign-up.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppScopeRegistry } from '@/core/di/app-scope';
import {
  LoginDataSource,
  LoginRepositoryImpl,
  LoginBloc,
  LoginScreen,
  LoginServicesProvider,
} from '@/login';
import { ConnectivityProvider } from '@/platform/connectivity/connectivity-context';
import { FakeSocialSignIn } from '@/platform/social-sign-in/fake';
import {
  renderAccounts,
  settle,
  steadyConnectivity,
} from '@test/fixtures/accounts/render-accounts';
import {
  RecordingAnalytics,
  scriptedBackend,
  testDevice,
} from '@test/fixtures/accounts/scripted-backend';

import { SignUpDataSource } from './api/sign-up-data-source';
import { SignUpRepository } from './api/sign-up-repository';
import { SignUpBloc } from './bloc/sign-up-bloc';
import { SocialButtons, useSignUpFlow } from './sign-up-slots';

/**
 * `useSignUpFlow` is a hook that reads the app scope and the connectivity context, so it has to
 * run inside a component rendered below those providers, not in `setup`.
 */
function LoginRoute() {
  return <LoginScreen signUp={useSignUpFlow()} SocialButtons={SocialButtons} />;
}

/**
 * Renders the login route with the given social sign-in and returns the view's helpers along with
 * the backend and the list of stored tokens. The 422 on "sessions" carries the provider's profile,
 * which the first test expects in the sign-up form; "passengers" answers with a session token.
 */
async function setup(social: FakeSocialSignIn) {
  const backend = scriptedBackend({
    'POST sessions': {
      status: 422,
      body: {
        provider: 'facebook',
        name: 'Ana María Ríos',
        email: 'ana@example.com',
        token: 'fb-token',
        token_for_business: 'biz',
        uid: 'fb-1',
      },
    },
    'POST passengers': { status: 201, body: { session_token: 'new-token' } },
  });
  const device = testDevice();
  const scope = new AppScopeRegistry()
    .add(
      LoginBloc,
      new LoginBloc(
        new LoginRepositoryImpl(new LoginDataSource(backend.client)),
        device,
        new RecordingAnalytics(),
      ),
    )
    .add(
      SignUpBloc,
      new SignUpBloc(
        new SignUpRepository(new SignUpDataSource(backend.client)),
        new RecordingAnalytics(),
        (session) => new LoginRepositoryImpl(new LoginDataSource(backend.client)).login(session),
      ),
    );
  // Collects what the screen hands to `setSessionToken`, so a test can tell that the token was
  // stored once and with which value.
  const tokens: string[] = [];
  const services = {
    sendAnalyticsEvent: async () => undefined,
    setSessionToken: async (token: string) => {
      tokens.push(token);
      return true;
    },
    stopPositionListener: () => undefined,
  };
  const view = await renderAccounts({
    initialRouteName: '/login',
    scope,
    screens: { '/login': LoginRoute },
    social: { signIn: social },
    // `useSignUpFlow` takes its connectivity from this provider, and the "Get In" steps check the
    // network before they look at the form.
    wrap: (screens) => (
      <ConnectivityProvider port={steadyConnectivity()}>
        <LoginServicesProvider services={services}>{screens}</LoginServicesProvider>
      </ConnectivityProvider>
    ),
  });
  return { ...view, backend, tokens };
}

describe('social sign-in on the login screen', () => {
  it('an account to register moves to the sign-up tab prefilled, e-mail locked, no password; the sign-up carries the identity', async () => {
    // The identity has no provider name and no application name, yet both are expected in the
    // "oauth" body below, so they are added between the chooser and the request.
    const social = new FakeSocialSignIn().will('facebook', {
      kind: 'identity',
      identity: { token: 'fb-token', uid: 'fb-1', email: 'ana@example.com' },
    });
    const { backend, tokens, navigator } = await setup(social);
    // The login and register tabs are both mounted in the pager, so one test id can match several
    // elements; the first match is pressed here, and the prefilled fields are read from the last.
    await fireEvent.press(screen.getAllByTestId('login-facebook')[0]!);
    await settle();

    expect(backend.requests[0]).toMatchObject({
      path: 'sessions',
      body: {
        oauth: { provider: 'facebook', token: 'fb-token', uid: 'fb-1', application_name: 'movra' },
      },
    });
    // The 422 is treated as "not registered yet", not as a failure, so no alert may appear.
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getAllByTestId('register-tab').length).toBeGreaterThan(0);
    // The backend sends a single name, "Ana María Ríos"; the form shows "Ana María" as the name
    // and "Ríos" as the last name.
    expect(screen.getAllByTestId('userName').at(-1)?.props.value).toBe('Ana María');
    expect(screen.getAllByTestId('userLastName').at(-1)?.props.value).toBe('Ríos');
    const email = screen.getAllByTestId('userEmail').at(-1);
    expect(email?.props.value).toBe('ana@example.com');
    expect(email?.props.editable).toBe(false);
    // Both tabs stay in the pager: the sign-up tab itself has no password field.
    expect(
      within(screen.getAllByTestId('register-tab')[0]!).queryAllByTestId('userPassword'),
    ).toHaveLength(0);

    // The phone is the one thing typed here: the form checks stop on a blank phone, while the
    // names and the e-mail are prefilled and the password is skipped because an identity is held.
    await fireEvent.changeText(screen.getByTestId('userPhone'), '3001234567');
    await fireEvent.press(screen.getByTestId('tapLogin'));
    await settle();
    const signUp = backend.requests.find((r) => r.path === 'passengers');
    // The name is whole again because `setupNewPassenger` joins the two trimmed fields with one
    // space: "Ana María" + " " + "Ríos".
    expect(signUp?.body).toMatchObject({
      passenger: {
        name: 'Ana María Ríos',
        email: 'ana@example.com',
        phone: '3001234567',
        gender_cd: 1,
      },
      oauth: { token: 'fb-token', provider: 'facebook', uid: 'fb-1', application_name: 'movra' },
    });
    // `toMatchObject` ignores extra keys, so the absence of the e-mail and of the password needs
    // assertions of its own.
    expect((signUp?.body as { oauth: object }).oauth).not.toHaveProperty('email');
    expect((signUp?.body as { passenger: object }).passenger).not.toHaveProperty('password');
    expect(tokens).toEqual(['new-token']);
    expect(navigator.navigationRef.getCurrentRoute()?.name).toBe('/home');
  });

  it('a cancelled chooser sends nothing and shows nothing', async () => {
    // No outcome is scripted for the fake, which stands for a chooser closed without an identity.
    const { backend } = await setup(new FakeSocialSignIn());
    await fireEvent.press(screen.getAllByTestId('login-google')[0]!);
    await settle();
    expect(backend.requests).toEqual([]);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('a swipe to the sign-up page selects its tab and brings the e-mail typed on the login tab', async () => {
    await setup(new FakeSocialSignIn());
    const signUpTab = () => within(screen.getAllByTestId('register-tab')[0]!);
    await fireEvent.changeText(screen.getAllByTestId('userEmail')[0]!, 'lucia@movra.test');
    // A swipe reaches the screen as the pager's own event; position 1 is the sign-up page.
    await fireEvent(screen.getByTestId('login-pages'), 'pageSelected', {
      nativeEvent: { position: 1 },
    });
    expect(screen.getByTestId('login-tab-1')).toBeSelected();
    expect(signUpTab().getByTestId('userEmail').props.value).toBe('lucia@movra.test');

    // An e-mail the sign-up already holds stays when the user comes back.
    await fireEvent.changeText(signUpTab().getByTestId('userEmail'), 'lucia.gomez@movra.test');
    // Leaving and returning by the tabs would bring the login e-mail over again if the copy were
    // not limited to an empty sign-up field.
    await fireEvent.press(screen.getByTestId('login-tab-0'));
    await fireEvent.press(screen.getByTestId('login-tab-1'));
    expect(screen.getByTestId('login-tab-1')).toBeSelected();
    expect(signUpTab().getByTestId('userEmail').props.value).toBe('lucia.gomez@movra.test');
  });
});
