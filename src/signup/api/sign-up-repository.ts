import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { Status, errorResult } from '@/core/api/api-result';
import { sendChanging, type ChangingResult } from '@/core/api/changing-result';
import { isSendableToken } from '@/core/api/session-token';
import type { SessionResponse } from '@/models/session';

import type { SignUpDataSource } from './sign-up-data-source';
import type { PassengerRequest } from '../models/passenger-request';

export class SignUpRepository {
  constructor(private readonly dataSource: SignUpDataSource) {}

  /**
   * Creates the account. A successful answer whose session token is missing
   * or cannot travel in a header is a failure (the generic server error):
   * the new user could not go on, and nothing is stored. A lost answer is
   * its own case: the account may have been made all the same.
   */
  async signUp(request: PassengerRequest): Promise<ChangingResult<SessionResponse>> {
    const result = await sendChanging(() => this.dataSource.signUp(request));
    if (result.status === Status.COMPLETED && !isSendableToken(result.data?.sessionToken)) {
      return errorResult(new ApiErrorResponse(serverErrorText()));
    }
    return result;
  }
}
