/*
 * Ties each numeric type id to the record class whose adapter reads and writes it, and hands the
 * pairs to a type registry. The table holds functions instead of adapters, so building it touches
 * no class's `adapter`; that happens when an entry's `load` is called. `registerAllAdapters` walks
 * the table from top to bottom, passes each pair on uncalled, and then tells the registry that the
 * list is finished. The table is constant, so what has been registered is held by the registry,
 * either the caller's own or a new one.
 */
import { TypeRegistry, type TypeAdapter } from '@/core/records';
import { AdditionalParams, Kushki } from '@/models/additional-params';
import { ApplicationSettings } from '@/models/application-settings';
import { Auction, Bids } from '@/models/auction';
import { Booking } from '@/models/booking';
import { CheckinModel } from '@/models/checkin-model';
import { Coordinate } from '@/models/coordinate';
import { CurrentLocation } from '@/models/current-location';
import { Customer } from '@/models/customer';
import { DriverTutorial } from '@/models/driver-tutorial';
import { FormFields, SpecificationForm } from '@/models/form-fields';
import { ImplementCategories, Implements } from '@/models/implements';
import { Menu } from '@/models/menu';
import { Money } from '@/models/money';
import { Passenger } from '@/models/passenger';
import {
  Checkout,
  FinesInfo,
  PaymentDiscrimination,
  PaymentInfo,
  PaymentMethod,
} from '@/models/payment';
import { PaymentConfigurationsModel } from '@/models/payment-configurations-model';
import { PendingCharges } from '@/models/pending-charges';
import { CurrentStop, EncodedPolyline, RouteInfo, RouteItem } from '@/models/route';
import { RequestedServiceType } from '@/models/service-type';
import { Package, Stop } from '@/models/stop';
import { TimeShowVehicleSelection } from '@/models/time-show-vehicle-selection';
import { CategoryTutorials, Tutorials, VideosTutorial } from '@/models/tutorials';
import { Vehicle, VehicleType } from '@/models/vehicle';
import { WhereIGo, WhereIGoResponse } from '@/models/where-i-go';
import { WorkableServiceTypes } from '@/models/workable-service-types';

/**
 * A stored form: its type id, and its record's adapter, loaded when a box
 * first reads or writes that type (start-up then loads only the records it
 * stores, not all 41).
 */
export interface StoredForm {
  /**
   * Each id occurs once in the table. It is not the row's position: the rows follow registration
   * order, so `STORED_FORMS[21]` has type id 31, not 22. To find a form, compare `typeId` and
   * don't index by it.
   */
  readonly typeId: number;
  /**
   * Typed with `unknown` because the record types differ from row to row. The compiler therefore
   * doesn't tie an id to its class: two rows with their classes swapped would still type-check.
   */
  readonly load: () => TypeAdapter<unknown>;
}

/**
 * The 41 stored forms (type ids 1 to 42; 33 is not assigned), in the order
 * start-up registers them: 1 to 21, then 31, 22, 23, 24, 25, 26, 29, 30, 32,
 * 28, 27, 34, 35, 37, 38, 36, 39, 40, 41, 42.
 */
export const STORED_FORMS: readonly StoredForm[] = [
  { typeId: 1, load: () => CheckinModel.adapter },
  { typeId: 2, load: () => Booking.adapter },
  { typeId: 3, load: () => WhereIGo.adapter },
  { typeId: 4, load: () => AdditionalParams.adapter },
  { typeId: 5, load: () => Passenger.adapter },
  { typeId: 6, load: () => Vehicle.adapter },
  { typeId: 7, load: () => Menu.adapter },
  { typeId: 8, load: () => Money.adapter },
  { typeId: 9, load: () => PendingCharges.adapter },
  { typeId: 10, load: () => CurrentLocation.adapter },
  { typeId: 11, load: () => WorkableServiceTypes.adapter },
  { typeId: 12, load: () => DriverTutorial.adapter },
  { typeId: 13, load: () => Kushki.adapter },
  { typeId: 14, load: () => Coordinate.adapter },
  { typeId: 15, load: () => VehicleType.adapter },
  { typeId: 16, load: () => Implements.adapter },
  { typeId: 17, load: () => ImplementCategories.adapter },
  { typeId: 18, load: () => RouteInfo.adapter },
  { typeId: 19, load: () => RouteItem.adapter },
  { typeId: 20, load: () => CurrentStop.adapter },
  { typeId: 21, load: () => EncodedPolyline.adapter },
  { typeId: 31, load: () => PaymentMethod.adapter },
  { typeId: 22, load: () => Package.adapter },
  { typeId: 23, load: () => Stop.adapter },
  { typeId: 24, load: () => Checkout.adapter },
  { typeId: 25, load: () => RequestedServiceType.adapter },
  { typeId: 26, load: () => TimeShowVehicleSelection.adapter },
  { typeId: 29, load: () => PaymentInfo.adapter },
  { typeId: 30, load: () => WhereIGoResponse.adapter },
  { typeId: 32, load: () => PaymentConfigurationsModel.adapter },
  { typeId: 28, load: () => Auction.adapter },
  { typeId: 27, load: () => Bids.adapter },
  { typeId: 34, load: () => FormFields.adapter },
  { typeId: 35, load: () => SpecificationForm.adapter },
  { typeId: 37, load: () => CategoryTutorials.adapter },
  { typeId: 38, load: () => VideosTutorial.adapter },
  { typeId: 36, load: () => Tutorials.adapter },
  { typeId: 39, load: () => Customer.adapter },
  { typeId: 40, load: () => FinesInfo.adapter },
  { typeId: 41, load: () => ApplicationSettings.adapter },
  { typeId: 42, load: () => PaymentDiscrimination.adapter },
];

/**
 * Registers every stored form in start-up order and marks registration
 * complete, after which boxes may be opened. Call once, before `openBox`.
 */
export function registerAllAdapters(registry: TypeRegistry = new TypeRegistry()): TypeRegistry {
  // Passes `load` itself, not its result. The loop follows the array, so moving a row changes the
  // registration order.
  for (const form of STORED_FORMS) registry.registerOnFirstUse(form.typeId, form.load);
  // Has to stay after the loop. If a registration throws, this is skipped and the registry is not
  // marked complete.
  registry.complete();
  // The same object that was passed in. Without an argument each call makes a new registry, so the
  // caller has to keep this one.
  return registry;
}
