/**
 * The driver's vehicle list for the vehicles screen. Each answer replaces the
 * list (a delete answers the vehicles left); the loading flag drops after
 * every answer, success or failure.
 */
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { Vehicle } from '@/models/vehicle';
import type { VehiclesRepository } from '@/vehicles/api/vehicles-repository';

export class VehiclesBloc extends BaseBloc {
  readonly vehiclesObserver = new CustomValueNotifier<Vehicle[]>([]);

  constructor(private readonly repository: VehiclesRepository) {
    super();
  }

  async getVehicles(): Promise<void> {
    await this.run(() => this.repository.getVehicles(), this.vehiclesObserver);
  }

  async deleteVehicle(id: string): Promise<void> {
    await this.run(() => this.repository.deleteVehicle(id), this.vehiclesObserver);
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.vehiclesObserver);
    // Without a tracked listener `clear` leaves the value; the next visit starts empty.
    this.vehiclesObserver.value = null;
  }
}
