/**
 * Pays a declined charge with a card the customer chose. A success also
 * drops the pending charge from the cached check-in (not awaited).
 */
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { PendingCharges } from '@/models/pending-charges';

import type { PaymentMethodRepository } from '../api/payment-method-repository';

const log = createLogger('pending-charge');

export class BookingPendingChargeBloc extends BaseBloc {
  private paying = false;
  readonly pendingChargesNotifier = new CustomValueNotifier<PendingCharges>();

  constructor(
    private readonly repository: PaymentMethodRepository,
    private readonly checkinStore: CheckinDatabaseModel,
  ) {
    super();
  }

  /**
   * Starts the payment and returns at once; the outcome arrives on the
   * notifiers. One payment at a time: a second tap while it waits pays nothing.
   */
  payPendingCharge(paymentCardId: string): void {
    if (this.paying) return;
    void this.runPayment(paymentCardId);
  }

  private async runPayment(paymentCardId: string): Promise<void> {
    this.paying = true;
    this.loadingObserver.value = true;
    try {
      const result = await this.repository.payPendingCharge(paymentCardId);
      if (result.status === Status.COMPLETED) {
        void this.clearCachedPendingCharge();
        this.pendingChargesNotifier.value = result.data ?? { amount: null, card: null };
      } else {
        this.errorObserver.value = result.exception;
      }
    } catch (e) {
      this.thrown('the pending-charge payment', e);
    } finally {
      this.paying = false;
      this.loadingObserver.value = false;
    }
  }

  private async clearCachedPendingCharge(): Promise<void> {
    try {
      const checkin = await this.checkinStore.getChildBox(CHECKIN_KEY);
      if (checkin === null) return;
      await this.checkinStore.updateChildBox(CHECKIN_KEY, { ...checkin, pendingCharges: null });
    } catch (e) {
      // The payment went through; a failed cache write must not say otherwise.
      log.warn('the cached check-in kept its pending charge', String(e));
    }
  }

  override async close(): Promise<void> {
    clearAndDrain(this.pendingChargesNotifier);
    await super.close();
  }
}
