/**
 * What the app does when the backend answers 412 because a card must be
 * entered again or proved again.
 */
import type { ApiErrorUnProcessableCard } from '@/core/api/api-exception';
import { PaymentMethod } from '@/models/payment';
import { CardSecondValidationArgumentsModel } from '@/payment/models/card-second-validation-arguments-model';
import { lang } from '@/res/mo-string';
import { viewBottonSheetModal } from '@/widgets/bottom-sheets/bottom-sheets';

/** The two card screens the notice leads to (the app navigator's push helpers). */
export interface CardRetryRoutes {
  /** "/addPaymentMethod" with the error, so that the card is entered again. */
  pushAddPaymentMethod(options: { arguments: ApiErrorUnProcessableCard }): unknown;
  /** "/cardCheck" in second-validation mode. */
  pushCardCheck(argument: CardSecondValidationArgumentsModel): unknown;
}

/** The card check's argument for proving again the card the error names. */
export function secondValidationArguments(
  error: ApiErrorUnProcessableCard,
): CardSecondValidationArgumentsModel {
  return CardSecondValidationArgumentsModel.create({
    needEnterData: true,
    card: PaymentMethod.create({ id: error.paymentCardId, paymentCardId: error.paymentCardId }),
  });
}

/**
 * Shows the "Security check" notice with the server's message; it closes
 * only by its buttons. "Understood" leads to the add-card screen when the
 * card data must be entered again, else to the card check for the card the
 * error names; "Cancel" only closes it. Returns at once.
 */
export function retokenizationTc(error: ApiErrorUnProcessableCard, routes: CardRetryRoutes): void {
  viewBottonSheetModal(
    error.error,
    () => {
      if (error.needEnterCardData === true) {
        routes.pushAddPaymentMethod({ arguments: error });
      } else {
        routes.pushCardCheck(secondValidationArguments(error));
      }
    },
    lang.dialogBottonSheetButton,
    null,
    lang.cardUnprocessableErrorTitle,
    { buttonDimiss: true, isdimissible: false },
  );
}
