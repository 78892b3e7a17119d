/*
 * Puts a promise-based contract in front of the session data source. Each method returns the data
 * source's promise unchanged, so callers read the outcome from the result's status. Nothing is
 * caught here: a rejected promise goes straight on to the caller, and SessionBloc has its own
 * catch for that.
 */
import type { ApiResult } from '@/core/api/api-result';
import type { CheckInRequest } from '@/models/check-in-request';
import type { CheckinModel } from '@/models/checkin-model';
import type { ResponseMessage } from '@/models/replies';
import type {
  DriverModeRequest,
  DriverModeResponse,
  UpdatePushTokenRequest,
} from '@/models/session-requests';

import type { SessionDataSource } from './session-data-source';

export interface SessionRepository {
  checkIn(request: CheckInRequest): Promise<ApiResult<CheckinModel>>;
  driverMode(request: DriverModeRequest): Promise<ApiResult<DriverModeResponse>>;
  updatePushToken(request: UpdatePushTokenRequest): Promise<ApiResult<ResponseMessage>>;
  logout(): Promise<ApiResult<ResponseMessage>>;
}

/** The session calls as `ApiResult`s; the shared client already answers failures as values. */
export class SessionRepositoryImpl implements SessionRepository {
  /**
   * This private member makes the class nominal to TypeScript: SessionBloc asks for the class
   * itself, so an object that merely satisfies the interface does not type-check there.
   */
  constructor(private readonly dataSource: SessionDataSource) {}

  checkIn(request: CheckInRequest): Promise<ApiResult<CheckinModel>> {
    return this.dataSource.checkIn(request);
  }

  driverMode(request: DriverModeRequest): Promise<ApiResult<DriverModeResponse>> {
    return this.dataSource.driverMode(request);
  }

  updatePushToken(request: UpdatePushTokenRequest): Promise<ApiResult<ResponseMessage>> {
    return this.dataSource.updatePushToken(request);
  }

  logout(): Promise<ApiResult<ResponseMessage>> {
    return this.dataSource.logout();
  }
}
