import type { BookingRequest } from './booking-request';
import type { ServiceType } from './service-type';

/** The argument of "/dynamicFormsDetail": the chosen service type and the request being built. */
export interface ServiceTypeArguments {
  readonly serviceType: ServiceType;
  readonly bookingRequest: BookingRequest;
}
