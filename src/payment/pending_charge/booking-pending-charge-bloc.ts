/**
 * Pays a declined charge with a card the customer chose. A success also
 * drops the pending charge from the cached check-in (not awaited).
 *
 * A payment whose answer was lost, or is a success the app cannot read,
 * may have charged the card: the bloc reads the check-in (the server's word
 * on the pending charge) and publishes what it found; until a read has
 * answered, no payment goes out again.
 */
import { Status, type ApiResult } from '@/core/api/api-result';
import { moneyResult } from '@/core/api/changing-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { LostAnswers, Turn, type LostNotice } from '@/core/bloc/lost-answers';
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
export type LostPaymentNotice = LostNotice<{ then: 'check' | 'none' }>;

/** The user has one pending charge: a lost payment of it is kept under this one record. */
const PENDING_CHARGE = 'pending-charge';

export class BookingPendingChargeBloc extends BaseBloc {
  private readonly turn = new Turn();
  /** True while a payment, or the read after its lost answer, is out. */
  readonly moneyRequestObserver = this.turn.busyObserver;
  /** A payment whose answer was lost and whose outcome is still unread: the card it named. */
  private readonly unresolved = new LostAnswers<string>();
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
   * While a lost payment is unread, Pay reads the check-in instead (once
   * the notice that told it is gone: that notice's own button reads).
   */
  payPendingCharge(paymentCardId: string): void {
    if (this.unresolved.any) {
      if (this.lostAnswerObserver.value === null) this.checkLostAnswer();
      return;
    }
    void this.guarded(() => this.runPayment(paymentCardId));
  }

  /** Reads the check-in again after a lost payment whose first read failed. */
  checkLostAnswer(): void {
    if (!this.unresolved.any) return;
    void this.guarded(() => this.resolve());
  }

  /** Whether a lost payment waits for a read of the check-in. */
  get outcomeUnread(): boolean {
    return this.unresolved.any;
  }

  private async guarded(run: () => Promise<void>): Promise<void> {
    await this.inTurn(this.turn, 'the pending-charge payment', run);
  }

  private async runPayment(paymentCardId: string): Promise<void> {
    const result = moneyResult(await this.repository.payPendingCharge(paymentCardId));
    switch (result.status) {
      case Status.COMPLETED:
        this.paid(result.data);
        break;
      case Status.ERROR:
        this.errorObserver.value = result.exception;
        break;
      case Status.NO_ANSWER:
        this.unresolved.hold(PENDING_CHARGE, paymentCardId);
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
    const found = await this.unresolved.readBack(PENDING_CHARGE, {
      what: 'the check-in read',
      read: () => this.readCheckin(),
      held: (checkin) => checkin?.pendingCharges?.amount == null,
    });
    switch (found.verdict) {
      case 'unknown':
        this.lostAnswerObserver.value = { text: lang.pendingChargeLostUnknown, then: 'check' };
        return;
      case 'held':
        this.paid(null);
        return;
      case 'notHeld':
        this.lostAnswerObserver.value = { text: lang.pendingChargeLostDue, then: 'none' };
        return;
    }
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
