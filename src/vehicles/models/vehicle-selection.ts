/**
 * The stores of the vehicle selection: when a selection was last offered (read
 * by the session before each check-in, never written) and the selected
 * vehicles (built, not used). And the back-key handler of the booking
 * invitation's wait alert.
 */
import { DatabaseModelChangeNotifier } from '@/core/database/database-model-change-notifier';
import type { ObjectStore } from '@/core/database/object-store';
import { TimeShowVehicleSelection } from '@/models/time-show-vehicle-selection';
import { Vehicle } from '@/models/vehicle';

export class TimeShowVehicleSelectionDatabase extends DatabaseModelChangeNotifier<TimeShowVehicleSelection> {
  static readonly BOX_KEY = 'showTimeVehicleDialogBox';
  /** The record's key inside its box: the box's own name. */
  static readonly KEY = 'showTimeVehicleDialogBox';

  constructor(store: ObjectStore) {
    super(store, () => TimeShowVehicleSelection);
  }

  get boxKey(): string {
    return TimeShowVehicleSelectionDatabase.BOX_KEY;
  }
}

export class VehicleSelectedDatabase extends DatabaseModelChangeNotifier<Vehicle> {
  static readonly BOX_KEY = 'vehicleSelectedBox';

  constructor(store: ObjectStore) {
    super(store, () => Vehicle);
  }

  get boxKey(): string {
    return VehicleSelectedDatabase.BOX_KEY;
  }
}

/** Answers false at once, so the back key never closes the alert it guards. */
export function dismiss(): Promise<boolean> {
  return Promise.resolve(false);
}
