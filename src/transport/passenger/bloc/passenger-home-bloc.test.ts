/*
 * Runs the passenger home bloc against a fake repository that hands out queued answers. The
 * loading values are recorded from the moment the bloc exists, so a test can check their order as
 * well as the final state. Requests start without a promise to await, so each test settles the
 * event loop before it looks at the observers.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { completedResult, errorResult, type ApiResult } from '@/core/api/api-result';
import type { Booking } from '@/models/booking';
import { makeBooking } from '@test/fixtures/models/booking';

import { PassengerHomeBloc } from './passenger-home-bloc';

type Answer = ApiResult<(Booking | null)[]>;

/**
 * Answers are used in the order given, one per request. Once they run out, a request gets a
 * completed empty list.
 */
function setUp(...answers: Answer[]) {
  const repository = {
    activeServices: jest.fn(async () => answers.shift() ?? completedResult([])),
  };
  const bloc = new PassengerHomeBloc(repository);
  const loading: (boolean | null)[] = [];
  bloc.loadingObserver.subscribe((v) => loading.push(v));
  return { bloc, repository, loading };
}

/**
 * activeServices() returns nothing to wait on. setImmediate fires after the pending promise
 * callbacks have run, so the fake's answer has been published by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('PassengerHomeBloc.activeServices', () => {
  it('starts with an empty list and asks for the multi-booking list', async () => {
    const booking = makeBooking();
    const { bloc, repository, loading } = setUp(completedResult([booking]));
    expect(bloc.activeServicesObserver.value).toEqual([]);
    bloc.activeServices();
    await settle();
    expect(repository.activeServices).toHaveBeenCalledWith(true);
    expect(bloc.activeServicesObserver.value).toEqual([booking]);
    // Only the two changes are recorded. Subscribing adds no entry for the starting value.
    expect(loading).toEqual([true, false]);
  });

  it('keeps the previous list on a failure and publishes the error', async () => {
    const booking = makeBooking();
    const failure = new ApiErrorResponse('x');
    const { bloc, loading } = setUp(completedResult([booking]), errorResult(failure));
    bloc.activeServices();
    await settle();
    bloc.activeServices();
    await settle();
    expect(bloc.activeServicesObserver.value).toEqual([booking]);
    // toBe checks that the very exception from the result is published, not a copy or a wrapper.
    expect(bloc.errorObserver.value).toBe(failure);
    expect(loading).toEqual([true, false, true, false]);
  });

  it('fills the list again after close, for new listeners', async () => {
    const { bloc } = setUp(completedResult([]), completedResult([makeBooking()]));
    const old = jest.fn();
    bloc.activeServicesObserver.listen(old);
    await bloc.close();
    const fresh = jest.fn();
    bloc.activeServicesObserver.listen(fresh);
    bloc.activeServices();
    await settle();
    expect(old).not.toHaveBeenCalled();
    // The single request after close takes the first queued answer, the empty list, and that is
    // what the new listener hears.
    expect(fresh).toHaveBeenCalledWith([]);
  });
});
