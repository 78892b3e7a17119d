import type { ApiResult } from '@/core/api/api-result';
import type { JsonObject } from '@/core/records';
import type { LocationRequest } from '@/models/location';

import type { IosLocationDataSource } from './ios-location-data-source';

export interface IosLocationRepository {
  /** The events of the answer (a list of objects), or the call's failure. */
  getLoc(request: LocationRequest): Promise<ApiResult<JsonObject[]>>;
}

export class IosLocationRepositoryImpl implements IosLocationRepository {
  constructor(private readonly dataSource: IosLocationDataSource) {}

  getLoc(request: LocationRequest): Promise<ApiResult<JsonObject[]>> {
    return this.dataSource.loc(request);
  }
}
