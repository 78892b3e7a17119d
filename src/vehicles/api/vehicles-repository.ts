/*
 * Puts an interface between the vehicles bloc and the data source: each method passes its call
 * straight on and returns the same promise, so results reach the caller unchanged, failed ones
 * included.
 */
import type { ApiResult } from '@/core/api/api-result';
import type { Vehicle } from '@/models/vehicle';

import type { VehiclesDataSource } from './vehicles-data-source';

export interface VehiclesRepository {
  getVehicles(): Promise<ApiResult<Vehicle[]>>;
  deleteVehicle(id: string): Promise<ApiResult<Vehicle[]>>;
}

/** The vehicles requests as `ApiResult`s; the client answers failures as values. */
export class VehiclesRepositoryImpl implements VehiclesRepository {
  constructor(private readonly service: VehiclesDataSource) {}

  getVehicles(): Promise<ApiResult<Vehicle[]>> {
    return this.service.getVehicles();
  }

  deleteVehicle(id: string): Promise<ApiResult<Vehicle[]>> {
    return this.service.deleteVehicle(id);
  }
}
