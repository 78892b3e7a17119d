/**
 * The transaction-PIN service and repository: five POSTs, each answered
 * with the plain message record. Logs carry method, path and status only,
 * never the body that holds the PIN.
 */
import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { ResponseMessage } from '@/models/replies';

import { ZelnorPinRequestModel } from '../models/zelnor-pin-request-model';

/**
 * One converter serves the five operations below, so a reply body becomes a ResponseMessage
 * through the same fromJson whichever path answered.
 */
const answer = Answer.one((json) => ResponseMessage.fromJson(json));
/**
 * Returns an operation that is called later with the client and then the request; toJson writes
 * the body from the request given to that call.
 */
const postTo = (path: string) =>
  restOperation(
    (request: ZelnorPinRequestModel) => ({
      method: 'POST',
      path,
      body: ZelnorPinRequestModel.toJson(request),
    }),
    answer,
  );

const createPin = postTo('wallet_pin');
const validatePin = postTo('wallet_pin/validate_pin');
const updatePin = postTo('wallet_pin/update_pin');
// No body at all.
const forgotPin = restOperation(() => ({ method: 'POST', path: 'wallet_pin/forgot_pin' }), answer);
/**
 * The SMS code travels in the same passenger record as a PIN, which is why this operation can
 * share postTo.
 */
const confirmForgotPin = postTo('wallet_pin/confirm_forgot_pin');

type R = Promise<ApiResult<ResponseMessage>>;

/**
 * The arrow properties share their names with the constants above. Inside them the bare name, such
 * as createPin, means the module constant, while the property is reached through `this`, so the
 * call goes to the REST operation and does not recurse.
 */
export class ZelnorPinDataSource {
  constructor(private readonly client: HttpClient) {}

  /** POST wallet_pin {"passenger":{"wallet_pin"}} */
  createPin = (request: ZelnorPinRequestModel): R => createPin(this.client, request);
  /** POST wallet_pin/validate_pin {"passenger":{"wallet_pin"}} */
  validatePin = (request: ZelnorPinRequestModel): R => validatePin(this.client, request);
  /** POST wallet_pin/update_pin {"passenger":{"wallet_pin","new_wallet_pin"}} */
  updatePin = (request: ZelnorPinRequestModel): R => updatePin(this.client, request);
  /** POST wallet_pin/forgot_pin, without a body */
  forgotPin = (): R => forgotPin(this.client);
  /** POST wallet_pin/confirm_forgot_pin {"passenger":{"sms_code"}} */
  confirmForgotPin = (request: ZelnorPinRequestModel): R => confirmForgotPin(this.client, request);
}

export interface ZelnorPinRepository {
  createPin(request: ZelnorPinRequestModel): R;
  validatePin(request: ZelnorPinRequestModel): R;
  updatePin(request: ZelnorPinRequestModel): R;
  forgotPin(): R;
  confirmForgotPin(request: ZelnorPinRequestModel): R;
}

/**
 * Forwards the five calls unchanged. ZelnorPinBloc is typed against the interface, so another
 * implementation can be handed to it without touching the bloc.
 */
export class ZelnorPinRepositoryImpl implements ZelnorPinRepository {
  constructor(private readonly dataSource: ZelnorPinDataSource) {}

  createPin = (request: ZelnorPinRequestModel): R => this.dataSource.createPin(request);
  validatePin = (request: ZelnorPinRequestModel): R => this.dataSource.validatePin(request);
  updatePin = (request: ZelnorPinRequestModel): R => this.dataSource.updatePin(request);
  forgotPin = (): R => this.dataSource.forgotPin();
  confirmForgotPin = (request: ZelnorPinRequestModel): R =>
    this.dataSource.confirmForgotPin(request);
}
