/**
 * Pays a declined charge with a card the customer chose. A success also
 * drops the pending charge from the cached check-in (not awaited).
 *
 * A payment whose answer was lost may have charged the card: the bloc reads
 * the check-in (the server's word on the pending charge) and publishes what
 * it found; until a read has answered, no payment goes out again.
 */
import { Status, type ApiResult } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { replaceCheckinMember } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';
import type { PendingCharges } from '@/models/pending-charges';
import { lang } from '@/res/mo-string';

import type { PaymentMethodRepository } from '../api/payment-method-repository';

const log = createLogger('pending-charge');

/** What the read after a lost payment found; `check` on OK reads again. */
export interface LostPaymentNotice {
  readonly text: string;
  readonly then: 'check' | 'none';
}

export class BookingPendingChargeBloc extends BaseBloc {
  private paying = false;
  /** A payment whose answer was lost and whose outcome is still unread. */
  private unresolved = false;
  readonly pendingChargesNotifier = new CustomValueNotifier<PendingCharges>();
  readonly lostAnswerObserver = new CustomValueNotifier<LostPaymentNotice>();

  constructor(
    private readonly repository: PaymentMethodRepository,
    private readonly checkinStore: CheckinDatabaseModel,
    /** A fresh check-in from the server. */
    private readonly readCheckin: () => Promise<ApiResult<CheckinModel>>,
  ) {
    super();
  }

  /**
   * Starts the payment and returns at once; the outcome arrives on the
   * notifiers. One payment at a time: a second tap while it waits pays nothing.
   */
  payPendingCharge(paymentCardId: string): void {
    if (this.paying || this.unresolved) return;
    void this.guarded(() => this.runPayment(paymentCardId));
  }

  /** Reads the check-in again after a lost payment whose first read failed. */
  checkLostAnswer(): void {
    if (this.paying || !this.unresolved) return;
    void this.guarded(() => this.resolve());
  }

  private async guarded(run: () => Promise<void>): Promise<void> {
    this.paying = true;
    this.loadingObserver.value = true;
    try {
      await run();
    } catch (e) {
      this.thrown('the pending-charge payment', e);
    } finally {
      this.paying = false;
      this.loadingObserver.value = false;
    }
  }

  private async runPayment(paymentCardId: string): Promise<void> {
    const result = await this.repository.payPendingCharge(paymentCardId);
    switch (result.status) {
      case Status.COMPLETED:
        this.paid(result.data);
        break;
      case Status.ERROR:
        this.errorObserver.value = result.exception;
        break;
      case Status.NO_ANSWER:
        this.unresolved = true;
        await this.resolve();
        break;
    }
  }

  private paid(data: PendingCharges | null): void {
    void this.clearCachedPendingCharge();
    this.pendingChargesNotifier.value = data ?? { amount: null, card: null };
  }

  /** A check-in without a pending charge: paid; with one: still due. */
  private async resolve(): Promise<void> {
    let read: ApiResult<CheckinModel> | null = null;
    try {
      read = await this.readCheckin();
    } catch (e) {
      log.warn('the check-in could not be read', nameOf(e));
    }
    if (read?.status !== Status.COMPLETED || read.data === null) {
      this.lostAnswerObserver.value = { text: lang.pendingChargeLostUnknown, then: 'check' };
      return;
    }
    this.unresolved = false;
    if (read.data.pendingCharges?.amount == null) this.paid(null);
    else this.lostAnswerObserver.value = { text: lang.pendingChargeLostDue, then: 'none' };
  }

  private async clearCachedPendingCharge(): Promise<void> {
    try {
      await replaceCheckinMember(this.checkinStore, 'pendingCharges', null);
    } catch (e) {
      // The payment went through; a failed cache write must not say otherwise.
      log.warn('the cached check-in kept its pending charge', nameOf(e));
    }
  }

  override async close(): Promise<void> {
    clearAndDrain(this.pendingChargesNotifier);
    clearAndDrain(this.lostAnswerObserver);
    await super.close();
  }
}
