import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { Status, errorResult, type ApiResult } from '@/core/api/api-result';
import { isSendableToken } from '@/core/api/session-token';
import type { Session, SessionResponse } from '@/models/session';

import type { LoginDataSource } from './login-data-source';

export class LoginRepositoryImpl {
  constructor(private readonly dataSource: LoginDataSource) {}

  /**
   * Logs in. A successful answer whose session token is missing or cannot
   * travel in a header (see `isSendableToken`) is a failure (the generic
   * server error): nothing is stored, and there is no session to go on with.
   */
  async login(session: Session): Promise<ApiResult<SessionResponse>> {
    const result = await this.dataSource.login(session);
    if (result.status === Status.COMPLETED && !hasToken(result.data)) {
      return errorResult(new ApiErrorResponse(serverErrorText()));
    }
    return result;
  }
}

function hasToken(answer: SessionResponse | null): answer is SessionResponse {
  return answer !== null && isSendableToken(answer.sessionToken);
}
