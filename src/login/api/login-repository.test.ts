/*
 * Runs the real repository and data source over a scripted client that answers 200 with a chosen
 * session token. The two token tables then show which answers count as a login and which are
 * turned into the server error.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { Session, SessionRequest } from '@/models/session';
import { scriptedClient } from '@test/fixtures/home/http';
import { SENDABLE_TOKENS, UNSENDABLE_TOKENS } from '@test/fixtures/session/session-tokens';

import { LoginDataSource } from './login-data-source';
import { LoginRepositoryImpl } from './login-repository';

/**
 * Spelled out here, so a change to the shared error text makes the test fail.
 */
const SERVER = 'We are having a few minor issues, please try again later.';

function loginAnswered(token: string | null) {
  const { client } = scriptedClient(() => ({ status: 200, body: { session_token: token } }));
  return new LoginRepositoryImpl(new LoginDataSource(client)).login(
    new Session(SessionRequest.create({ email: 'ana@example.com', password: 'pw' }), null),
  );
}

describe('LoginRepositoryImpl: the answered session token', () => {
  // The HTTP call itself succeeds; `toStrictEqual` checks the exception's class as well as its
  // text.
  it.each(UNSENDABLE_TOKENS)('%s is the server error', async (_, token) => {
    const result = await loginAnswered(token);
    expect(result.status).toBe(Status.ERROR);
    expect(result.exception).toStrictEqual(new ApiErrorResponse(SERVER));
    expect(result.data).toBeNull();
  });

  // The token has to come through unchanged.
  it.each(SENDABLE_TOKENS)('%s is the session', async (_, token) => {
    const result = await loginAnswered(token);
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data?.sessionToken).toBe(token);
  });
});
