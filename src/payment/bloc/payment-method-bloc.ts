/**
 * The app-wide bloc behind the three card screens: the payment-method list,
 * the add-card screen and the card check. Each request publishes its data
 * on its own notifier, failures on `errorObserver`, progress on
 * `loadingObserver`.
 */
import type { ApiException } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type {
  CheckinDatabaseModel,
  PaymentConfigurationsDatabaseModel,
  PaymentMethodDatabaseModel,
} from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';
import type { SpecificationForm } from '@/models/form-fields';
import type { PaymentMethod } from '@/models/payment';
import type { ResponseMessage, ZelnorCurrentBalanceModel } from '@/models/replies';
import type { WalletAccountModel } from '@/zelnor';

import type { PaymentMethodRepository } from '../api/payment-method-repository';
import type { CardAmountValidateRequest, PaymentMethodRequest } from '../models/card-model';

export class PaymentMethodBloc extends BaseBloc {
  /** The cached check-in as `getCheckinData` read it last. */
  checkinModel: CheckinModel | null = null;

  readonly paymentMethodsNotifier = new CustomValueNotifier<PaymentMethod[]>();
  /** Why the last list request failed; null once a list arrived. */
  readonly paymentMethodsFailureNotifier = new CustomValueNotifier<ApiException>();
  readonly addPaymentMethodFormNotifier = new CustomValueNotifier<SpecificationForm>();
  readonly addedPaymentMethodNotifier = new CustomValueNotifier<PaymentMethod>();
  readonly secondValidationPaymentMethodNotifier = new CustomValueNotifier<PaymentMethod>();
  /** Answers of a validation and of a second validation alike. */
  readonly validateTCNotifier = new CustomValueNotifier<ResponseMessage>();
  /** Answers of both cancellations. */
  readonly cancelValidateTCNotifier = new CustomValueNotifier<ResponseMessage>();
  readonly deletedPaymentMethodsNotifier = new CustomValueNotifier<PaymentMethod[]>();
  readonly currentBalanceNotifier = new CustomValueNotifier<ZelnorCurrentBalanceModel>();
  readonly walletAccountNotifier = new CustomValueNotifier<WalletAccountModel>();

  constructor(
    private readonly repository: PaymentMethodRepository,
    readonly paymentMethodDatabaseModel: PaymentMethodDatabaseModel,
    readonly paymentConfigurationsDatabaseModel: PaymentConfigurationsDatabaseModel,
    readonly checkinDatabaseModel: CheckinDatabaseModel,
  ) {
    super();
  }

  getPaymentMethod(): void {
    void (async () => {
      const result = await this.run(
        () => this.repository.getPaymentMethods(),
        this.paymentMethodsNotifier,
      );
      this.paymentMethodsFailureNotifier.value =
        result?.status === Status.ERROR ? result.exception : null;
    })();
  }

  getAddPaymentMethodForm(): void {
    void this.run(
      () => this.repository.getAddPaymentMethodForm(),
      this.addPaymentMethodFormNotifier,
    );
  }

  addPaymentMethod(request: PaymentMethodRequest): void {
    void this.run(() => this.repository.addPaymentMethod(request), this.addedPaymentMethodNotifier);
  }

  addPaymentMethodSecondValidation(request: PaymentMethodRequest): void {
    void this.run(
      () => this.repository.addPaymentMethodSecondValidation(request),
      this.secondValidationPaymentMethodNotifier,
    );
  }

  validateTC(request: CardAmountValidateRequest): void {
    void this.run(() => this.repository.validateTC(request), this.validateTCNotifier);
  }

  secondValidateTC(request: CardAmountValidateRequest): void {
    void this.run(() => this.repository.secondValidateTC(request), this.validateTCNotifier);
  }

  cancelValidateTC(request: CardAmountValidateRequest): void {
    void this.run(() => this.repository.cancelValidateTC(request), this.cancelValidateTCNotifier);
  }

  cancelSecondValidationTC(request: CardAmountValidateRequest): void {
    void this.run(
      () => this.repository.cancelSecondValidationValidateTC(request),
      this.cancelValidateTCNotifier,
    );
  }

  deletePaymentMethod(card: PaymentMethod): void {
    void this.run(
      () => this.repository.deletePaymentMethod(card),
      this.deletedPaymentMethodsNotifier,
    );
  }

  getCurrentBalance(): void {
    void this.run(() => this.repository.getCurrentBalance(), this.currentBalanceNotifier);
  }

  getWalletAccount(): void {
    void this.run(() => this.repository.getWalletAccount(), this.walletAccountNotifier);
  }

  /** Reads the cached check-in into `checkinModel` (null when none is stored). */
  async getCheckinData(): Promise<void> {
    this.checkinModel = await this.checkinDatabaseModel.getChildBox(CHECKIN_KEY);
  }

  /** Stores the check-in; the write is started, not awaited. */
  updateCheckinData(checkin: CheckinModel): void {
    void this.checkinDatabaseModel.insertChildBox(CHECKIN_KEY, checkin);
  }

  /**
   * Resets the loading flag, the error slot and eight result notifiers. The
   * second-validation card and the wallet account keep their values and
   * listeners.
   */
  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.paymentMethodsNotifier);
    clearAndDrain(this.paymentMethodsFailureNotifier);
    clearAndDrain(this.addPaymentMethodFormNotifier);
    clearAndDrain(this.addedPaymentMethodNotifier);
    clearAndDrain(this.validateTCNotifier);
    clearAndDrain(this.cancelValidateTCNotifier);
    clearAndDrain(this.deletedPaymentMethodsNotifier);
    clearAndDrain(this.currentBalanceNotifier);
  }
}
