// Payment methods. The screens are reached by their routes only, so that
// start-up does not load them.
export {
  retokenizationTc,
  secondValidationArguments,
  type CardRetryRoutes,
} from './extensions/api-error-unprocessable-card-extension';
export type { CardSecondValidationArgumentsModel } from './models/card-second-validation-arguments-model';
export { CreditCardPending } from '@/models/credit-card-pending';
export { PaymentDataSourse } from './api/payment-data-source';
export {
  PaymentMethodRepositoryImpl,
  type PaymentMethodRepository,
} from './api/payment-method-repository';
export { PaymentMethodBloc } from './bloc/payment-method-bloc';
export {
  CardAmountValidateRequest,
  CardModel,
  CardValidate,
  PaymentMethodRequest,
} from './models/card-model';
export type {
  PaymentBookingArguments,
  PaymentMethodArguments,
} from './models/payment-method-arguments';
export { BookingPendingChargeBloc } from './pending_charge/booking-pending-charge-bloc';
export { FreeRidesBloc } from './free_rides/free-rides-bloc';
export {
  FreeRidesDataSource,
  FreeRidesRepositoryImpl,
  type FreeRidesRepository,
} from './free_rides/free-rides-data-source';
export { PromoCode, PromoCodeReferralRules } from './free_rides/promo-code';
