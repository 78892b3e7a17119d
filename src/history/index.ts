// Trip history: the customer's and the driver's trip lists with the driver's
// earnings statistics, and one trip's detail.
export {
  DetailHistoryDataSource,
  HistoryDataSource,
  type FilterDays,
} from './api/history-data-source';
export { DetailHistoryBloc, HistoryBloc } from './bloc/history-bloc';
export { DetailHistoryRepositoryImpl, HistoryRepositoryImpl } from './api/history-repository';
export { History, StatisticBooking, StatisticByDay, type HistoryArguments } from './models/history';
export { givenRating, ratingText, statisticForDays, tripMinutes } from './models/trip-figures';
export {
  TRIP_ROUTE_GRADIENT,
  TRIP_ROUTE_WIDTH,
  tripRoute,
  type TripRoute,
} from './models/trip-route';
export { driverDeductions, hasSurcharge, walletText, type Deductions } from './models/trip-payment';
