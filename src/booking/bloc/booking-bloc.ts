/**
 * The app-wide bloc of a driver's invitation: accept it, place a bid, or
 * withdraw the bid (the bid request sent again). Each command returns at
 * once; the outcome arrives on the notifiers. Failures of all three share
 * the one `errorObserver`. One request at a time: a command given while
 * another waits for its answer is dropped (a withdrawal is the same request
 * as the bid, so a second tap would place the bid again).
 */
import { Subject } from 'rxjs/internal/Subject';

import { Status, type ApiResult } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { Booking } from '@/models/booking';

import type { BookingRepositoryImpl } from '../api/booking-repository';
import type { BidsResponse } from '../models/bids-response';

export class BookingBloc extends BaseBloc {
  private sending = false;
  readonly acceptBookingObserver = new CustomValueNotifier<Booking>();
  readonly bidsObserver = new CustomValueNotifier<BidsResponse>();
  readonly cancelBidsObserver = new CustomValueNotifier<BidsResponse>();
  /**
   * iOS: each ride this driver has taken, published once its invitation has
   * gone home; the app opens the ride's trip screen. Not replayed, and not
   * emptied by `close`.
   */
  readonly tripTaken = new Subject<Booking>();

  constructor(private readonly repository: BookingRepositoryImpl) {
    super();
  }

  acceptBooking(invitation: Booking): void {
    void this.send(() => this.repository.accept(invitation), this.acceptBookingObserver);
  }

  /** The invitation's `bid` holds the offer. */
  sendBid(invitation: Booking): void {
    void this.send(() => this.repository.bid(invitation), this.bidsObserver);
  }

  /** Withdraws a bid: the same request as the bid that placed it. */
  cancelBid(invitation: Booking): void {
    void this.send(() => this.repository.bid(invitation), this.cancelBidsObserver);
  }

  private async send<T>(
    call: () => Promise<ApiResult<T>>,
    target: CustomValueNotifier<T>,
  ): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.loadingObserver.value = true;
    try {
      const result = await call();
      if (result.status === Status.COMPLETED) target.value = result.data;
      else this.errorObserver.value = result.exception;
    } catch (e) {
      this.thrown('a booking call', e);
    } finally {
      this.sending = false;
      this.loadingObserver.value = false;
    }
  }

  override async close(): Promise<void> {
    clearAndDrain(this.acceptBookingObserver);
    clearAndDrain(this.bidsObserver);
    clearAndDrain(this.cancelBidsObserver);
    await super.close();
  }
}
