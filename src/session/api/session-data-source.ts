/**
 * The session resources of the backend: check-in, the driver-mode switch,
 * the push-token update and logout. Paths are relative to the main API base;
 * the request decoration adds the session parameter and headers.
 */
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import type { CheckInRequest } from '@/models/check-in-request';
import { CheckinModel } from '@/models/checkin-model';
import { ResponseMessage } from '@/models/replies';
import {
  DriverModeResponse,
  driverModeRequest,
  UpdatePushTokenRequest,
  type DriverModeRequest,
} from '@/models/session-requests';

/**
 * The path has no leading slash and is joined to a base that ends in one, so "checkin" becomes
 * ".../checkin". The request instance goes in as the body unconverted, unlike updatePushToken,
 * which calls toJson first.
 */
export const checkIn = restOperation(
  (request: CheckInRequest) => ({ method: 'POST', path: 'checkin', body: request }),
  Answer.one((json) => CheckinModel.fromJson(json)),
);

/**
 * Method, path and body all come from driverModeRequest, so a change of route belongs there.
 */
export const driverMode = restOperation(
  (request: DriverModeRequest) => driverModeRequest(request),
  Answer.one((json) => DriverModeResponse.fromJson(json)),
);

export const updatePushToken = restOperation(
  (request: UpdatePushTokenRequest) => ({
    method: 'PATCH',
    path: 'update_session',
    body: UpdatePushTokenRequest.toJson(request),
  }),
  Answer.one((json) => ResponseMessage.fromJson(json)),
);

export const logout = restOperation(
  () => ({ method: 'PATCH', path: 'logout' }),
  Answer.one((json) => ResponseMessage.fromJson(json)),
);

/**
 * Ties the operations above to one HTTP client. The members are arrow functions, so they keep
 * their client when passed around detached. Inside them a bare name such as `logout` means the
 * module-level operation, not the member, so nothing calls itself.
 */
export class SessionDataSource {
  constructor(private readonly client: HttpClient) {}

  checkIn = (request: CheckInRequest) => checkIn(this.client, request);
  driverMode = (request: DriverModeRequest) => driverMode(this.client, request);
  updatePushToken = (request: UpdatePushTokenRequest) => updatePushToken(this.client, request);
  logout = () => logout(this.client);
}
