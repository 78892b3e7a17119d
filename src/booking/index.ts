// Ride bookings: the driver's invitation and the booking actions.
export { BookingDataSource } from './api/booking-data-source';
export { BookingRepositoryImpl } from './api/booking-repository';
export { BookingBloc } from './bloc/booking-bloc';
export {
  createDriverBookingServices,
  DriverBookingServicesProvider,
  useDriverBookingServices,
  type DriverBookingServices,
} from './driver-booking-services';
export { BookingInvitationScreen } from './invitation/booking-invitation-screen';
export { listenHostRoutes } from './host-routes';
export { BidsResponse } from './models/bids-response';
