/*
 * Checks how the booking bloc turns driver commands into published outcomes, driving it with a
 * fake repository whose answers stay open until a test releases them. A test gives a command,
 * inspects what holds while the request is out, then releases an answer and inspects the
 * notifiers, the call counts or both. A lost answer makes the bloc call the fake `read`, so a test
 * that cares what is found sets `read` up before that answer is released. State carried between
 * commands on the same bloc, such as a placed bid, a taken booking or an unread change, is what
 * most of the later cases probe.
 */
import { ApiErrorUnProcessableEntity } from '@/core/api/api-exception';
import { completedResult, errorResult, type ApiResult } from '@/core/api/api-result';
import { noAnswerResult, type ChangingResult } from '@/core/api/changing-result';
import { Auction, Bids } from '@/models/auction';
import { Booking } from '@/models/booking';
import { Passenger } from '@/models/passenger';
import { lang } from '@/res/mo-string';

import { BookingBloc } from './booking-bloc';
import { BidsResponse } from '../models/bids-response';

import type { BookingRepositoryImpl } from '../api/booking-repository';

/** A repository whose answers the test hands out one by one. */
function heldRepository() {
  // Resolvers of the requests still open, oldest first. Accept and bid share the one queue, so a
  // test answers them in the order they were sent.
  const pending: ((r: ChangingResult<unknown>) => void)[] = [];
  // The promise stays open until its resolver is taken from `pending`. The cast drops `T` so that
  // accepts and bids fit in one array; nothing then checks that the released answer matches the
  // request, so the test must pass the right kind.
  const hold = <T>() =>
    new Promise<ChangingResult<T>>((resolve) =>
      pending.push(resolve as (r: ChangingResult<unknown>) => void),
    );
  const repository = {
    accept: jest.fn((_invitation: Booking) => hold<Booking>()),
    bid: jest.fn((_invitation: Booking) => hold<BidsResponse>()),
  };
  // By default a read succeeds with a booking that has neither an id nor a driver. Tests override
  // it with `mockResolvedValue` for repeated reads or with the `Once` form for a single one, after
  // which this default applies again.
  const read = jest.fn(async (_id: string): Promise<ApiResult<Booking>> =>
    completedResult(Booking.create({})),
  );
  // Releases the oldest open request, then waits for `setImmediate`, by which time the promise
  // callbacks that follow from it have run, including a read that resolves at once. With nothing
  // open, `?.` skips the release and the call merely lets pending work finish.
  const answer = async (r: ApiResult<unknown> | ChangingResult<unknown>) => {
    pending.shift()?.(r);
    await new Promise((resolve) => setImmediate(resolve));
  };
  // The own id is fixed as 'me', so a booking read back with driver 'me' counts as this driver's
  // and one with another id does not. The double cast is needed because the fake has just the two
  // methods the bloc calls in these tests.
  return {
    repository,
    answer,
    read,
    bloc: new BookingBloc(repository as unknown as BookingRepositoryImpl, read, async () => 'me'),
  };
}

/**
 * The shared invitation. The bloc keeps its state by this id, so `b1` is held back or released
 * independently of `b2`; a fresh bloc per test keeps that state from carrying over.
 */
const invitation = Booking.create({ id: 'b1' });

/** The booking as the server holds it, with this driver's bid in the given status. */
const held = (bidStatus: number | null, status = 0, driver: string | null = null) =>
  completedResult(
    Booking.create({
      id: 'b1',
      status,
      driver: driver === null ? null : Passenger.create({ id: driver }),
      auction:
        bidStatus === null
          ? Auction.create({})
          : Auction.create({
              currentBidDriver: Bids.create({ id: 'bid-9', statusCd: bidStatus }),
            }),
    }),
  );

describe('BookingBloc', () => {
  // Loading and the repository call are checked before anything is awaited, so the command must
  // reach the repository within its own synchronous run. `toBe` asks for the very object the
  // repository answered, not a copy.
  it('returns at once with loading on; the answer goes to its own notifier', async () => {
    const { bloc, answer, repository } = heldRepository();
    bloc.acceptBooking(invitation);
    expect(bloc.loadingObserver.value).toBe(true);
    expect(repository.accept).toHaveBeenCalledWith(invitation);
    const accepted = Booking.create({ id: 'b1', status: 1 });
    await answer(completedResult(accepted));
    expect(bloc.acceptBookingObserver.value).toBe(accepted);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  // The response does not tell a bid from a withdrawal; the command that was given decides which
  // notifier takes it. The first answer must be released before `cancelBid`, or the withdrawal
  // would be dropped as a second command.
  it('a bid and its withdrawal are the same request, reported on two notifiers', async () => {
    const { bloc, answer, repository } = heldRepository();
    const placed = BidsResponse.create({ mssg: 'sent' });
    const withdrawn = BidsResponse.create({ mssg: 'withdrawn' });
    bloc.sendBid(invitation);
    await answer(completedResult(placed));
    bloc.cancelBid(invitation);
    await answer(completedResult(withdrawn));
    expect(repository.bid.mock.calls).toEqual([[invitation], [invitation]]);
    expect(bloc.bidsObserver.value).toBe(placed);
    expect(bloc.cancelBidsObserver.value).toBe(withdrawn);
  });

  // Both ways of learning that the bid stands must set the same guard. When the answer is lost,
  // the read shows bid status 0, which is not one of the finished ones (1, 3, 4), so the bid is
  // published as placed just as if it had been answered.
  it.each([
    ['answered', completedResult(BidsResponse.create({ mssg: 'sent' }))],
    ['lost, and the read finds it waiting', noAnswerResult()],
  ])(
    'a bid placed (%s) is not sent again, which the server would read as its withdrawal',
    async (_how, first) => {
      const { bloc, answer, repository, read } = heldRepository();
      const waiting = Auction.create({ currentBidDriver: Bids.create({ statusCd: 0 }) });
      read.mockResolvedValue(completedResult(Booking.create({ id: 'b1', auction: waiting })));
      bloc.sendBid(invitation);
      await answer(first);
      expect(bloc.bidsObserver.value).not.toBeNull();
      bloc.sendBid(invitation);
      // Still one call: `sendBid` returns early because `b1` is the placed bid, so this second
      // attempt does not read the booking either.
      expect(repository.bid).toHaveBeenCalledTimes(1);
      // Only Cancel withdraws it; once closed, the invitation's screen starts afresh.
      bloc.cancelBid(invitation);
      expect(repository.bid).toHaveBeenCalledTimes(2);
      // The withdrawal has to be answered first. While it is open, the next `sendBid` would be
      // dropped and the third call would not be seen.
      await answer(completedResult(BidsResponse.create({})));
      bloc.invitationClosed(invitation);
      bloc.sendBid(invitation);
      expect(repository.bid).toHaveBeenCalledTimes(3);
    },
  );

  it("a bid the passenger's decision ended no longer holds Tender back", async () => {
    const { bloc, answer, repository } = heldRepository();
    bloc.sendBid(invitation);
    await answer(completedResult(BidsResponse.create({ mssg: 'sent' })));
    // Another invitation's decision changes nothing here.
    bloc.bidOver(Booking.create({ id: 'b2' }));
    bloc.sendBid(invitation);
    expect(repository.bid).toHaveBeenCalledTimes(1);
    // Clears the guard for `b1`, which the call for `b2` left alone because the ids differ. The
    // next `sendBid` therefore makes the second request.
    bloc.bidOver(invitation);
    bloc.sendBid(invitation);
    expect(repository.bid).toHaveBeenCalledTimes(2);
  });

  describe('what a closed invitation left behind goes with it', () => {
    it.each([
      ['a placed bid', completedResult(BidsResponse.create({ mssg: 'sent' }))],
      ['a lost answer', noAnswerResult()],
    ])(
      '%s that arrives after the close holds nothing back, and is not published',
      async (_what, late) => {
        const { bloc, answer, repository, read } = heldRepository();
        bloc.sendBid(invitation);
        // Closing raises the invitation's close count from 0 to 1. The request was sent at count
        // 0, so its answer no longer matches and is discarded before its status is looked at: a
        // lost answer starts no read and a success records no placed bid.
        bloc.invitationClosed(invitation);
        // The late answer still has to arrive, since the open request occupies the bloc's single
        // turn until then and the next bid would be dropped.
        await answer(late);
        expect(read).not.toHaveBeenCalled();
        expect(bloc.bidsObserver.value).toBeNull();
        expect(bloc.lostAnswerObserver.value).toBeNull();
        bloc.sendBid(invitation);
        expect(repository.bid).toHaveBeenCalledTimes(2);
      },
    );

    // An unresolved change turns further commands on that invitation into reads. If closing did
    // not clear it, the same ride offered later could not be answered while the reads kept
    // failing.
    it.each(['accept', 'bid'] as const)(
      'an unresolved %s: the same invitation offered again is answered',
      async (change) => {
        const { bloc, answer, repository, read } = heldRepository();
        // Fails repeatedly, not once, because two reads happen here: the one after the lost answer
        // and the one the second press causes.
        read.mockResolvedValue(errorResult(new ApiErrorUnProcessableEntity('down')));
        const send = () =>
          change === 'accept' ? bloc.acceptBooking(invitation) : bloc.sendBid(invitation);
        send();
        await answer(noAnswerResult());
        expect(bloc.lostAnswerObserver.value?.then).toBe('check');
        // Offered again while open, it reads the booking instead of sending.
        send();
        // The second press opens no repository request, so there is nothing for `answer` to
        // release; one `setImmediate` turn lets the read finish and frees the bloc for the command
        // after the close.
        await new Promise((resolve) => setImmediate(resolve));
        expect(read).toHaveBeenCalledTimes(2);
        expect(repository[change]).toHaveBeenCalledTimes(1);
        bloc.invitationClosed(invitation);
        send();
        expect(repository[change]).toHaveBeenCalledTimes(2);
      },
    );

    it('a read still on its way when the invitation closes publishes nothing', async () => {
      const { bloc, answer, read } = heldRepository();
      // Replaced by the read's own resolver once the bloc calls `read`. The placeholder lets the
      // variable be called without a null check.
      let found: (r: ApiResult<Booking>) => void = () => undefined;
      read.mockImplementationOnce(() => new Promise((resolve) => (found = resolve)));
      bloc.acceptBooking(invitation);
      await answer(noAnswerResult());
      expect(read).toHaveBeenCalledTimes(1);
      // Here the close falls between the read's start and its result, so the check that matters is
      // the one made after the read, not the one made after the request.
      bloc.invitationClosed(invitation);
      // Status 1 without a driver would count as taken by this driver, so without the close this
      // result would be published as an accepted booking.
      found(completedResult(Booking.create({ id: 'b1', status: 1 })));
      await new Promise((resolve) => setImmediate(resolve));
      expect(bloc.acceptBookingObserver.value).toBeNull();
      expect(bloc.lostAnswerObserver.value).toBeNull();
      expect(bloc.loadingObserver.value).toBe(false);
    });
  });

  describe('one invitation shown over another', () => {
    const other = Booking.create({ id: 'b2' });

    it("each outcome is for the invitation it was sent for, whatever the answer's id", async () => {
      const { bloc, answer } = heldRepository();
      // No command has been given yet, so there is no outcome to belong to anyone.
      expect(bloc.concerns(invitation)).toBe(false);
      bloc.acceptBooking(other);
      // The server answers with the other invitation's id: it is still b2's accept.
      await answer(completedResult(Booking.create({ id: 'b1', status: 1 })));
      expect(bloc.concerns(other)).toBe(true);
      expect(bloc.concerns(invitation)).toBe(false);
      bloc.sendBid(invitation);
      // A failure moves the ownership as well: the invitation is recorded when the command starts,
      // before its result is known.
      await answer(errorResult(new ApiErrorUnProcessableEntity('taken')));
      expect(bloc.concerns(invitation)).toBe(true);
      expect(bloc.concerns(other)).toBe(false);
      expect(bloc.concerns(null)).toBe(false);
    });

    it('a bid decision is for the invitation whose bid went out, until it is over', async () => {
      const { bloc, answer } = heldRepository();
      // No bid out: a decision is acted on all the same.
      expect([bloc.bidDecisionFor(invitation), bloc.bidDecisionFor(other)]).toEqual([true, true]);
      // The invitation is recorded at the moment the request goes out, which is why the next check
      // holds with the answer still open.
      bloc.sendBid(invitation);
      // Still unanswered, it is already b1's.
      expect([bloc.bidDecisionFor(invitation), bloc.bidDecisionFor(other)]).toEqual([true, false]);
      await answer(completedResult(BidsResponse.create({ mssg: 'sent' })));
      expect(bloc.bidDecisionFor(other)).toBe(false);
      bloc.bidOver(invitation);
      // With the bid over, no invitation is recorded, and the answer falls back to true for
      // whichever one asks.
      expect(bloc.bidDecisionFor(other)).toBe(true);
      bloc.sendBid(invitation);
      await answer(completedResult(BidsResponse.create({ mssg: 'sent' })));
      // Closing another invitation leaves b1's bid b1's.
      bloc.invitationClosed(other);
      expect(bloc.bidDecisionFor(other)).toBe(false);
      bloc.invitationClosed(invitation);
      expect(bloc.bidDecisionFor(other)).toBe(true);
    });

    it("closing one keeps the other's unread accept and the answer on its way", async () => {
      const { bloc, answer, repository, read } = heldRepository();
      // Fails one read only, leaving `b1` unresolved; the later read for `b1` gets its own result.
      read.mockResolvedValueOnce(errorResult(new ApiErrorUnProcessableEntity('down')));
      bloc.acceptBooking(invitation);
      await answer(noAnswerResult());
      // The other is shown, accepted and closed.
      bloc.acceptBooking(other);
      // Raises the close count of `b2` alone. Its accept is still open, so the answer released
      // next is discarded, while the unresolved entry for `b1` stays.
      bloc.invitationClosed(other);
      await answer(completedResult(Booking.create({ id: 'b2', status: 1 })));
      expect(bloc.acceptBookingObserver.value).toBeNull();
      // b1 is still unread: Accept reads it and never sends a second accept.
      read.mockResolvedValueOnce(held(null, 1, 'me'));
      // The read says status 1 and driver 'me'. Status 1 is among the taken ones and the driver
      // equals the own id, so the lost accept is published as successful without another request.
      bloc.acceptBooking(invitation);
      await new Promise((resolve) => setImmediate(resolve));
      expect(repository.accept.mock.calls.map(([sent]) => sent.id)).toEqual(['b1', 'b2']);
      expect(bloc.acceptBookingObserver.value?.id).toBe('b1');
      expect(bloc.concerns(invitation)).toBe(true);
    });
  });

  // The two bid-type commands and the accept compete for the same turn, so an open withdrawal
  // blocks an accept too.
  it('a command given while another waits is dropped: a double tap on Cancel sends one request', async () => {
    const { bloc, answer, repository } = heldRepository();
    const withdrawn = BidsResponse.create({ mssg: 'withdrawn' });
    bloc.cancelBid(invitation);
    bloc.cancelBid(invitation);
    bloc.acceptBooking(invitation);
    expect(repository.bid).toHaveBeenCalledTimes(1);
    expect(repository.accept).not.toHaveBeenCalled();
    await answer(completedResult(withdrawn));
    expect(bloc.cancelBidsObserver.value).toBe(withdrawn);
    // Once answered, the next command goes out.
    bloc.acceptBooking(invitation);
    expect(repository.accept).toHaveBeenCalledTimes(1);
  });

  it('two successful bids notify twice', async () => {
    const { bloc, answer } = heldRepository();
    const seen: unknown[] = [];
    // The list must end with just the two bids, so listening before anything is published must not
    // add an entry.
    bloc.bidsObserver.listen((v) => seen.push(v));
    // Two invitations: a second bid on the same one is refused (see below).
    for (const [id, mssg] of [
      ['b1', 'one'],
      ['b2', 'two'],
    ]) {
      // Both requests are answered inside the loop; without the wait, the second bid would be
      // dropped while the first was open.
      bloc.sendBid(Booking.create({ id }));
      await answer(completedResult(BidsResponse.create({ mssg })));
    }
    expect(seen.map((v) => (v as BidsResponse).mssg)).toEqual(['one', 'two']);
  });

  // A refused withdrawal leaves its own notifier untouched, and loading must still drop, or the
  // screen would stay blocked after a failure.
  it('every failure goes to the one error notifier', async () => {
    const { bloc, answer } = heldRepository();
    const refused = new ApiErrorUnProcessableEntity('taken');
    bloc.cancelBid(invitation);
    await answer(errorResult(refused));
    expect(bloc.errorObserver.value).toBe(refused);
    expect(bloc.cancelBidsObserver.value).toBeNull();
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('close empties the notifiers and the bloc serves the next screen', async () => {
    const { bloc, answer } = heldRepository();
    bloc.acceptBooking(invitation);
    await answer(completedResult(invitation));
    bloc.acceptBookingObserver.listen(() => undefined);
    await bloc.close();
    expect(bloc.acceptBookingObserver.value).toBeNull();
    // The first accept stored `b1` as taken. If `close` kept that entry, this call would send
    // nothing and publish a copy of the stored booking, and the identity check with `toBe` would
    // fail.
    bloc.acceptBooking(invitation);
    await answer(completedResult(invitation));
    expect(bloc.acceptBookingObserver.value).toBe(invitation);
  });

  describe('a lost answer is read back, never sent again blind', () => {
    // The columns are the case name, the command sent, the booking the read finds, the notifier
    // expected to publish (null for none) and the notice text (null for none). For an accept,
    // status 0 means still open, 1 without a driver counts as this driver's, 1 with 'someone-else'
    // ends the invitation, and 101 is neither open nor among the taken statuses, so it ends it as
    // well.
    it.each([
      ['a bid found waiting is placed', 'bid', held(0), 'bids', null],
      ['a bid not found is not placed', 'bid', held(null), null, lang.bidLostNotPlaced],
      ['a bid found over is not placed', 'bid', held(3), null, lang.bidLostNotPlaced],
      ['a withdrawal whose bid is gone is done', 'withdraw', held(null), 'cancel', null],
      [
        'a withdrawal whose bid still waits is not',
        'withdraw',
        held(0),
        null,
        lang.bidLostNotWithdrawn,
      ],
      ['an accept found taken is done', 'accept', held(null, 1), 'accept', null],
      [
        'an accept found taken by this driver is done',
        'accept',
        held(null, 1, 'me'),
        'accept',
        null,
      ],
      [
        'an accept found taken by another driver ends it',
        'accept',
        held(null, 1, 'someone-else'),
        null,
        lang.invitationLostClosed,
      ],
      ['an accept found open is not', 'accept', held(null, 0), null, lang.acceptLostNotTaken],
      [
        'an accept found cancelled ends it',
        'accept',
        held(null, 101),
        null,
        lang.invitationLostClosed,
      ],
    ] as const)('%s', async (_label, change, found, published, notice) => {
      const { bloc, answer, repository, read } = heldRepository();
      read.mockResolvedValueOnce(found);
      if (change === 'bid') bloc.sendBid(invitation);
      else if (change === 'withdraw') bloc.cancelBid(invitation);
      else bloc.acceptBooking(invitation);
      await answer(noAnswerResult());
      expect(read).toHaveBeenCalledWith('b1');
      // A lost answer is not reported as a failure, whatever the read finds.
      expect(bloc.errorObserver.value).toBeNull();
      expect(bloc.loadingObserver.value).toBe(false);
      // The three checks together require that the expected notifier published and the other two
      // stayed empty, since a null `published` matches none of the names.
      expect(bloc.bidsObserver.value !== null).toBe(published === 'bids');
      expect(bloc.cancelBidsObserver.value !== null).toBe(published === 'cancel');
      expect(bloc.acceptBookingObserver.value !== null).toBe(published === 'accept');
      expect(bloc.lostAnswerObserver.value?.text ?? null).toBe(notice);
      if (published === 'bids') {
        // No response arrived, so the bloc builds one itself: the bid comes from the booking as
        // read and the message from the app's own texts.
        expect(bloc.bidsObserver.value?.bid?.id).toBe('bid-9');
        expect(bloc.bidsObserver.value?.mssg).toBe(lang.bidLostPlaced);
      }
      // Nothing went out a second time on its own.
      expect(repository.bid.mock.calls.length + repository.accept.mock.calls.length).toBe(1);
    });

    // Both routes to a taken booking must store it. In the answered case the prepared read is not
    // used; in the lost case it supplies status 1 with no driver, which counts as accepted.
    it.each([
      ['answered', completedResult(Booking.create({ id: 'b1', status: 1 }))],
      ['read back after a lost answer', noAnswerResult()],
    ] as const)(
      'an invitation taken (%s) and shown again is not accepted twice: Accept goes on',
      async (_label, first) => {
        const { bloc, answer, repository, read } = heldRepository();
        read.mockResolvedValueOnce(held(null, 1));
        bloc.acceptBooking(invitation);
        await answer(first);
        expect(bloc.acceptBookingObserver.value?.status).toBe(1);
        // Emptied by hand so that a value found later can only come from the second Accept.
        bloc.acceptBookingObserver.value = null;
        // Closing forgets placed bids and unresolved changes but keeps taken bookings, which is
        // the difference this case relies on.
        bloc.invitationClosed(invitation);
        bloc.acceptBooking(invitation);
        // The second Accept sent nothing, so no request is open and this lost answer goes nowhere;
        // the call just lets pending work finish.
        await answer(noAnswerResult());
        expect(repository.accept).toHaveBeenCalledTimes(1);
        // The cast is for the compiler, which still takes the value to be null from the assignment
        // above.
        expect((bloc.acceptBookingObserver.value as Booking | null)?.id).toBe('b1');
        expect(bloc.lostAnswerObserver.value).toBeNull();
      },
    );

    describe('while unread, the next press reads the booking and never sends again', () => {
      const flush = () => new Promise((resolve) => setImmediate(resolve));
      // Brings a fresh bloc to the unread state: one request sent, its answer lost, and one read
      // failed. Call counts in the tests that use it therefore start at one request and one read.
      const unread = async (change: 'accept' | 'bid') => {
        const tools = heldRepository();
        tools.read.mockResolvedValueOnce(errorResult(new ApiErrorUnProcessableEntity('down')));
        if (change === 'accept') tools.bloc.acceptBooking(invitation);
        else tools.bloc.sendBid(invitation);
        await tools.answer(noAnswerResult());
        expect(tools.bloc.lostAnswerObserver.value).toEqual({
          text: lang.invitationLostUnknown,
          then: 'check',
        });
        expect(tools.bloc.errorObserver.value).toBeNull();
        return tools;
      };

      // The last column is either a notifier's name ('accept' or 'bids') or the notice text
      // expected when nothing is published there.
      it.each([
        ['Accept, found taken by this driver: accepted', 'accept', held(null, 1, 'me'), 'accept'],
        ['Accept, found open: says so', 'accept', held(null, 0), lang.acceptLostNotTaken],
        ['Tender, found waiting: placed', 'bid', held(0), 'bids'],
        ['Tender, found without it: says so', 'bid', held(null), lang.bidLostNotPlaced],
      ] as const)('%s', async (_label, change, found, outcome) => {
        const { bloc, repository, read } = await unread(change);
        read.mockResolvedValueOnce(found);
        if (change === 'accept') bloc.acceptBooking(invitation);
        else bloc.sendBid(invitation);
        // A second press while that read is under way is dropped.
        bloc.acceptBooking(invitation);
        // Neither extra press may queue a read or a request. The counts below stay at two reads,
        // one from the setup and one from the first press, and at one request, from the setup.
        bloc.sendBid(invitation);
        await flush();
        expect(read).toHaveBeenCalledTimes(2);
        expect(repository.accept.mock.calls.length + repository.bid.mock.calls.length).toBe(1);
        expect(bloc.acceptBookingObserver.value !== null).toBe(outcome === 'accept');
        expect(bloc.bidsObserver.value !== null).toBe(outcome === 'bids');
        if (outcome === 'bids') expect(bloc.bidsObserver.value?.bid?.id).toBe('bid-9');
        if (outcome !== 'accept' && outcome !== 'bids') {
          expect(bloc.lostAnswerObserver.value?.text).toBe(outcome);
        }
        expect(bloc.concerns(invitation)).toBe(true);
      });

      it("the notice's check reads the same way; once read, the next command goes out", async () => {
        const { bloc, repository, read } = await unread('bid');
        read.mockResolvedValueOnce(held(0));
        // Takes the same read path as pressing Tender again, but starts it from the notice. It
        // does something only while the invitation has an unresolved change.
        bloc.checkLostAnswer(invitation);
        await flush();
        expect(read).toHaveBeenCalledTimes(2);
        expect(bloc.bidsObserver.value?.bid?.id).toBe('bid-9');
        // Resolved: the wait sheet's withdrawal goes out, once.
        bloc.cancelBid(invitation);
        // Two calls: the original bid and this withdrawal. Had the change stayed unresolved after
        // the read, `cancelBid` would have read the booking a third time instead of sending.
        expect(repository.bid).toHaveBeenCalledTimes(2);
      });
    });

    // Unresolved changes are kept by invitation id, so the entry for `b1` does not turn an accept
    // for `b2` into a read. The failed read has already ended its turn, which lets the accept go
    // out at once.
    it('another invitation is not held back by an unresolved one', async () => {
      const { bloc, answer, repository, read } = heldRepository();
      read.mockResolvedValueOnce(errorResult(new ApiErrorUnProcessableEntity('down')));
      bloc.sendBid(invitation);
      await answer(noAnswerResult());
      bloc.acceptBooking(Booking.create({ id: 'b2' }));
      expect(repository.accept).toHaveBeenCalledTimes(1);
    });
  });
});
