import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { SessionResponse, type Session } from '@/models/session';

const login = restOperation(
  (session: Session) => ({ method: 'POST', path: 'sessions', body: session }),
  Answer.one((json) => SessionResponse.fromJson(json)),
);

/** The login REST service, bound to the shared client. */
export class LoginDataSource {
  constructor(private readonly client: HttpClient) {}

  /** POST "sessions" with the session as its JSON body. */
  login(session: Session): Promise<ApiResult<SessionResponse>> {
    return login(this.client, session);
  }
}
