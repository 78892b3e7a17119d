import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { SessionResponse } from '@/models/session';

import type { PassengerRequest } from '../models/passenger-request';

const signUp = restOperation(
  (request: PassengerRequest) => ({ method: 'POST', path: 'passengers', body: request }),
  Answer.one((json) => SessionResponse.fromJson(json)),
);

/** The sign-up REST service, bound to the shared client. */
export class SignUpDataSource {
  constructor(private readonly client: HttpClient) {}

  /** POST "passengers" with the request as its JSON body. */
  signUp(request: PassengerRequest): Promise<ApiResult<SessionResponse>> {
    return signUp(this.client, request);
  }
}
