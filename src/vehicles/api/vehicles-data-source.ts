/** The driver's vehicles: the list, and deleting one (the answer is the vehicles left). */
import type { HttpClient } from '@/core/api/http-client';
import { urlPath } from '@/core/api/http-request';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { Vehicle } from '@/models/vehicle';

/**
 * The converter turns each entry of the answered list into a `Vehicle`.
 */
const getVehicles = restOperation(
  () => ({ method: 'GET', path: 'vehicles' }),
  Answer.listOf((json) => Vehicle.fromJson(json)),
);

/**
 * Uses the same list converter as the GET, so a caller can treat both answers alike.
 */
const deleteVehicle = restOperation(
  (id: string) => ({ method: 'DELETE', path: urlPath`vehicles/${id}` }),
  Answer.listOf((json) => Vehicle.fromJson(json)),
);

export class VehiclesDataSource {
  constructor(private readonly client: HttpClient) {}

  static create(client: HttpClient): VehiclesDataSource {
    return new VehiclesDataSource(client);
  }

  /**
   * An arrow property keeps `this` when passed on its own; the inner name is the module's
   * operation, not this property, so it does not recurse.
   */
  getVehicles = () => getVehicles(this.client);
  deleteVehicle = (id: string) => deleteVehicle(this.client, id);
}
