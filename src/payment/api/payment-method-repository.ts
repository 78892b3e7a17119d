import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { errorResult, type ApiResult } from '@/core/api/api-result';
import { sendMoving, type ChangingResult } from '@/core/api/changing-result';
import type { SpecificationForm } from '@/models/form-fields';
import type { PaymentMethod } from '@/models/payment';
import type { PendingCharges } from '@/models/pending-charges';
import type { ResponseMessage, ZelnorCurrentBalanceModel } from '@/models/replies';
import { readWalletAccount, type WalletAccountModel, type ZelnorDataSource } from '@/zelnor';

import type { PaymentDataSourse } from './payment-data-source';
import type { CardAmountValidateRequest, PaymentMethodRequest } from '../models/card-model';

export interface PaymentMethodRepository {
  getPaymentMethods(): Promise<ApiResult<PaymentMethod[]>>;
  getAddPaymentMethodForm(): Promise<ApiResult<SpecificationForm>>;
  /**
   * Stores the card and charges it the check amount: a lost answer is its own
   * case, and so is a success without the stored card (a card with its id).
   */
  addPaymentMethod(request: PaymentMethodRequest): Promise<ChangingResult<PaymentMethod>>;
  /** As `addPaymentMethod`, for a card the server wants proven again. */
  addPaymentMethodSecondValidation(
    request: PaymentMethodRequest,
  ): Promise<ChangingResult<PaymentMethod>>;
  /**
   * Sends the check amount, which spends one of the card's attempts: a lost
   * answer is its own case, and so is a success whose body is not its record.
   */
  validateTC(request: CardAmountValidateRequest): Promise<ChangingResult<ResponseMessage>>;
  /** As `validateTC`, for a second validation. */
  secondValidateTC(request: CardAmountValidateRequest): Promise<ChangingResult<ResponseMessage>>;
  cancelValidateTC(request: CardAmountValidateRequest): Promise<ApiResult<ResponseMessage>>;
  cancelSecondValidationValidateTC(
    request: CardAmountValidateRequest,
  ): Promise<ApiResult<ResponseMessage>>;
  /**
   * Charges the card: a lost answer is its own case, and so is a success
   * whose body is not its record.
   */
  payPendingCharge(paymentCardId: string): Promise<ChangingResult<PendingCharges>>;
  deletePaymentMethod(card: PaymentMethod): Promise<ApiResult<PaymentMethod[]>>;
  getCurrentBalance(): Promise<ApiResult<ZelnorCurrentBalanceModel>>;
  getWalletAccount(): Promise<ApiResult<WalletAccountModel>>;
}

/** The card the server stored: a check names it by its id, so a card without one is none. */
function isStoredCard(card: PaymentMethod): boolean {
  return card.id != null && card.id !== '';
}

/**
 * Passes each call to the service; every answer is already an `ApiResult`.
 * The calls that charge a card or spend a check attempt answer a
 * `ChangingResult`, in which a success the app cannot take as the call's
 * record is the unreadable answer (see `sendMoving`). The account is read
 * through the wallet's service, with the wallet's check.
 */
export class PaymentMethodRepositoryImpl implements PaymentMethodRepository {
  constructor(
    private readonly service: PaymentDataSourse,
    private readonly wallet: Pick<ZelnorDataSource, 'getWalletAccount'>,
  ) {}

  getPaymentMethods() {
    return this.service.getPayments();
  }

  getAddPaymentMethodForm() {
    return this.service.getAddPaymentMethodForm();
  }

  addPaymentMethod(request: PaymentMethodRequest) {
    return sendMoving(() => this.service.addPaymentMethod(request), isStoredCard);
  }

  addPaymentMethodSecondValidation(request: PaymentMethodRequest) {
    return sendMoving(() => this.service.addPaymentMethodSecondValidation(request), isStoredCard);
  }

  validateTC(request: CardAmountValidateRequest) {
    return sendMoving(() => this.service.validateTC(request));
  }

  secondValidateTC(request: CardAmountValidateRequest) {
    return sendMoving(() => this.service.secondValidateTC(request));
  }

  cancelValidateTC(request: CardAmountValidateRequest) {
    return this.service.cancelValidationTC(request);
  }

  cancelSecondValidationValidateTC(request: CardAmountValidateRequest) {
    return this.service.cancelSecondValidationValidationTC(request);
  }

  payPendingCharge(paymentCardId: string) {
    return sendMoving(() => this.service.payPendingCharge({ payment_card_id: paymentCardId }));
  }

  /**
   * The card's id names the resource and the card goes as the body too; the
   * caller sets its "_method" to "delete". A card without an id is refused
   * without sending: the request would name the whole collection.
   */
  deletePaymentMethod(card: PaymentMethod): Promise<ApiResult<PaymentMethod[]>> {
    if (card.id == null || card.id === '') {
      return Promise.resolve(errorResult(new ApiErrorResponse(serverErrorText())));
    }
    return this.service.deletePaymentMethod(card.id, card);
  }

  getCurrentBalance() {
    return this.service.getCurrentBalance();
  }

  getWalletAccount() {
    return readWalletAccount(this.wallet);
  }
}
