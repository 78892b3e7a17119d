import { ApiErrorUnProcessableEntity } from '@/core/api/api-exception';
import { completedResult, errorResult, type ApiResult } from '@/core/api/api-result';
import { Booking } from '@/models/booking';

import { BookingBloc } from './booking-bloc';
import { BidsResponse } from '../models/bids-response';

import type { BookingRepositoryImpl } from '../api/booking-repository';

/** A repository whose answers the test hands out one by one. */
function heldRepository() {
  const pending: ((r: ApiResult<unknown>) => void)[] = [];
  const hold = <T>() =>
    new Promise<ApiResult<T>>((resolve) =>
      pending.push(resolve as (r: ApiResult<unknown>) => void),
    );
  const repository = {
    accept: jest.fn(() => hold<Booking>()),
    bid: jest.fn(() => hold<BidsResponse>()),
  };
  const answer = async (r: ApiResult<unknown>) => {
    pending.shift()?.(r);
    await new Promise((resolve) => setImmediate(resolve));
  };
  return {
    repository,
    answer,
    bloc: new BookingBloc(repository as unknown as BookingRepositoryImpl),
  };
}

const invitation = Booking.create({ id: 'b1' });

describe('BookingBloc', () => {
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
    bloc.bidsObserver.listen((v) => seen.push(v));
    for (const mssg of ['one', 'two']) {
      bloc.sendBid(invitation);
      await answer(completedResult(BidsResponse.create({ mssg })));
    }
    expect(seen.map((v) => (v as BidsResponse).mssg)).toEqual(['one', 'two']);
  });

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
    bloc.acceptBooking(invitation);
    await answer(completedResult(invitation));
    expect(bloc.acceptBookingObserver.value).toBe(invitation);
  });
});
