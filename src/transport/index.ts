// Rides on the customer's side.
export {
  AddressSuggestionDataSource,
  AddressSuggestionRepository,
  PassengerHomeDataSource,
  PassengerHomeRepositoryImpl,
} from './passenger/api/passenger-home';
export { PassengerHomeBloc } from './passenger/bloc/passenger-home-bloc';
export {
  ActiveServicesDataSource,
  ActiveServicesRepositoryImpl,
} from './passenger/api/active-services';
export { CreateBookingRequest } from './passenger/model/create-booking-request';
export { TransportDataSource } from './driver/api/transport-data-source';
export { StatusBookingRequest, TransportRepositoryImpl } from './driver/api/transport-repository';
export { TransportDriverBloc, swipeText } from './driver/bloc/transport-driver-bloc';
export { ResumeTravelBloc } from './driver/bloc/resume-travel-bloc';
