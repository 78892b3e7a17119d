/**
 * The app-wide bloc of a driver's invitation: accept it, place a bid, or
 * withdraw the bid (the bid request sent again). Each command returns at
 * once; the outcome arrives on the notifiers. Failures of all three share
 * the one `errorObserver`. One request at a time: a command given while
 * another waits for its answer is dropped (a withdrawal is the same request
 * as the bid, so a second tap would place the bid again).
 *
 * A lost answer is never sent again blind (a bid sent twice is withdrawn):
 * the bloc reads the booking as the server holds it and publishes what it
 * found, as the answer that was lost would have been, or as a notice. Until
 * that read has answered, every command is dropped. When the invitation's
 * screen closes, what it left behind goes with it: a placed bid, an
 * unresolved change, and any answer or read still on its way.
 */
import { Subject } from 'rxjs/internal/Subject';

import { Status } from '@/core/api/api-result';
import { type ChangingResult } from '@/core/api/changing-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { LostAnswers, Turn, type LostNotice } from '@/core/bloc/lost-answers';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { Bids } from '@/models/auction';
import type { Booking } from '@/models/booking';
import type { ReadBooking } from '@/models/extensions/booking-step';
import { lang } from '@/res/mo-string';

import { BidsResponse } from '../models/bids-response';

import type { BookingRepositoryImpl } from '../api/booking-repository';

const log = createLogger('booking');

/** Reads one booking as the server holds it now (the trip steps read it the same way). */
export type { ReadBooking } from '@/models/extensions/booking-step';

/**
 * What the read after a lost answer found, when it is no answer of its own:
 * the text to show and what OK does (`check` reads again; `close` ends the
 * invitation; `none` leaves the screen as it is, the action offered again).
 */
export type LostAnswerNotice = LostNotice<{ then: 'check' | 'close' | 'none' }>;

type Change = 'accept' | 'bid' | 'withdraw';

/** A change whose answer was lost, on the invitation it was sent for. */
interface LostChange {
  readonly change: Change;
  readonly invitation: Booking;
}

/** This driver's bid in a booking as read; null when there is none or it is over. */
function openBid(booking: Booking): Bids | null {
  const bid = booking.auction?.currentBidDriver ?? null;
  const status = bid?.statusCd ?? null;
  return bid === null || status === 1 || status === 3 || status === 4 ? null : bid;
}

/** Statuses of a ride a driver has taken: on the way, arrived, on board. */
const TAKEN = new Set([1, 2, 3]);

export class BookingBloc extends BaseBloc {
  private readonly turn = new Turn();
  /** The change whose answer was lost and whose outcome is still unread, by invitation. */
  private readonly unresolved = new LostAnswers<LostChange>();
  /**
   * The invitation whose bid is placed and waits for the passenger. A second
   * bid would be read as the withdrawal: only `cancelBid` withdraws it.
   */
  private placedBid: string | null = null;
  /**
   * The bookings this driver has taken (answered, or read back after a lost
   * answer). The same invitation shown again is never accepted twice: its
   * Accept goes on as after the answer.
   */
  private readonly taken = new Map<string, Booking>();
  /** Counts the closed invitation screens: an answer for an earlier one is dropped. */
  private opening = 0;
  readonly acceptBookingObserver = new CustomValueNotifier<Booking>();
  readonly bidsObserver = new CustomValueNotifier<BidsResponse>();
  readonly cancelBidsObserver = new CustomValueNotifier<BidsResponse>();
  /** What the read after a lost answer found, when no answer notifier takes it. */
  readonly lostAnswerObserver = new CustomValueNotifier<LostAnswerNotice>();
  /**
   * iOS: each ride this driver has taken, published once its invitation has
   * gone home; the app opens the ride's trip screen. Not replayed, and not
   * emptied by `close`.
   */
  readonly tripTaken = new Subject<Booking>();

  constructor(
    private readonly repository: BookingRepositoryImpl,
    private readonly readBooking: ReadBooking,
    /** This driver's own id (the cached check-in's profile), null when unknown. */
    private readonly ownId: () => Promise<string | null>,
  ) {
    super();
  }

  acceptBooking(invitation: Booking): void {
    const held = invitation.id === null ? undefined : this.taken.get(invitation.id);
    if (held !== undefined) {
      if (!this.turn.busy) this.acceptBookingObserver.value = { ...held };
      return;
    }
    void this.send(
      'accept',
      invitation,
      () => this.repository.accept(invitation),
      (data) => this.publishAccepted(invitation, data),
    );
  }

  private publishAccepted(invitation: Booking, data: Booking | null): void {
    if (invitation.id !== null && data !== null) this.taken.set(invitation.id, data);
    this.acceptBookingObserver.value = data;
  }

  /** The invitation's `bid` holds the offer; nothing is sent while its bid is placed. */
  sendBid(invitation: Booking): void {
    if (invitation.id !== null && invitation.id === this.placedBid) return;
    void this.send(
      'bid',
      invitation,
      () => this.repository.bid(invitation),
      (data) => this.publishBid(invitation, data),
    );
  }

  /** Withdraws a bid: the same request as the bid that placed it. */
  cancelBid(invitation: Booking): void {
    void this.send(
      'withdraw',
      invitation,
      () => this.repository.bid(invitation),
      (data) => this.publishWithdrawal(data),
    );
  }

  private publishBid(invitation: Booking, data: BidsResponse | null): void {
    this.placedBid = invitation.id;
    this.bidsObserver.value = data;
  }

  private publishWithdrawal(data: BidsResponse | null): void {
    this.placedBid = null;
    this.cancelBidsObserver.value = data;
  }

  /**
   * The passenger's decision ended this invitation's bid (rejected, expired):
   * the server holds no bid of it any more, so the next Tender places a new one.
   */
  bidOver(invitation: Booking): void {
    if (invitation.id === null) return;
    if (this.placedBid === invitation.id) this.placedBid = null;
    if (this.unresolved.pending(invitation.id)?.change !== 'accept') {
      this.unresolved.forget(invitation.id);
    }
  }

  /**
   * The invitation's screen has closed: a bid it placed and a change it left
   * unresolved no longer hold the next one back, and what is still on its
   * way for it is dropped.
   */
  invitationClosed(): void {
    this.placedBid = null;
    this.unresolved.forget();
    this.opening += 1;
  }

  /** Reads the booking again after a lost answer whose first read failed. */
  checkLostAnswer(): void {
    const [record] = this.unresolved.records();
    if (record === undefined || this.turn.busy) return;
    const opening = this.opening;
    void this.guarded(() => this.resolve(record, opening));
  }

  private async send<T>(
    change: Change,
    invitation: Booking,
    call: () => Promise<ChangingResult<T>>,
    publish: (data: T | null) => void,
  ): Promise<void> {
    // The invitation whose change is unresolved offers nothing until its read
    // has answered; another invitation forgets it.
    const record = invitation.id ?? '';
    if (this.unresolved.has(record)) return;
    this.unresolved.forget();
    const opening = this.opening;
    await this.guarded(async () => {
      const result = await call();
      // Its screen has closed meanwhile: nobody waits for the answer.
      if (opening !== this.opening) return;
      switch (result.status) {
        case Status.COMPLETED:
          publish(result.data);
          break;
        case Status.ERROR:
          this.errorObserver.value = result.exception;
          break;
        case Status.NO_ANSWER:
          this.unresolved.hold(record, { change, invitation });
          await this.resolve(record, opening);
          break;
      }
    });
  }

  /** One request (or read) at a time, with the loading flag up. */
  private async guarded(run: () => Promise<void>): Promise<void> {
    await this.inTurn(this.turn, 'a booking call', run);
  }

  private async ownDriverId(): Promise<string | null> {
    try {
      return await this.ownId();
    } catch (e) {
      log.warn('the own id could not be read', nameOf(e));
      return null;
    }
  }

  /** Whether the booking as read shows the lost change taken. */
  private async holds(booking: Booking | null, lost: LostChange): Promise<boolean> {
    if (booking === null) return false;
    switch (lost.change) {
      case 'bid':
        return openBid(booking) !== null;
      case 'withdraw':
        return openBid(booking) === null;
      case 'accept': {
        // Taken, and not by another driver (a booking that names no driver is taken by this one).
        if (!TAKEN.has(booking.status ?? 0)) return false;
        const driver = booking.driver?.id ?? null;
        return driver === null || driver === (await this.ownDriverId());
      }
    }
  }

  /**
   * Reads the booking and publishes what it says about the lost change. A
   * read that fails leaves the change unresolved: the notice's OK reads again.
   */
  private async resolve(record: string, opening: number): Promise<void> {
    const lost = this.unresolved.pending(record);
    if (lost === undefined) return;
    const { change, invitation } = lost;
    const found = await this.unresolved.readBack(record, {
      what: 'the booking read',
      read: () => this.readBooking(record),
      held: (booking) => this.holds(booking, lost),
    });
    if (opening !== this.opening) return;
    if (found.verdict === 'unknown') {
      this.lostAnswerObserver.value = { text: lang.invitationLostUnknown, then: 'check' };
      return;
    }
    const held = found.verdict === 'held';
    switch (change) {
      case 'bid':
        if (found.verdict === 'held') {
          const bid = openBid(found.found);
          this.publishBid(invitation, BidsResponse.create({ bid, mssg: lang.bidLostPlaced }));
        } else {
          this.lostAnswerObserver.value = { text: lang.bidLostNotPlaced, then: 'none' };
        }
        break;
      case 'withdraw':
        if (held) this.publishWithdrawal(BidsResponse.create({}));
        else this.lostAnswerObserver.value = { text: lang.bidLostNotWithdrawn, then: 'none' };
        break;
      case 'accept':
        if (found.verdict === 'held') this.publishAccepted(invitation, found.found);
        else if ((found.found?.status ?? 0) === 0) {
          this.lostAnswerObserver.value = { text: lang.acceptLostNotTaken, then: 'none' };
        } else this.lostAnswerObserver.value = { text: lang.invitationLostClosed, then: 'close' };
        break;
    }
  }

  override async close(): Promise<void> {
    this.taken.clear();
    clearAndDrain(this.acceptBookingObserver);
    clearAndDrain(this.bidsObserver);
    clearAndDrain(this.cancelBidsObserver);
    clearAndDrain(this.lostAnswerObserver);
    await super.close();
  }
}
