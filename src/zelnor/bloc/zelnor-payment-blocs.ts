/**
 * The wallet's payment blocs: paying a store by QR or business code, showing
 * one's own charge QR, paying bills and buying with the balance or a loan,
 * and deleting a withdrawal account.
 */
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';
import type { OnboardingStepsResponse } from '@/models/replies';

import { WalletBaseBloc } from './wallet-base-bloc';

import type { ZelnorRepository } from '../api/zelnor-data-source';
import type { WalletBankAccountModel } from '../models/wallet-card-bank-records';
import type { PublicServiceAgreement } from '../models/wallet-catalogue-records';
import type {
  InfoBusinessCode,
  InfoBusinessResponse,
  PdpRequest,
  PdpResponse,
  PurchaseRequest,
  ZelnorTransactionBillResponseModel,
} from '../models/wallet-purchase-records';
import type { TransactionWalletResponse } from '../models/wallet-select-records';
import type {
  ZelnorTransactionRequest,
  ZelnorTransactionResponse,
} from '../models/wallet-transaction-records';

const log = createLogger('wallet');

/**
 * Looking up a business code and sending money are independent here: each answer lands in a
 * notifier of its own, so a listener to one does not hear the other, and nothing in the bloc makes
 * the lookup a condition for the sending.
 */
export class ZelnorPaymentQRBloc extends WalletBaseBloc {
  readonly businessCodeObserver = new CustomValueNotifier<InfoBusinessResponse>();
  readonly sendMoneyObserver = new CustomValueNotifier<ZelnorTransactionResponse>();

  constructor(private readonly repository: ZelnorRepository) {
    super();
  }

  sendBusinessCode(request: InfoBusinessCode) {
    return this.request(
      () => this.repository.infoBusinessCode(request),
      (data) => (this.businessCodeObserver.value = data),
    );
  }

  /**
   * The repository call is passed as a function and does not start here: `changing` runs it and
   * gives the answer's data to the second function, which publishes it. The lookup above goes
   * through `request` instead.
   */
  sendMoney(request: ZelnorTransactionRequest) {
    return this.changing(
      () => this.repository.sendMoney(request),
      (data) => (this.sendMoneyObserver.value = data),
    );
  }

  /**
   * The base class is closed and awaited first, so the notifiers are cleared only once it has
   * finished. A notifier added to this class needs its own line here.
   */
  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.sendMoneyObserver);
    clearAndDrain(this.businessCodeObserver);
  }
}

/** Only reads the cached check-in: its profile gives the name and phone of the charge code. */
export class ZelnorChargeQRBloc extends WalletBaseBloc {
  /**
   * Null until a read succeeds. This is a plain field and not a notifier, so nobody is told when
   * it changes; read it after awaiting `getCheckinModel`.
   */
  checkinRecord: CheckinModel | null = null;

  constructor(readonly checkinDatabase: CheckinDatabaseModel) {
    super();
  }

  /**
   * Resolves whether or not the read worked, so awaiting it proves nothing about `checkinRecord`.
   * When the box throws, the field keeps what it held: null after a first call, the earlier
   * check-in after a later one.
   */
  async getCheckinModel(): Promise<void> {
    try {
      this.checkinRecord = await this.checkinDatabase.getChildBox(CHECKIN_KEY);
    } catch (e) {
      log.warn('reading the check-in failed', nameOf(e));
    }
  }
}

/**
 * Four purchase methods share two notifiers, so a listener cannot tell from the notifier alone
 * which purchase it hears. The purchases go through `changing`, the other three calls through
 * `request`.
 */
export class ZelnorPublicServicesBloc extends WalletBaseBloc {
  /**
   * Starts as an empty list, while the other notifiers here start without a value, so it can be
   * walked before the first answer. Single entries may be null, and the reader has to handle them.
   */
  readonly publicServicesObserver = new CustomValueNotifier<(PublicServiceAgreement | null)[]>([]);
  readonly pdpObserver = new CustomValueNotifier<PdpResponse>();
  /**
   * Published by both `purchase` and `loanPurchaseWithBill`.
   */
  readonly transactionObserver = new CustomValueNotifier<TransactionWalletResponse>();
  /**
   * Published by both `purchaseWithBill` and `loanPurchase`.
   */
  readonly transactionPublicServiceObserver =
    new CustomValueNotifier<ZelnorTransactionBillResponseModel>();
  readonly onboardingMercadolibreObserver = new CustomValueNotifier<OnboardingStepsResponse>();

  constructor(private readonly repository: ZelnorRepository) {
    super();
  }

  /** Publishes the answer's agreements; an answer without a record publishes nothing. */
  getPublicServices() {
    return this.request(
      () => this.repository.getPublicServices(),
      (data) => {
        // A null answer does not empty the list: agreements published earlier stay in place.
        if (data !== null) this.publicServicesObserver.value = data.agreements;
      },
    );
  }

  consultPdp(request: PdpRequest) {
    return this.request(
      () => this.repository.consultPdp(request),
      (data) => (this.pdpObserver.value = data),
    );
  }

  purchase(request: PurchaseRequest) {
    return this.changing(
      () => this.repository.purchaseTransaction(request),
      (data) => (this.transactionObserver.value = data),
    );
  }

  purchaseWithBill(request: PurchaseRequest) {
    return this.changing(
      () => this.repository.purchaseWithBillTransaction(request),
      (data) => (this.transactionPublicServiceObserver.value = data),
    );
  }

  loanPurchase(request: PurchaseRequest) {
    return this.changing(
      () => this.repository.loanPurchase(request),
      (data) => (this.transactionPublicServiceObserver.value = data),
    );
  }

  loanPurchaseWithBill(request: PurchaseRequest) {
    return this.changing(
      () => this.repository.loanPurchaseWithBill(request),
      (data) => (this.transactionObserver.value = data),
    );
  }

  getOnboardingMercadolibre() {
    return this.request(
      () => this.repository.getOnboardingMercadolibre(),
      (data) => (this.onboardingMercadolibreObserver.value = data),
    );
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.onboardingMercadolibreObserver);
    clearAndDrain(this.publicServicesObserver);
    clearAndDrain(this.transactionObserver);
    clearAndDrain(this.transactionPublicServiceObserver);
    clearAndDrain(this.pdpObserver);
  }
}

export class ZelnorDeleteAccountsBloc extends WalletBaseBloc {
  readonly deleteObserver = new CustomValueNotifier<WalletBankAccountModel>();

  constructor(private readonly repository: ZelnorRepository) {
    super();
  }

  /**
   * Publishes the account record that the repository answers. No list of accounts is kept here, so
   * taking the deleted one off the screen is left to the listener.
   */
  deleteBank(bankAccountId: string) {
    return this.request(
      () => this.repository.deleteBankAccount(bankAccountId),
      (data) => (this.deleteObserver.value = data),
    );
  }
}
