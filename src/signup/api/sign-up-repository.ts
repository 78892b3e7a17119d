import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { Status, errorResult, type ApiResult } from '@/core/api/api-result';
import type { SessionResponse } from '@/models/session';

import type { SignUpDataSource } from './sign-up-data-source';
import type { PassengerRequest } from '../models/passenger-request';

export class SignUpRepository {
  constructor(private readonly dataSource: SignUpDataSource) {}

  /**
   * Creates the account. A successful answer without a session token is a
   * failure (the generic server error): the new user could not go on.
   */
  async signUp(request: PassengerRequest): Promise<ApiResult<SessionResponse>> {
    const result = await this.dataSource.signUp(request);
    if (result.status === Status.COMPLETED) {
      const token = result.data?.sessionToken;
      if (token === undefined || token === null || token === '') {
        return errorResult(new ApiErrorResponse(serverErrorText()));
      }
    }
    return result;
  }
}
