/*
 * Runs a sign-up through the real repository and data source over a client that answers 201 with a
 * chosen session token. The tests fix the rule that a 201 alone is not a success: the token must
 * also be one that can be sent back in a header.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { Passenger } from '@/models/passenger';
import { scriptedClient } from '@test/fixtures/home/http';
import { SENDABLE_TOKENS, UNSENDABLE_TOKENS } from '@test/fixtures/session/session-tokens';

import { SignUpDataSource } from './sign-up-data-source';
import { SignUpRepository } from './sign-up-repository';
import { PassengerRequest } from '../models/passenger-request';

/**
 * Spelled out instead of read from serverErrorText(), so a change to the text users see fails
 * here.
 */
const SERVER = 'We are having a few minor issues, please try again later.';

function signUpAnswered(token: string | null) {
  const { client } = scriptedClient(() => ({ status: 201, body: { session_token: token } }));
  return new SignUpRepository(new SignUpDataSource(client)).signUp(
    new PassengerRequest(Passenger.create({ email: 'ana@example.com' }), null, null),
  );
}

describe('SignUpRepository: the answered session token', () => {
  it.each(UNSENDABLE_TOKENS)('%s is the server error', async (_, token) => {
    const result = await signUpAnswered(token);
    expect(result.status).toBe(Status.ERROR);
    expect(result.exception).toStrictEqual(new ApiErrorResponse(SERVER));
  });

  it.each(SENDABLE_TOKENS)('%s is the new session', async (_, token) => {
    const result = await signUpAnswered(token);
    expect(result.data?.sessionToken).toBe(token);
  });
});
