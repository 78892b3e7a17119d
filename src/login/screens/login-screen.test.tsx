/*
 * Renders LoginView with a real LoginBloc over a scripted HTTP client and checks what the user
 * sees, what is sent and in which order the login ends. setUp builds the view with fake navigator,
 * services, permissions and connectivity, and returns the handles the tests inspect or change. A
 * test normally renders, types, presses through getIn and then asserts; settle must run before
 * results are read, since the connectivity stub answers on a timer. The social cases swap in an
 * identity provider and, where needed, a fake sign-up flow that records its props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiErrorUnProcessableRegisterWithProvider } from '@/core/api/api-exception';
import type {
  RegisterTabProps,
  SignUpFlow,
  SocialButtonsProps,
} from '@/managers/social/login-slots';
import { Oauth } from '@/models/oauth';
import type { ConnectivityPort, ConnectivityReport } from '@/platform/connectivity/types';
import { lang } from '@/res/mo-string';
import { OverlayHost, OverlayProvider } from '@/res/overlay/overlay-host';
import { makeDevice } from '@test/fixtures/home/device';
import { scriptedClient, type Responder } from '@test/fixtures/home/http';
import { deleteAt, deleteKeys, typeAt, typeKeys } from '@test/fixtures/widgets/keyboard';

import { LoginView, splitName } from './login-screen';
import { LoginDataSource } from '../api/login-data-source';
import { LoginRepositoryImpl } from '../api/login-repository';
import { LoginBloc } from '../bloc/login-bloc';

/**
 * Reads report.now when the timer fires and not when the stub is built, so a test can go from
 * offline to online between two checks. Answering from a timer also keeps the listener from being
 * called while subscribe is still running.
 */
function connectivity(report: { now: ConnectivityReport }): ConnectivityPort {
  return {
    subscribe: (listener) => {
      setTimeout(() => listener(report.now), 0);
      return () => undefined;
    },
  };
}

/**
 * Without options there is neither a sign-up flow nor a social row, which is the plain e-mail
 * login. The view sits beside an OverlayHost within one provider so that dialogs appear in the
 * rendered tree and can be found by their text.
 */
function setUp(respond: Responder, o: { signUp?: SignUpFlow | null; social?: boolean } = {}) {
  const { client, sent } = scriptedClient(respond);
  const bloc = new LoginBloc(new LoginRepositoryImpl(new LoginDataSource(client)), makeDevice(), {
    sendAnalyticsEvent: async () => undefined,
  });
  // One log shared by the navigator and the services. Separate mocks would prove that each was
  // called, but not that the token was stored before home was opened.
  const order: string[] = [];
  const navigator = {
    pushReplacementHome: jest.fn(() => order.push('home')),
    pushRecoveryPassword: jest.fn(async () => undefined),
    openTermsAndConditionsGeneral: jest.fn(async () => true),
    openPrivacyPolicy: jest.fn(async () => true),
  };
  const services = {
    sendAnalyticsEvent: jest.fn(async (name: string) => {
      order.push(`event:${name}`);
    }),
    setSessionToken: jest.fn(async (token: string) => {
      order.push(`token:${token}`);
      return true;
    }),
    stopPositionListener: jest.fn(),
  };
  const permissions = { askLocationPermission: jest.fn() };
  // Net and social are objects so that tests can replace a member after setUp; the stubs look the
  // member up at the time of use.
  const net = { now: 'wifi' as ConnectivityReport };
  const social = { attempt: async (): Promise<Oauth | null> => null };
  // Passes a closure and not social.attempt itself, so an attempt assigned after setUp is the one
  // that runs. The default resolves to null, which stands for a cancelled chooser.
  const SocialButtons = ({ onTap }: SocialButtonsProps) => (
    <FakeButton testID="social-google" onPress={() => onTap(() => social.attempt())} />
  );
  return {
    bloc,
    sent,
    navigator,
    services,
    permissions,
    net,
    social,
    order,
    view: (
      <OverlayProvider>
        <LoginView
          bloc={bloc}
          signUp={o.signUp ?? null}
          SocialButtons={o.social === true ? SocialButtons : null}
          navigator={navigator}
          permissions={permissions}
          connectivity={connectivity(net)}
          services={services}
        />
        <OverlayHost />
      </OverlayProvider>
    ),
  };
}

/**
 * Takes Pressable from the actual react-native module, so the button works even where a test setup
 * mocks that package.
 */
function FakeButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return <Pressable testID={testID} onPress={onPress} />;
}

/**
 * Goes round the timer queue four times inside act: connectivity answers on a timer, and the
 * device build, the request and the state updates follow from it. Draining microtasks alone would
 * stop before the first of these.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Replaces the whole text in one change event. The key-by-key test uses the keyboard helpers
 * instead, because it has to exercise every intermediate value.
 */
async function type(id: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(id), text);
}

async function getIn() {
  await fireEvent.press(screen.getByTestId('tapLogin'));
  await settle();
}

/**
 * The shortest answer that counts as a login: status 200 and a token that is not empty.
 */
const ok: Responder = () => ({ status: 200, body: { session_token: 'tok-1' } });

describe('LoginScreen', () => {
  it('asks for the location permission and stops the position stream at start', async () => {
    const t = setUp(ok);
    await render(t.view);
    expect(t.permissions.askLocationPermission).toHaveBeenCalledTimes(1);
    expect(t.services.stopPositionListener).toHaveBeenCalledTimes(1);
  });

  // Blank fields are tested before the format, e-mail before password. "ana@example" with "pw"
  // passes both blank tests and is refused only because its domain has no dot.
  it.each([
    ['an empty e-mail', '', 'pw', lang.emailEmptyLogin],
    ['an empty password', 'ana@example.com', '', lang.passwordEmptyLogin],
    ['a domain without a dot', 'ana@example', 'pw', lang.emailInvalid],
  ])('refuses %s with one alert and sends nothing', async (_, email, password, text) => {
    const t = setUp(ok);
    await render(t.view);
    await type('userEmail', email);
    await type('userPassword', password);
    await getIn();
    expect(screen.getByText(text)).toBeTruthy();
    expect(t.sent).toHaveLength(0);
    // The button is idle again: a second press checks again.
    await fireEvent.press(screen.getByText(lang.buttonAccept));
    // A press is ignored unless the button is idle, so seeing the alert again proves that the
    // refusal reset it.
    await getIn();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('logs in: the event, then the token, then home as the only route', async () => {
    const t = setUp(ok);
    await render(t.view);
    await type('userEmail', 'ana@example.com');
    await type('userPassword', 'secret');
    await getIn();
    expect(t.sent).toHaveLength(1);
    const body = t.sent[0]?.body as { session: unknown; device: { application_name: string } };
    expect(body.session).toEqual({ password: 'secret', email: 'ana@example.com', open_id: null });
    expect(body.device.application_name).toBe('darvu');
    expect(body).not.toHaveProperty('oauth');
    // The event is started first but not awaited, while the token is awaited before the
    // navigation. Home ahead of the token would mean opening it without a stored session.
    expect(t.order).toEqual(['event:Login', 'token:tok-1', 'home']);
  });

  it('an address typed key by key keeps every letter, capitals too', async () => {
    const t = setUp(ok);
    await render(t.view);
    // Each key passes through the filter and back into the field, so a lost letter or a jumping
    // cursor would show up in the final value.
    await typeKeys('userEmail', 'Ana.Perez@Mail.co');
    // "!" is refused; a capital typed in the middle and deleted again.
    await typeKeys('userEmail', '!m');
    await typeAt('userEmail', 3, 'X');
    expect(screen.getByTestId('userEmail').props.value).toBe('AnaX.Perez@Mail.com');
    await deleteAt('userEmail', 4);
    await deleteKeys('userEmail', 1);
    await typeKeys('userEmail', 'm');
    expect(screen.getByTestId('userEmail').props.value).toBe('Ana.Perez@Mail.com');
    await type('userPassword', 'secret');
    await getIn();
    const body = t.sent[0]?.body as { session: { email: string } };
    // Checks the request as well as the field: the form keeps its own copy of the text, which must
    // match what is displayed.
    expect(body.session.email).toBe('Ana.Perez@Mail.com');
  });

  it("shows the server's message and returns the button to idle", async () => {
    const t = setUp(() => ({ status: 422, body: { mssg: 'Contraseña incorrecta' } }));
    await render(t.view);
    await type('userEmail', 'ana@example.com');
    await type('userPassword', 'wrong');
    await getIn();
    expect(screen.getByText('Contraseña incorrecta')).toBeTruthy();
    expect(t.services.setSessionToken).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText(lang.buttonAccept));
    await getIn();
    // The second request can go out only if the failure put the button back to idle.
    expect(t.sent).toHaveLength(2);
  });

  // The bloc turns such an answer into an error, so the success path, with its token storage and
  // navigation, must not start.
  it('stores nothing for a successful answer without a token', async () => {
    const t = setUp(() => ({ status: 200, body: {} }));
    await render(t.view);
    await type('userEmail', 'ana@example.com');
    await type('userPassword', 'pw');
    await getIn();
    expect(screen.getByText(lang.errorServer)).toBeTruthy();
    expect(t.services.setSessionToken).not.toHaveBeenCalled();
    expect(t.navigator.pushReplacementHome).not.toHaveBeenCalled();
  });

  it('ignores a second press while the login runs', async () => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release already holds the real resolver on the next
    // line; the empty function above only satisfies the type.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const t = setUp(ok);
    const signIn = jest.spyOn(t.bloc, 'signIn');
    // The login awaits the device record before it calls signIn. Holding that step open keeps the
    // button in its loading state without any request having started.
    t.bloc.device.buildDevice = jest.fn(async () => {
      await gate;
      return t.bloc.device;
    });
    await render(t.view);
    await type('userEmail', 'ana@example.com');
    await type('userPassword', 'pw');
    await getIn();
    // Arrives while the first attempt still waits on the gate. If it were let through, both
    // attempts would go on after release and signIn would be called twice.
    await getIn();
    release();
    await settle();
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('shows the no-connection error and sends nothing while offline', async () => {
    const t = setUp(ok);
    t.net.now = 'none';
    await render(t.view);
    await type('userEmail', 'ana@example.com');
    await type('userPassword', 'pw');
    await getIn();
    expect(screen.getByText(lang.errorInternet)).toBeTruthy();
    expect(t.sent).toHaveLength(0);
    // The connection returns before the dialog is accepted, and Accept itself repeats the check.
    // The request therefore goes out without another press on the login button.
    t.net.now = 'wifi';
    await fireEvent.press(screen.getByText(lang.buttonAccept));
    await settle();
    expect(t.sent).toHaveLength(1);
  });

  describe('social login', () => {
    it('returns to idle without a request when the chooser is cancelled', async () => {
      const t = setUp(ok, { social: true });
      await render(t.view);
      await fireEvent.press(screen.getByTestId('social-google'));
      await settle();
      expect(t.sent).toHaveLength(0);
      // An ordinary login afterwards shows that the cancelled attempt released the button and left
      // nothing behind that blocks the next one.
      await type('userEmail', 'ana@example.com');
      await type('userPassword', 'pw');
      await getIn();
      expect(t.sent).toHaveLength(1);
    });

    it('sends the identity without a session part and without field checks', async () => {
      const t = setUp(ok, { social: true });
      t.social.attempt = async () => Oauth.create({ token: 'g', provider: 'google_oauth2' });
      await render(t.view);
      await fireEvent.press(screen.getByTestId('social-google'));
      await settle();
      // Both text fields are still empty here, so a request at all proves that the field checks
      // were skipped. The list also fixes the order: device first, then oauth.
      expect(Object.keys(t.sent[0]?.body as object)).toEqual(['device', 'oauth']);
    });

    it('turns "register with this provider" into a prefilled sign-up on tab 1', async () => {
      const shown: RegisterTabProps[] = [];
      const signUp = fakeSignUp((p) => shown.push(p));
      const t = setUp(ok, { social: true, signUp });
      // Plays the notifier sequence of a failed login without the network: loading on, the error,
      // loading off. The error carries the provider's profile from which the sign-up form is
      // filled.
      const spy = jest.spyOn(t.bloc, 'signIn').mockImplementation(() => {
        t.bloc.loadingObserver.value = true;
        t.bloc.errorObserver.value = new ApiErrorUnProcessableRegisterWithProvider({
          name: 'Ana María López',
          email: 'ana@example.com',
          provider: 'facebook',
          token: 'fb',
          token_for_business: 'tfb',
          uid: 'u1',
        });
        t.bloc.loadingObserver.value = false;
      });
      t.social.attempt = async () => Oauth.create({ token: 'fb', provider: 'facebook' });
      await render(t.view);
      await fireEvent.press(screen.getByTestId('social-google'));
      await settle();
      expect(spy).toHaveBeenCalledTimes(1);
      const last = shown.at(-1);
      expect(last?.identitySet).toBe(true);
      // The split is at the last space: "Ana María López" gives "Ana María" and "López", so a
      // double first name stays whole.
      expect([last?.form.name, last?.form.lastName, last?.form.email]).toEqual([
        'Ana María',
        'López',
        'ana@example.com',
      ]);
      expect(screen.getByTestId('login-tab-1').props.accessibilityState).toEqual({
        selected: true,
      });
      // This answer leads to the sign-up and is not a failure for the user, so no error dialog may
      // cover the prefilled form.
      expect(screen.queryByText(lang.attention)).toBeNull();

      // Back to tab 0, an e-mail login clears both identities and the form.
      spy.mockRestore();
      await fireEvent.press(screen.getByTestId('login-tab-0'));
      await type('userEmail', 'ana@example.com');
      await type('userPassword', 'pw');
      await getIn();
      expect(t.sent.at(-1)?.body).not.toHaveProperty('oauth');
      expect(shown.at(-1)?.identitySet).toBe(false);
      expect(shown.at(-1)?.form.name).toBeNull();
    });
  });

  it('splits a one-word name into a first name and an empty last name', () => {
    expect(splitName('Ana')).toEqual({ first: 'Ana', last: '' });
  });
});

/**
 * Borrows the three notifiers of a second LoginBloc, separate from the screen's own, so login
 * results do not show up as sign-up results. Its tab renders nothing and just hands over its
 * props, which lets a test read the form and identity of each render.
 */
function fakeSignUp(onRender: (props: RegisterTabProps) => void): SignUpFlow {
  const bloc = new LoginBloc(
    new LoginRepositoryImpl(new LoginDataSource(scriptedClient(ok).client)),
    makeDevice(),
    { sendAnalyticsEvent: async () => undefined },
  );
  return {
    RegisterTab: (props) => {
      onRender(props);
      return null;
    },
    checkSignUp: jest.fn(),
    loadingObserver: bloc.loadingObserver,
    sessionResponseObserver: bloc.sessionResponseObserver,
    errorObserver: bloc.errorObserver,
    close: () => bloc.close(),
  };
}
