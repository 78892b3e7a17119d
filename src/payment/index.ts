// Payment methods.
export {
  retokenizationTc,
  secondValidationArguments,
  type CardRetryRoutes,
} from './extensions/api-error-unprocessable-card-extension';
export type { CardSecondValidationArgumentsModel } from './models/card-second-validation-arguments-model';
export { CreditCardPending } from './models/credit-card-pending';
