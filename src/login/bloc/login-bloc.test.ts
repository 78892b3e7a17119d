/*
 * Drives sign-in from the bloc through the real repository and data source down to a scripted HTTP
 * client, with analytics replaced by a mock. Each test hands setUp a responder, calls signIn,
 * which gives nothing back to wait for, and lets settle drain the pending work before it reads the
 * notifiers. The cases cover a token, a 422 answer, successful answers without a usable token, and
 * a bloc used again after close.
 */
import { ApiErrorResponse, ApiErrorUnProcessableEntity } from '@/core/api/api-exception';
import { Session, SessionRequest } from '@/models/session';
import { makeDevice } from '@test/fixtures/home/device';
import { scriptedClient, type Responder } from '@test/fixtures/home/http';

import { LOGIN_ERROR_EVENT, LoginBloc } from './login-bloc';
import { LoginDataSource } from '../api/login-data-source';
import { LoginRepositoryImpl } from '../api/login-repository';

function setUp(respond: Responder) {
  const { client, sent } = scriptedClient(respond);
  const analytics = { sendAnalyticsEvent: jest.fn(async () => undefined) };
  const bloc = new LoginBloc(
    new LoginRepositoryImpl(new LoginDataSource(client)),
    makeDevice(),
    analytics,
  );
  // Keeps the flag's values in order of arrival, so [true, false] proves that it was raised once
  // and lowered once; reading the final value alone would not show that.
  const loading: (boolean | null)[] = [];
  bloc.loadingObserver.listen((v) => loading.push(v));
  return { bloc, sent, analytics, loading };
}

const session = () =>
  new Session(SessionRequest.create({ email: 'ana@example.com', password: 'pw' }), null);

/**
 * Five microtask turns and then one setImmediate turn let the chained awaits of repository and
 * bloc finish. A new await in that chain may need more turns here.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
}

describe('LoginBloc.signIn', () => {
  it('posts "sessions" and publishes the token', async () => {
    const { bloc, sent, analytics, loading } = setUp(() => ({
      status: 200,
      body: { session_token: 'tok-1' },
    }));
    bloc.signIn(session());
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('POST');
    expect(sent[0]?.url).toBe('https://api.test/api/pssg/sessions');
    expect(sent[0]?.body).toEqual({
      session: { password: 'pw', email: 'ana@example.com', open_id: null },
    });
    expect(bloc.sessionResponseObserver.value?.sessionToken).toBe('tok-1');
    expect(analytics.sendAnalyticsEvent).not.toHaveBeenCalled();
    expect(loading).toEqual([true, false]);
  });

  it('publishes the failure after one "Login Error Driver" event', async () => {
    const { bloc, analytics, loading } = setUp(() => ({
      status: 422,
      body: { message: 'Contraseña incorrecta' },
    }));
    bloc.signIn(session());
    await settle();
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledTimes(1);
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith(LOGIN_ERROR_EVENT);
    expect(bloc.errorObserver.value).toBeInstanceOf(ApiErrorUnProcessableEntity);
    expect(bloc.sessionResponseObserver.value).toBeNull();
    expect(loading).toEqual([true, false]);
  });

  // Status 200 alone does not make a login: a missing, null or empty token must end on
  // errorObserver and send the failure event, just as a refused login does.
  it.each([
    ['{}', {}],
    ['a null token', { session_token: null }],
    ['an empty token', { session_token: '' }],
  ])('treats a successful answer with %s as the server error', async (_, body) => {
    const { bloc, analytics } = setUp(() => ({ status: 200, body }));
    bloc.signIn(session());
    await settle();
    expect(bloc.sessionResponseObserver.value).toBeNull();
    expect(bloc.errorObserver.value).toBeInstanceOf(ApiErrorResponse);
    expect(analytics.sendAnalyticsEvent).toHaveBeenCalledWith(LOGIN_ERROR_EVENT);
  });

  it('stays usable after close', async () => {
    const { bloc } = setUp(() => ({ status: 200, body: { session_token: 'tok-2' } }));
    const first = jest.fn();
    bloc.sessionResponseObserver.listen(first);
    await bloc.close();
    const second = jest.fn();
    // Listening again after close is the point: the first listener must stay silent for the login
    // that follows, while the second gets the token exactly once.
    bloc.sessionResponseObserver.listen(second);
    bloc.signIn(session());
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
