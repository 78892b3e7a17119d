// Promotions: the active campaigns and their progress.
export {
  PromotionsDataSource,
  PromotionsRepositoryImpl,
  type PromotionsRepository,
} from './api/promotions-data-source';
export { PromotionsBloc } from './bloc/promotions-bloc';
