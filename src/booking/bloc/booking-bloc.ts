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
 * that read has answered, the invitation's next command reads again instead
 * of sending. When the invitation's screen closes, what it left behind goes
 * with it: a placed bid, an unresolved change, and any answer or read still
 * on its way.
 *
 * One invitation may open over another, and both screens hear the same
 * notifiers: each outcome is for the invitation whose command it answers
 * (`concerns`), and a bid decision in the status updates is for the
 * invitation whose bid went out (`bidDecisionFor`).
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
   * The invitation whose bid went out last and is not over (answered or
   * not): the passenger's decision in a status update is about its bid.
   */
  private bidding: string | null = null;
  /**
   * The bookings this driver has taken (answered, or read back after a lost
   * answer). The same invitation shown again is never accepted twice: its
   * Accept goes on as after the answer.
   */
  private readonly taken = new Map<string, Booking>();
  /** How often each invitation's screen has closed: an answer for an earlier showing is dropped. */
  private readonly closings = new Map<string, number>();
  /** The invitation the outcome now published (answer, failure, notice) is for. */
  private outcomeFor: Booking | null = null;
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
      if (this.turn.busy) return;
      this.outcomeFor = invitation;
      this.acceptBookingObserver.value = { ...held };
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
      () => {
        this.bidding = invitation.id;
        return this.repository.bid(invitation);
      },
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
    this.bidding = null;
    this.cancelBidsObserver.value = data;
  }

  /**
   * The passenger's decision ended this invitation's bid (rejected, expired):
   * the server holds no bid of it any more, so the next Tender places a new one.
   */
  bidOver(invitation: Booking): void {
    if (invitation.id === null) return;
    if (this.placedBid === invitation.id) this.placedBid = null;
    if (this.bidding === invitation.id) this.bidding = null;
    if (this.unresolved.pending(invitation.id)?.change !== 'accept') {
      this.unresolved.forget(invitation.id);
    }
  }

  /**
   * Whether the outcome now published (on the answer notifiers, the error
   * notifier or as a lost-answer notice) is for `invitation`: the invitation
   * the command was given for, whatever id the answer carries.
   */
  concerns(invitation: Booking | null): boolean {
    return invitation !== null && this.outcomeFor !== null && this.outcomeFor.id === invitation.id;
  }

  /**
   * Whether a bid decision in a status update (which names no booking) is
   * for `invitation`: the one whose bid went out; while none has, any.
   */
  bidDecisionFor(invitation: Booking | null): boolean {
    return this.bidding === null || (invitation !== null && invitation.id === this.bidding);
  }

  /**
   * The invitation's screen has closed: a bid it placed and a change it left
   * unresolved no longer hold the next one back, and what is still on its
   * way for it is dropped. Another invitation still shown keeps its own.
   * Null: it closed before its invitation arrived, having sent nothing.
   */
  invitationClosed(invitation: Booking | null): void {
    if (invitation === null) return;
    const record = invitation.id ?? '';
    if (this.placedBid === invitation.id) this.placedBid = null;
    if (this.bidding === invitation.id) this.bidding = null;
    this.unresolved.forget(record);
    this.closings.set(record, this.showing(record) + 1);
  }

  /** Reads the booking again after a lost answer on `invitation` whose first read failed. */
  checkLostAnswer(invitation: Booking | null): void {
    if (invitation === null) return;
    const record = invitation.id ?? '';
    if (!this.unresolved.has(record)) return;
    const showing = this.showing(record);
    void this.guarded(invitation, () => this.resolve(record, showing));
  }

  /** Counts the closes of the screen of the invitation `record`. */
  private showing(record: string): number {
    return this.closings.get(record) ?? 0;
  }

  private async send<T>(
    change: Change,
    invitation: Booking,
    call: () => Promise<ChangingResult<T>>,
    publish: (data: T | null) => void,
  ): Promise<void> {
    const record = invitation.id ?? '';
    const showing = this.showing(record);
    // Its last change is still unread: the command reads the booking instead,
    // so the change never goes out twice.
    if (this.unresolved.has(record)) {
      await this.guarded(invitation, () => this.resolve(record, showing));
      return;
    }
    await this.guarded(invitation, async () => {
      const result = await call();
      // Its screen has closed meanwhile: nobody waits for the answer.
      if (showing !== this.showing(record)) return;
      switch (result.status) {
        case Status.COMPLETED:
          publish(result.data);
          break;
        case Status.ERROR:
          this.errorObserver.value = result.exception;
          break;
        case Status.NO_ANSWER:
          this.unresolved.hold(record, { change, invitation });
          await this.resolve(record, showing);
          break;
      }
    });
  }

  /**
   * One request (or read) at a time, with the loading flag up; what it
   * publishes, a throw included, is for `invitation`.
   */
  private async guarded(invitation: Booking, run: () => Promise<void>): Promise<void> {
    await this.inTurn(this.turn, 'a booking call', async () => {
      this.outcomeFor = invitation;
      await run();
    });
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
  private async resolve(record: string, showing: number): Promise<void> {
    const lost = this.unresolved.pending(record);
    if (lost === undefined) return;
    const { change, invitation } = lost;
    const found = await this.unresolved.readBack(record, {
      what: 'the booking read',
      read: () => this.readBooking(record),
      held: (booking) => this.holds(booking, lost),
    });
    if (showing !== this.showing(record)) return;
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
    this.outcomeFor = null;
    clearAndDrain(this.acceptBookingObserver);
    clearAndDrain(this.bidsObserver);
    clearAndDrain(this.cancelBidsObserver);
    clearAndDrain(this.lostAnswerObserver);
    await super.close();
  }
}
