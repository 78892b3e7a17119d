/**
 * The transaction PIN's bloc: create, validate, change, ask for a recovery
 * SMS and confirm its code. Each answer goes to a replaying stream that
 * `close` empties, so every opening of a PIN screen starts from nothing.
 * The PIN and the SMS code pass straight into the request: nothing here
 * keeps, logs or shows them.
 */
import { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';

import { clearAndDrainSubject } from '@/core/extensions/behavior-subject-extensions';
import type { ResponseMessage } from '@/models/replies';

import { WalletBaseBloc } from '../../../bloc/wallet-base-bloc';

import type { ZelnorPinRepository } from '../api/zelnor-pin-data-source';
import type { ZelnorPinRequestModel } from '../models/zelnor-pin-request-model';

export class ZelnorPinBloc extends WalletBaseBloc {
  readonly createPinObserver = new BehaviorSubject<ResponseMessage | null>(null);
  readonly validatePinObserver = new BehaviorSubject<ResponseMessage | null>(null);
  readonly forgotPinObserver = new BehaviorSubject<ResponseMessage | null>(null);
  readonly confirmForgotPinObserver = new BehaviorSubject<ResponseMessage | null>(null);
  readonly updatePinObserver = new BehaviorSubject<ResponseMessage | null>(null);

  constructor(private readonly repository: ZelnorPinRepository) {
    super();
  }

  createPin(request: ZelnorPinRequestModel) {
    return this.request(
      () => this.repository.createPin(request),
      (data) => this.createPinObserver.next(data),
    );
  }

  validatePin(request: ZelnorPinRequestModel) {
    return this.request(
      () => this.repository.validatePin(request),
      (data) => this.validatePinObserver.next(data),
    );
  }

  updatePin(request: ZelnorPinRequestModel) {
    return this.request(
      () => this.repository.updatePin(request),
      (data) => this.updatePinObserver.next(data),
    );
  }

  forgotPin() {
    return this.request(
      () => this.repository.forgotPin(),
      (data) => this.forgotPinObserver.next(data),
    );
  }

  confirmForgotPin(request: ZelnorPinRequestModel) {
    return this.request(
      () => this.repository.confirmForgotPin(request),
      (data) => this.confirmForgotPinObserver.next(data),
    );
  }

  /** Empties the five streams (create, validate, forgot, confirm, update), then the base. */
  override async close(): Promise<void> {
    for (const subject of [
      this.createPinObserver,
      this.validatePinObserver,
      this.forgotPinObserver,
      this.confirmForgotPinObserver,
      this.updatePinObserver,
    ]) {
      clearAndDrainSubject(subject).unsubscribe();
    }
    await super.close();
  }
}
