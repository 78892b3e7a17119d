// Rides on the customer's side.
export {
  AddressSuggestionDataSource,
  AddressSuggestionRepository,
  PassengerHomeDataSource,
  PassengerHomeRepositoryImpl,
} from './passenger/api/passenger-home';
export { PassengerHomeBloc } from './passenger/bloc/passenger-home-bloc';
export { CreateBookingRequest } from './passenger/model/create-booking-request';
