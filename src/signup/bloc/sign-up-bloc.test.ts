/*
 * Drives the bloc through the real sign-up and login repositories over one scripted backend, so a
 * single run shows the requests, the notifier values, the analytics events and the loading flag
 * together. A test scripts its answers by method and path, awaits signUp and then reads what was
 * recorded. The lost answer gets the closest look: "offline" on POST "passengers" leads to POST
 * "sessions", and that second answer decides between a session, an account that was not made and
 * an unknown outcome.
 */
import { ApiErrorResponse, ApiErrorUnProcessableEntity } from '@/core/api/api-exception';
import { LoginDataSource, LoginRepositoryImpl } from '@/login';
import { Oauth } from '@/models/oauth';
import { Passenger } from '@/models/passenger';
import {
  RecordingAnalytics,
  scriptedBackend,
  testDevice,
} from '@test/fixtures/accounts/scripted-backend';

import { SignUpBloc } from './sign-up-bloc';
import { SignUpDataSource } from '../api/sign-up-data-source';
import { SignUpRepository } from '../api/sign-up-repository';
import { PassengerRequest } from '../models/passenger-request';

function setup() {
  const backend = scriptedBackend();
  const analytics = new RecordingAnalytics();
  // Shares backend.client with the sign-up side, so backend.requests holds both kinds of call in
  // the order they were sent.
  const login = new LoginRepositoryImpl(new LoginDataSource(backend.client));
  const bloc = new SignUpBloc(
    new SignUpRepository(new SignUpDataSource(backend.client)),
    analytics,
    (session) => login.login(session),
  );
  const loading: (boolean | null)[] = [];
  // Subscribed before any sign-up so the list covers the whole run; the tests expect exactly
  // [true, false], with no entry for the value held at subscription.
  bloc.loadingObserver.subscribe((v) => loading.push(v));
  return { backend, analytics, bloc, loading };
}

/**
 * Builds a fresh Passenger per call, since the model is mutable. The e-mail matters beyond the
 * body: it is the key under which the bloc remembers a lost sign-up.
 */
const newUser = () =>
  Passenger.create({
    name: 'Ana María Ríos',
    countryCode: '57',
    email: 'ana@example.com',
    genderCd: 1,
    password: 'secret1',
    phone: '3001234567',
  });

describe('SignUpBloc', () => {
  it('posts "passengers" with passenger and device, sends "Sign Up", then publishes the token', async () => {
    const { backend, analytics, bloc, loading } = setup();
    backend.answer('POST passengers', { status: 201, body: { session_token: 'tok-1' } });
    const order: string[] = [];
    // The event count is read inside the callback, at the moment the session is published.
    // Publishing before tracking would record "answer after 0 event".
    bloc.sessionResponseObserver.subscribe(() =>
      order.push(`answer after ${analytics.events.length} event`),
    );

    const device = await testDevice().buildDevice();
    await bloc.signUp(new PassengerRequest(newUser(), device));

    const [request] = backend.requests;
    expect(request?.path).toBe('passengers');
    expect(request?.body).toEqual({
      passenger: {
        name: 'Ana María Ríos',
        country_code: '57',
        email: 'ana@example.com',
        gender_cd: 1,
        password: 'secret1',
        phone: '3001234567',
      },
      device: device.toJson(),
    });
    // toEqual ignores the order of keys, so the order in which the passenger's fields are written
    // needs this check of its own.
    expect(Object.keys((request?.body as { passenger: object }).passenger)).toEqual([
      'name',
      'country_code',
      'email',
      'gender_cd',
      'password',
      'phone',
    ]);
    expect(analytics.events).toEqual([
      { name: 'Sign Up', parameters: { register_error_message: null } },
    ]);
    expect(order).toEqual(['answer after 1 event']);
    expect(bloc.sessionResponseObserver.value?.sessionToken).toBe('tok-1');
    expect(loading).toEqual([true, false]);
  });

  it('carries "oauth" only with an identity', async () => {
    const { backend, bloc } = setup();
    backend.answer('POST passengers', { status: 200, body: { session_token: 'tok' } });
    await bloc.signUp(
      new PassengerRequest(
        newUser(),
        null,
        Oauth.create({ token: 't', provider: 'facebook', uid: 'u' }),
      ),
    );
    // The application name is not passed to Oauth.create, so it has to come from the model.
    // "device" must be present as null: toMatchObject does not accept a missing key for it.
    expect(backend.requests[0]?.body).toMatchObject({
      device: null,
      oauth: { token: 't', provider: 'facebook', uid: 'u', application_name: 'movra' },
    });
  });

  // The failures arise in different places: the 422 is already an error when it reaches the
  // repository, while the two 200 answers become one there because no usable token came. All are
  // definite answers, so no log-in follows and POST "sessions" needs no script.
  it.each([
    ['a refusal', { status: 422, body: { mssg: 'E-mail taken' } }, ApiErrorUnProcessableEntity],
    ['a success without a token', { status: 200, body: { session_token: null } }, ApiErrorResponse],
    ['a success with an empty body object', { status: 200, body: {} }, ApiErrorResponse],
  ])('publishes %s as a failure after "Sign Up Error Passenger"', async (_name, answer, type) => {
    const { backend, analytics, bloc, loading } = setup();
    backend.answer('POST passengers', answer);
    await bloc.signUp(new PassengerRequest(newUser(), null));
    expect(bloc.errorObserver.value).toBeInstanceOf(type);
    expect(bloc.sessionResponseObserver.value).toBeNull();
    expect(analytics.events.map((e) => e.name)).toEqual(['Sign Up Error Passenger']);
    expect(loading).toEqual([true, false]);
  });

  describe('a lost answer', () => {
    const identity = Oauth.create({ token: 'id-t', provider: 'google', uid: 'g-1' });
    // Each row pairs the identity with the part of the log-in body that must come from it. Without
    // an identity the e-mail and password are sent again; with one, only the identity is.
    it.each([
      ['e-mail', null, { session: { email: 'ana@example.com', password: 'secret1' } }],
      ['social', identity, { oauth: { provider: 'google', uid: 'g-1' } }],
    ])(
      'logs in with what the %s sign-up sent and goes on with that session',
      async (_name, oauth, sessionBody) => {
        const { backend, analytics, bloc, loading } = setup();
        backend.answer('POST passengers', 'offline');
        backend.answer('POST sessions', { status: 201, body: { session_token: 'tok-again' } });
        const device = await testDevice().buildDevice();
        await bloc.signUp(new PassengerRequest(newUser(), device, oauth));
        // Both calls belong to the one awaited signUp: the log-in follows the lost answer without
        // a second press.
        expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
          'POST passengers',
          'POST sessions',
        ]);
        expect(backend.requests[1]?.body).toMatchObject({
          ...sessionBody,
          device: device.toJson(),
        });
        // With an identity the log-in carries a null session record, and the key must then be left
        // out of the body altogether. The e-mail row needs that key, hence the condition.
        if (oauth !== null) expect(backend.requests[1]?.body).not.toHaveProperty('session');
        expect(bloc.sessionResponseObserver.value?.sessionToken).toBe('tok-again');
        expect(bloc.errorObserver.value).toBeNull();
        // The lost attempt leaves no error event once the log-in succeeds, and the loading flag
        // goes up and down once because both calls run inside the same wait.
        expect(analytics.events.map((e) => e.name)).toEqual(['Sign Up']);
        expect(loading).toEqual([true, false]);
      },
    );

    // The 422 is turned into a completed read with no session, which gives the verdict "notHeld"
    // and the first text. "offline" and the 500 are not refusals of the credentials, so the
    // account stays unknown and both give the second text.
    it.each([
      [
        'refused: the account was not made',
        { status: 422, body: { mssg: 'El correo o la contraseña no son correctos.' } },
        'Your account was not created: you can sign up again.',
      ],
      [
        'lost too: nothing is known',
        'offline' as const,
        'We could not confirm whether your account was created. Try to log in in a moment.',
      ],
      [
        'a server error: nothing is known',
        { status: 500, body: {} },
        'We could not confirm whether your account was created. Try to log in in a moment.',
      ],
    ])('tells the user only when the log-in fails (%s)', async (_name, answer, text) => {
      const { backend, analytics, bloc } = setup();
      backend.answer('POST passengers', 'offline');
      backend.answer('POST sessions', answer);
      await bloc.signUp(new PassengerRequest(newUser(), null));
      expect(bloc.errorObserver.value).toStrictEqual(new ApiErrorResponse(text));
      expect(bloc.sessionResponseObserver.value).toBeNull();
      // The bloc must not resend the sign-up by itself, even when the log-in shows that no account
      // was made.
      expect(backend.requests.filter((r) => r.path === 'passengers')).toHaveLength(1);
      expect(analytics.events.map((e) => e.name)).toEqual(['Sign Up Error Passenger']);
    });
    it('while nothing is known, the next press logs in again instead of signing up twice', async () => {
      const { backend, bloc } = setup();
      backend.answer('POST passengers', 'offline');
      backend.answer('POST sessions', 'offline');
      await bloc.signUp(new PassengerRequest(newUser(), null));
      backend.answer('POST sessions', { status: 201, body: { session_token: 'tok-made' } });
      // A new Passenger, but with the same e-mail, so the bloc finds the held entry and goes
      // straight to the log-in. Matching by object instead of by account would post the sign-up
      // again.
      await bloc.signUp(new PassengerRequest(newUser(), null));
      expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'POST passengers',
        'POST sessions',
        'POST sessions',
      ]);
      expect(bloc.sessionResponseObserver.value?.sessionToken).toBe('tok-made');
      // Told and read: the next sign-up goes out as ever.
      backend.answer('POST passengers', { status: 201, body: { session_token: 'tok-2' } });
      // The successful log-in released the held entry, so the same e-mail is posted again: the
      // second POST "passengers" of three presses.
      await bloc.signUp(new PassengerRequest(newUser(), null));
      expect(backend.requests.filter((r) => r.path === 'passengers')).toHaveLength(2);
    });
  });

  it('close empties the answer so a later tab shows no earlier outcome', async () => {
    const { backend, bloc } = setup();
    backend.answer('POST passengers', { status: 200, body: { session_token: 'tok' } });
    bloc.sessionResponseObserver.listen(() => undefined);
    bloc.loadingObserver.listen(() => undefined);
    await bloc.signUp(new PassengerRequest(newUser(), null));
    await bloc.close();
    // The token was "tok" and the loading flag false after the run, so null in both shows that
    // close emptied them. The bloc's own close clears the session after the base class has closed.
    expect(bloc.sessionResponseObserver.value).toBeNull();
    expect(bloc.loadingObserver.value).toBeNull();
  });
});
