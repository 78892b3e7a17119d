// Movra Pro: the driver's subscription plans.
export {
  MovraProDataSource,
  MovraProRepositoryImpl,
  type MovraProRepository,
} from './api/movra-pro-data-source';
export { MovraProBloc } from './bloc/movra-pro-bloc';
export { MovraProBuyResponse, MovraProLoanRequest } from './models/movra-pro-records';
