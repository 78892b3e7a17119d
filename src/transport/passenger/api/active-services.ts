/** The customer's ongoing services: GET "bookings/active" with "multibooking". */
import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { Booking } from '@/models/booking';

import type { ActiveServicesRepository } from '../bloc/passenger-home-bloc';

/**
 * The flag is the request's one parameter. The answer has to be a JSON list, and each element goes
 * through Booking.fromJson.
 */
const activeServices = restOperation(
  (multibooking: boolean) => ({
    method: 'GET',
    path: 'bookings/active',
    parameters: [['multibooking', multibooking]],
  }),
  Answer.listOf((json) => Booking.fromJson(json)),
);

export class ActiveServicesDataSource {
  constructor(private readonly client: HttpClient) {}

  /** GET "bookings/active" with "multibooking". */
  activeServices(multibooking: boolean): Promise<ApiResult<Booking[]>> {
    // The bare name is the module's operation, not this method, so the call does not recurse.
    return activeServices(this.client, multibooking);
  }
}

export class ActiveServicesRepositoryImpl implements ActiveServicesRepository {
  constructor(private readonly dataSource: ActiveServicesDataSource) {}

  /**
   * The interface allows null entries, so this type is wider than the data source's. The result
   * passes through unchanged, errors included.
   */
  activeServices(multibooking: boolean): Promise<ApiResult<(Booking | null)[]>> {
    return this.dataSource.activeServices(multibooking);
  }
}
