/**
 * Topping the wallet up: `ZelnorRechargeBloc` serves the top-up and boleto
 * screens (account, saved cards, voucher, card and cash top-ups);
 * `ZelnorPSEBloc` the PSE bank transfer (its configuration and the top-up
 * that answers the bank's payment page).
 */
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { PaymentMethod } from '@/models/payment';

import { WalletBaseBloc } from './wallet-base-bloc';

import type { ZelnorRepository } from '../api/zelnor-data-source';
import type { WalletAccountModel } from '../models/wallet-account-model';
import type {
  ZelnorCashRechargeRequestModel,
  ZelnorPseConfigurationResponseModel,
  ZelnorRechargeRequestModel,
  ZelnorResponsePayUModel,
  ZelnorResponsePseUrlModel,
} from '../models/wallet-recharge-records';
import type { ZelnorTransactionResponse } from '../models/wallet-transaction-records';

export class ZelnorRechargeBloc extends WalletBaseBloc {
  readonly walletAccountObserver = new CustomValueNotifier<WalletAccountModel>();
  readonly rechargeCashTransactionsObserver =
    new CustomValueNotifier<ZelnorCashRechargeRequestModel>();
  readonly rechargeBitcoinTransactionsObserver = new CustomValueNotifier<ZelnorResponsePayUModel>();
  readonly rechargeTcTransactionObserver = new CustomValueNotifier<ZelnorTransactionResponse>();
  readonly deletePaymentMethodObserver = new CustomValueNotifier<PaymentMethod[]>();

  constructor(private readonly repository: ZelnorRepository) {
    super();
  }

  getWalletAccount() {
    return this.request(
      () => this.repository.getWalletAccount(),
      (data) => (this.walletAccountObserver.value = data),
    );
  }

  /** Publishes the card list the server answers; the bloc keeps no list of its own. */
  deletePaymentMethod(card: PaymentMethod) {
    return this.request(
      () => this.repository.deletePaymentMethod(card),
      (data) => (this.deletePaymentMethodObserver.value = data),
    );
  }

  rechargePayu(request: ZelnorRechargeRequestModel) {
    return this.changing(
      () => this.repository.rechargePayu(request),
      (data) => (this.rechargeBitcoinTransactionsObserver.value = data),
    );
  }

  /** An answer without a body publishes nothing. */
  rechargeTc(request: ZelnorRechargeRequestModel) {
    return this.changing(
      () => this.repository.rechargeTc(request),
      (data) => {
        if (data !== null) this.rechargeTcTransactionObserver.value = data;
      },
    );
  }

  /** An answer without a body publishes nothing. */
  rechargeCash(request: ZelnorRechargeRequestModel) {
    return this.changing(
      () => this.repository.rechargeCash(request),
      (data) => {
        if (data !== null) this.rechargeCashTransactionsObserver.value = data;
      },
    );
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.walletAccountObserver);
    clearAndDrain(this.rechargeCashTransactionsObserver);
    clearAndDrain(this.rechargeBitcoinTransactionsObserver);
    clearAndDrain(this.rechargeTcTransactionObserver);
    clearAndDrain(this.deletePaymentMethodObserver);
  }
}

export class ZelnorPSEBloc extends WalletBaseBloc {
  readonly configurationPSEObserver =
    new CustomValueNotifier<ZelnorPseConfigurationResponseModel>();
  readonly rechargePSEObserver = new CustomValueNotifier<ZelnorResponsePseUrlModel>();

  constructor(private readonly repository: ZelnorRepository) {
    super();
  }

  getConfigurationPSE() {
    return this.request(
      () => this.repository.getConfigurationPSE(),
      (data) => (this.configurationPSEObserver.value = data),
    );
  }

  /** The account as the server holds it, published nowhere (the balance after a lost top-up). */
  readWalletAccount() {
    return this.request(
      () => this.repository.getWalletAccount(),
      () => undefined,
      'none',
    );
  }

  rechargePSE(request: ZelnorRechargeRequestModel) {
    return this.changing(
      () => this.repository.rechargePSE(request),
      (data) => (this.rechargePSEObserver.value = data),
    );
  }

  /** Its own notifiers first, then the loading flag and the error slot. */
  override async close(): Promise<void> {
    clearAndDrain(this.configurationPSEObserver);
    clearAndDrain(this.rechargePSEObserver);
    await super.close();
  }
}
