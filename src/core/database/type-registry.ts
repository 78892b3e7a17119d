/*
 * Fixes the list of record adapters used for storage and installs them in a registry. The list is
 * built when this module loads, by reading the static adapter of the imported model classes, so
 * importing this module loads those models too, and each listed class must have set its adapter by
 * then. registerAllAdapters later walks the finished list, marks the registry complete and hands
 * it back. Position in the array alone decides the order of registration; the order of the imports
 * plays no part.
 */
import { TypeRegistry, type TypeAdapter } from '@/core/records';
import { Customer } from '@/darvu/models/customer';
import { FormFields, SpecificationForm } from '@/darvu/models/form-fields';
import { AdditionalParams, Kushki } from '@/home/models/additional-params';
import { CheckinModel } from '@/home/models/checkin-model';
import { CurrentLocation } from '@/home/models/current-location';
import { DriverTutorial } from '@/home/models/driver-tutorial';
import { ImplementCategories, Implements } from '@/home/models/implements';
import { Menu } from '@/home/models/menu';
import { PendingCharges } from '@/home/models/pending-charges';
import { TimeShowVehicleSelection } from '@/home/models/time-show-vehicle-selection';
import { WhereIGo, WhereIGoResponse } from '@/home/models/where-i-go';
import { WorkableServiceTypes } from '@/home/models/workable-service-types';
import { ApplicationSettings } from '@/models/application-settings';
import { Auction, Bids } from '@/models/auction';
import { Booking } from '@/models/booking';
import { Coordinate } from '@/models/coordinate';
import { Money } from '@/models/money';
import { Passenger } from '@/models/passenger';
import {
  Checkout,
  FinesInfo,
  PaymentDiscrimination,
  PaymentInfo,
  PaymentMethod,
} from '@/models/payment';
import { CurrentStop, EncodedPolyline, RouteInfo, RouteItem } from '@/models/route';
import { RequestedServiceType } from '@/models/service-type';
import { Package, Stop } from '@/models/stop';
import { Vehicle, VehicleType } from '@/models/vehicle';
import { PaymentConfigurationsModel } from '@/payment/models/payment-configurations-model';
import { CategoryTutorials, Tutorials, VideosTutorial } from '@/tutorials/models/tutorials';

/**
 * The 41 stored forms (type ids 1 to 42; 33 is not assigned), in the order
 * start-up registers them: 1 to 21, then 31, 22, 23, 24, 25, 26, 29, 30, 32,
 * 28, 27, 34, 35, 37, 38, 36, 39, 40, 41, 42.
 */
export const STORED_FORMS: readonly TypeAdapter<unknown>[] = [
  CheckinModel.adapter,
  Booking.adapter,
  WhereIGo.adapter,
  AdditionalParams.adapter,
  Passenger.adapter,
  Vehicle.adapter,
  Menu.adapter,
  Money.adapter,
  PendingCharges.adapter,
  CurrentLocation.adapter,
  WorkableServiceTypes.adapter,
  DriverTutorial.adapter,
  Kushki.adapter,
  Coordinate.adapter,
  VehicleType.adapter,
  Implements.adapter,
  ImplementCategories.adapter,
  RouteInfo.adapter,
  RouteItem.adapter,
  CurrentStop.adapter,
  EncodedPolyline.adapter,
  PaymentMethod.adapter,
  Package.adapter,
  Stop.adapter,
  Checkout.adapter,
  RequestedServiceType.adapter,
  TimeShowVehicleSelection.adapter,
  PaymentInfo.adapter,
  WhereIGoResponse.adapter,
  PaymentConfigurationsModel.adapter,
  Auction.adapter,
  Bids.adapter,
  FormFields.adapter,
  SpecificationForm.adapter,
  CategoryTutorials.adapter,
  VideosTutorial.adapter,
  Tutorials.adapter,
  Customer.adapter,
  FinesInfo.adapter,
  ApplicationSettings.adapter,
  PaymentDiscrimination.adapter,
];

/**
 * Registers every stored form in start-up order and marks registration
 * complete, after which boxes may be opened. Call once, before `openBox`.
 */
export function registerAllAdapters(registry: TypeRegistry = new TypeRegistry()): TypeRegistry {
  // Goes from front to back, so moving an entry in STORED_FORMS changes the order the registry
  // sees. An error thrown by register leaves the function at once, and complete is then never
  // reached.
  for (const adapter of STORED_FORMS) registry.register(adapter);
  // Must stay after the loop: the registry is marked complete only once the last entry,
  // PaymentDiscrimination, has been handed over.
  registry.complete();
  // The same object that was passed in, filled in place. Without an argument the default is
  // evaluated anew at each call, so two such calls give two separate registries.
  return registry;
}
