/**
 * The vehicle-insurance purchase: the account for the header and the terms,
 * the wallet's payment methods of the product, the quote and the purchase.
 * Lives for the process; each visit of the purchase screen closes it.
 */
import { Status } from '@/core/api/api-result';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { MoAnalytics } from '@/managers/analytics/mo-analytics';

import { WalletBaseBloc } from './wallet-base-bloc';

import type { SoatRepository } from '../api/soat-data-source';
import type { SoatGenerateQuote } from '../models/soat-records';
import type { WalletAccountModel } from '../models/wallet-account-model';
import type { BuyPaymentMethodsModel } from '../models/wallet-catalogue-records';
import type {
  PurchaseRequest,
  ZelnorTransactionBillResponseModel,
} from '../models/wallet-purchase-records';

const log = createLogger('wallet');

export const SOAT_PAYMENT_METHODS_CODE = 'buy_soat';
export const SOAT_EVENT = 'Zelnor SOAT';

/**
 * The two reads and the quote go through request, the purchase through changing. They differ when
 * a call throws: request shows the generic failure and returns null, while changing touches no
 * error slot and returns a no-answer result, because the money may have moved.
 */
export class SoatBloc extends WalletBaseBloc {
  readonly walletAccountObserver = new CustomValueNotifier<WalletAccountModel>();
  readonly paymentMethodsObserver = new CustomValueNotifier<BuyPaymentMethodsModel[]>();
  readonly quoteObserver = new CustomValueNotifier<SoatGenerateQuote>();
  readonly billObserver = new CustomValueNotifier<ZelnorTransactionBillResponseModel>();

  constructor(
    private readonly repository: SoatRepository,
    private readonly analytics: Pick<MoAnalytics, 'sendAnalyticsEvent'>,
  ) {
    super();
  }

  getWalletAccount() {
    return this.request(
      () => this.repository.getWalletAccount(),
      (data) => (this.walletAccountObserver.value = data),
    );
  }

  getPaymentMethods() {
    return this.request(
      () => this.repository.getPaymentMethods(SOAT_PAYMENT_METHODS_CODE),
      (data) => (this.paymentMethodsObserver.value = data),
    );
  }

  /**
   * request has already published the quote by the time the event is built, so analytics can't
   * delay or block what the screen shows.
   */
  async generateSoatQuote(request: PurchaseRequest) {
    const result = await this.request(
      () => this.repository.generateSoatQuote(request),
      (data) => (this.quoteObserver.value = data),
    );
    // The result is null when the repository call threw, hence the optional chaining. A quote
    // without a plate still sends the event, with plate set to null.
    if (result?.status === Status.COMPLETED) {
      const plate = result.data?.rawResponseQuote?.plate ?? null;
      // Not awaited, so the quote returns without waiting for analytics. The catch keeps a failed
      // event from becoming an unhandled rejection.
      this.analytics
        .sendAnalyticsEvent(SOAT_EVENT, { parameters: { plate } })
        .catch((e: unknown) => log.warn('the insurance event failed', nameOf(e)));
    }
    return result;
  }

  /**
   * Callers must read the returned status: on a lost answer neither billObserver nor errorObserver
   * changes.
   */
  purchaseWithBill(request: PurchaseRequest) {
    return this.changing(
      () => this.repository.purchaseWithBillTransaction(request),
      (data) => (this.billObserver.value = data),
    );
  }

  /** Detaches the listeners and empties all six notifiers, listened to or not. */
  override async close(): Promise<void> {
    await super.close();
    const notifiers = [
      this.walletAccountObserver,
      this.paymentMethodsObserver,
      this.quoteObserver,
      this.billObserver,
      this.errorObserver,
    ] as const;
    for (const notifier of notifiers) clearAndDrain(notifier);
    // A separate pass after the draining, so a notifier nobody listened to is emptied as well.
    for (const notifier of notifiers) notifier.value = null;
    // Kept out of the list because this flag resets to false, not null.
    this.loadingObserver.value = false;
  }
}
