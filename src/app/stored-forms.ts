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
  for (const adapter of STORED_FORMS) registry.register(adapter);
  registry.complete();
  return registry;
}
