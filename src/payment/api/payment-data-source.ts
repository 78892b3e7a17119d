/** The payment-card REST service, with the balance read the card screens need. */
import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { urlPath } from '@/core/api/http-request';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { SpecificationForm } from '@/models/form-fields';
import { PaymentMethod } from '@/models/payment';
import { PendingCharges } from '@/models/pending-charges';
import { ResponseMessage, ZelnorCurrentBalanceModel } from '@/models/replies';

import { CardAmountValidateRequest, PaymentMethodRequest } from '../models/card-model';

/**
 * Each `restOperation` here pairs a function that builds the request with a converter for the
 * answer, and gives back a function that takes the client first and then the builder's own
 * arguments. The operations are built once, when the module loads, and the client arrives with
 * each call, so one set serves every `PaymentDataSourse`.
 */
const getPayments = restOperation(
  () => ({ method: 'GET', path: 'payment_cards' }),
  Answer.listOf((json) => PaymentMethod.fromJson(json)),
);
const getAddPaymentMethodForm = restOperation(
  () => ({ method: 'GET', path: 'wallet_account/credit_card_form' }),
  Answer.one((json) => SpecificationForm.fromJson(json)),
);
/**
 * Builds an add operation for one path. Both add calls send the same body and read the same stored
 * card back, so a change to either conversion here reaches the plain add and the second-validation
 * add together.
 */
const addCard = (path: string) =>
  restOperation(
    (request: PaymentMethodRequest) => ({
      method: 'POST',
      path,
      body: PaymentMethodRequest.toJson(request),
    }),
    Answer.one((json) => PaymentMethod.fromJson(json)),
  );
/**
 * Builds an operation that posts a card id with an amount and reads a message back. The two
 * validations and the two cancellations are all made by it and differ in their path alone, so a
 * mixed-up path would still compile and would cancel where it should validate.
 */
const amountOperation = (path: string) =>
  restOperation(
    (request: CardAmountValidateRequest) => ({
      method: 'POST',
      path,
      body: CardAmountValidateRequest.toJson(request),
    }),
    Answer.one((json) => ResponseMessage.fromJson(json)),
  );
const addPaymentMethod = addCard('payment_cards');
const addPaymentMethodSecondValidation = addCard('payment_cards/save_card_for_second_validation');
const validateTC = amountOperation('payment_cards/validate');
const secondValidateTC = amountOperation('payment_cards/second_validation');
const cancelValidationTC = amountOperation('payment_cards/cancel_validation');
const cancelSecondValidationValidationTC = amountOperation(
  'payment_cards/cancel_second_validation',
);
/**
 * The body goes out as the caller built it, with no `toJson` step, so its key must already be the
 * wire name `payment_card_id`.
 */
const payPendingCharge = restOperation(
  (body: { payment_card_id: string }) => ({
    method: 'PATCH',
    path: 'payment_cards/charge_pending_charges',
    body,
  }),
  Answer.one((json) => PendingCharges.fromJson(json)),
);
/**
 * `urlPath` escapes the id, so "card/1" gives "payment_cards/card%2F1" and its slash cannot open
 * another path segment. It does not replace a check for an empty id, which would leave just
 * "payment_cards/"; the repository refuses such a card before it calls here.
 */
const deletePaymentMethod = restOperation(
  (id: string, card: PaymentMethod) => ({
    method: 'DELETE',
    path: urlPath`payment_cards/${id}`,
    body: PaymentMethod.toJson(card),
  }),
  Answer.listOf((json) => PaymentMethod.fromJson(json)),
);
const getCurrentBalance = restOperation(
  () => ({ method: 'GET', path: 'wallet_account/current_balance' }),
  Answer.one((json) => ZelnorCurrentBalanceModel.fromJson(json)),
);

// The name is spelled so across the app.
export class PaymentDataSourse {
  constructor(private readonly client: HttpClient) {}

  /** GET "payment_cards". */
  getPayments(): Promise<ApiResult<PaymentMethod[]>> {
    // The bare name means the module constant, not this method, because class members are not in
    // scope without `this`. Writing `this.getPayments` here would make the method call itself. The
    // other methods below rely on the same rule.
    return getPayments(this.client);
  }

  /** GET "wallet_account/credit_card_form". */
  getAddPaymentMethodForm(): Promise<ApiResult<SpecificationForm>> {
    return getAddPaymentMethodForm(this.client);
  }

  /** POST "payment_cards". */
  addPaymentMethod(request: PaymentMethodRequest): Promise<ApiResult<PaymentMethod>> {
    return addPaymentMethod(this.client, request);
  }

  /** POST "payment_cards/save_card_for_second_validation". */
  addPaymentMethodSecondValidation(
    request: PaymentMethodRequest,
  ): Promise<ApiResult<PaymentMethod>> {
    return addPaymentMethodSecondValidation(this.client, request);
  }

  /** POST "payment_cards/validate". */
  validateTC(request: CardAmountValidateRequest): Promise<ApiResult<ResponseMessage>> {
    return validateTC(this.client, request);
  }

  /** POST "payment_cards/second_validation". */
  secondValidateTC(request: CardAmountValidateRequest): Promise<ApiResult<ResponseMessage>> {
    return secondValidateTC(this.client, request);
  }

  /** POST "payment_cards/cancel_validation". */
  cancelValidationTC(request: CardAmountValidateRequest): Promise<ApiResult<ResponseMessage>> {
    return cancelValidationTC(this.client, request);
  }

  /** POST "payment_cards/cancel_second_validation". */
  cancelSecondValidationValidationTC(
    request: CardAmountValidateRequest,
  ): Promise<ApiResult<ResponseMessage>> {
    return cancelSecondValidationValidationTC(this.client, request);
  }

  /** PATCH "payment_cards/charge_pending_charges" with {"payment_card_id"}. */
  payPendingCharge(body: { payment_card_id: string }): Promise<ApiResult<PendingCharges>> {
    return payPendingCharge(this.client, body);
  }

  /** DELETE "payment_cards/{id}" with the card as its body; answers the cards that remain. */
  deletePaymentMethod(id: string, card: PaymentMethod): Promise<ApiResult<PaymentMethod[]>> {
    // The id and the card are separate arguments: the path is built from `id` alone, and nothing
    // here compares it with the id inside `card`. The caller has to pass a matching pair.
    return deletePaymentMethod(this.client, id, card);
  }

  /** GET "wallet_account/current_balance". */
  getCurrentBalance(): Promise<ApiResult<ZelnorCurrentBalanceModel>> {
    return getCurrentBalance(this.client);
  }
}
