/*
 * These tests drive `DriverPackagesBloc` and its two pure helpers against a fake repository that
 * records each request and answers whatever result was last set. A test builds a booking from
 * package codes, opens a stop with `getArguments`, calls a method, and then reads the observers.
 * Request methods return nothing to await, so `settle` has to run before their effects can be
 * checked. The helpers behind the pending count and the button label are tested first, without a
 * bloc, because the later expectations depend on their rules.
 */
import { ApiErrorNoAnswer, ApiErrorResponse } from '@/core/api/api-exception';
import { completedResult, errorResult, type ApiResult } from '@/core/api/api-result';
import { Booking } from '@/models/booking';
import { CancelPickupReasonPackage, NotReceiveReasonPackage } from '@/models/reasons';

import { DriverPackagesBloc, pendingQuantityPackages, quantityLabel } from './driver-packages-bloc';
import { StopItem } from '../../models/stop-item';
import { buildStops } from '../stops/driver-stops-bloc';

import type { DarvuRepository } from '../../api/darvu-repository';

/** A booking with stops A and B; `codes` are the package codes of each stop. */
const delivery = (status: number, codes: { A?: number[]; B?: number[] } = {}, stops = ['A', 'B']) =>
  Booking.fromJson({
    _id: 'bk-1',
    status_cd: status,
    stops: stops.map((id) => ({
      _id: id,
      address: `Address ${id}`,
      packages: (codes[id as 'A' | 'B'] ?? [0]).map((c, i) => ({
        _id: `${id}-${i}`,
        status_cd: c,
      })),
    })),
  });

/**
 * Takes the item from `buildStops`, as the stops list would, then overwrites its last-stop flag so
 * a test can choose it freely. The id 'bk-1', the booking's own, finds the pick-up item. An id
 * with no item fails at the flag assignment.
 */
function itemOf(booking: Booking, id: string, isLastStop = false): StopItem {
  const item = buildStops(booking).find((i) => i.id === id)!;
  item.isLastStop = isLastStop;
  return item;
}

/**
 * Each call gives a new bloc with its own call log and answers, so nothing leaks between tests.
 * Until told otherwise, booking requests answer a booking at status 6, which differs from the 5 or
 * 7 the tests start from and so shows that an answer was applied.
 */
function make() {
  const calls: { op: string; args: unknown[] }[] = [];
  let next: ApiResult<Booking> = completedResult(delivery(6));
  let reasons: ApiResult<never[]> = completedResult([]);
  // `answer` is a function so that the result is read when the request is made; passing the value
  // itself would freeze the first one and make `answer` and `answerReasons` useless.
  const op =
    (name: string, answer: () => ApiResult<unknown>) =>
    async (...args: unknown[]) => {
      calls.push({ op: name, args });
      return answer();
    };
  const repository = {
    pickupBooking: op('pickup', () => next),
    dropOffBooking: op('dropoff', () => next),
    cancelByDriver: op('cancelByDriver', () => next),
    cancelPickup: op('cancelPickup', () => next),
    packageNotReceived: op('packageNotReceived', () => next),
    setOriginAddressByDriver: op('setOrigin', () => next),
    setAddressByDriver: op('setStop', () => next),
    cancellationReasonsBooking: op('reasons', () => reasons),
    cancellationReasonsPickup: op('reasonsPickup', () => reasons),
    cancellationReasonsReceived: op('reasonsReceived', () => reasons),
  };
  const bloc = new DriverPackagesBloc({
    repository: repository as unknown as DarvuRepository,
    checkinStore: { getChildBox: async () => null },
    // Reading back always fails, so a new booking can reach the bloc only through a request's own
    // answer.
    readBooking: async () => errorResult(new ApiErrorNoAnswer()),
  });
  return {
    bloc,
    calls,
    answer: (r: ApiResult<Booking>) => {
      next = r;
    },
    answerReasons: (r: ApiResult<never[]>) => {
      reasons = r;
    },
  };
}
/**
 * `setImmediate` fires after the queued promise callbacks have run, which lets a whole chain of
 * already resolved awaits finish. A fake that waited on a real timer would need more than this.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('pending packages and the button label', () => {
  // Code 9 is counted at status 5 because codes outside 1 to 5 are treated like 0. Code 4 is
  // counted at 7, so [1, 4, 2] gives 2, while status 6 never has anything pending.
  it.each<[number, number[], number]>([
    [5, [0, 0, 3], 2],
    [5, [1, 3, 9], 1],
    [7, [1, 4, 2], 2],
    [7, [2, 5, 3], 0],
    [6, [0, 1, 4], 0],
  ])('status %i, codes %j: %i pending', (status, codes, pending) => {
    const packages = delivery(status, { A: codes }).stops![0]!.packages!;
    expect(pendingQuantityPackages(status, packages)).toBe(pending);
  });

  // A pending count wins over the last-stop flag: 2 pending at 7 reads "To deliver (2)" even on
  // the last stop. The flag only decides between the two labels used at zero.
  it.each<[number, number, boolean, string]>([
    [5, 2, false, 'To pick up (2)'],
    [7, 2, true, 'To deliver (2)'],
    [7, 0, true, 'Finish'],
    [7, 0, false, 'Continue'],
    [5, 0, false, 'Continue'],
  ])('status %i, %i pending, last stop %s: "%s"', (status, pending, last, label) => {
    expect(quantityLabel(status, pending, last)).toBe(label);
  });
});

describe('DriverPackagesBloc', () => {
  it('the pick-up stop lists every package; another stop only its own', () => {
    const { bloc } = make();
    const booking = delivery(5, { A: [0, 0], B: [0] });
    bloc.getArguments(booking, itemOf(booking, 'bk-1'), false);
    expect(bloc.packagesObserver.value?.map((p) => p?.id)).toEqual(['A-0', 'A-1', 'B-0']);
    expect(bloc.quantityPackagesObserver.value).toBe('To pick up (3)');
    expect(bloc.disableButtonObserver.value).toBe(true);
    // Opening the screen does not publish the booking, since the caller already has it; only later
    // rebuilds do.
    expect(bloc.packagesBookingObserver.value).toBeNull();
    // Codes 2 and 5 are both settled at delivery, so B has 0 pending, which enables the button.
    // A's package with code 1 would count, but it belongs to another stop.
    const at7 = delivery(7, { A: [1], B: [2, 5] });
    bloc.getArguments(at7, itemOf(at7, 'B', true), false);
    expect(bloc.packagesObserver.value?.map((p) => p?.id)).toEqual(['B-0', 'B-1']);
    expect(bloc.quantityPackagesObserver.value).toBe('Finish');
    expect(bloc.disableButtonObserver.value).toBe(false);
  });

  it('a stop without packages is empty; a changed stop count clears the last stop', () => {
    const { bloc } = make();
    const booking = delivery(7, { A: [], B: [2] });
    const item = itemOf(booking, 'A', true);
    bloc.getArguments(booking, item, false);
    expect(bloc.emptyPackagesObserver.value).toBe(true);
    expect(bloc.quantityPackagesObserver.value).toBe('Finish');
    // The bloc remembered 2 stops on opening and this booking has 1, so its last-stop flag is
    // cleared and the label turns from "Finish" to "Continue" with still nothing pending.
    bloc.buildPackages(delivery(7, { A: [] }, ['A']));
    expect(bloc.quantityPackagesObserver.value).toBe('Continue');
    // The item is the stops list's own: it is not edited.
    expect(item.isLastStop).toBe(true);
    expect(bloc.packagesBookingObserver.value?.stops).toHaveLength(1);
  });

  // An ended booking returns right after being published. Stop A has no packages in it, so without
  // that return the list would be replaced and the empty flag would become true; `toBe` checks
  // that the very same array stays.
  it.each([100, 101, 102, 104])('a booking at %i is published but lists nothing', (status) => {
    const { bloc } = make();
    const booking = delivery(7, { A: [1] });
    bloc.getArguments(booking, itemOf(booking, 'A'), false);
    const list = bloc.packagesObserver.value;
    bloc.buildPackages(delivery(status, { A: [] }));
    expect(bloc.packagesBookingObserver.value?.status).toBe(status);
    expect(bloc.packagesObserver.value).toBe(list);
    expect(bloc.emptyPackagesObserver.value).toBe(false);
  });

  // Both stops get the same codes, so the pick-up item, which gathers all packages, sees them
  // twice. A null operation means no request: either something is pending, as with code 4 at 7, or
  // the status has no step, as at 6.
  it.each<[number, number[], string | null]>([
    [5, [0], null],
    [5, [1, 3], 'pickup'],
    [7, [2], 'dropoff'],
    [7, [4], null],
    [6, [1], null],
  ])('the button at %i with %j sends %s', async (status, codes, op) => {
    const { bloc, calls } = make();
    const booking = delivery(status, { A: codes, B: codes });
    bloc.getArguments(booking, itemOf(booking, status === 5 ? 'bk-1' : 'A'), false);
    bloc.updateState();
    await settle();
    expect(calls[0]?.op ?? null).toBe(op);
    if (op !== null) expect(calls[0]?.args[0]).toBe(booking);
  });

  it('pick-up rebuilds from the answer; a failure keeps the list and reaches the error slot', async () => {
    const { bloc, answer } = make();
    const booking = delivery(5, { A: [1], B: [3] });
    bloc.getArguments(booking, itemOf(booking, 'bk-1'), false);
    bloc.updateState();
    await settle();
    expect(bloc.packagesBookingObserver.value?.status).toBe(6);
    const failure = new ApiErrorResponse('no');
    answer(errorResult(failure));
    const list = bloc.packagesObserver.value;
    // Called directly because the bloc now holds a booking at 6, for which `updateState` would
    // send nothing.
    bloc.pickup(booking);
    await settle();
    expect(bloc.errorObserver.value).toBe(failure);
    expect(bloc.packagesObserver.value).toBe(list);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  // The bloc must hold a booking before a report, otherwise the report returns without sending.
  it('package reports send their bodies and answer on cancelObserver', async () => {
    const { bloc, calls } = make();
    const booking = delivery(5);
    bloc.getArguments(booking, itemOf(booking, 'bk-1'), false);
    bloc.cancelPickup('A-0', 2);
    bloc.packageNotReceive('B-0', 7);
    await settle();
    expect(calls.map((c) => [c.op, c.args[0]])).toEqual([
      ['cancelPickup', 'A-0'],
      ['packageNotReceived', 'B-0'],
    ]);
    expect(
      CancelPickupReasonPackage.toJson(calls[0]!.args[1] as CancelPickupReasonPackage),
    ).toEqual({ canceled_pickup_reason_cd: 2, reason_message: null });
    expect(NotReceiveReasonPackage.toJson(calls[1]!.args[1] as NotReceiveReasonPackage)).toEqual({
      not_received_reason_cd: 7,
    });
    // The answered booking arrives here and not through a list rebuild, so a listener of this
    // observer has to act on it.
    expect(bloc.cancelObserver.value?.status).toBe(6);
  });

  it('reason-list failures reach their own slot, not the error slot', async () => {
    const { bloc, answerReasons } = make();
    const failure = new ApiErrorResponse('down');
    answerReasons(errorResult(failure));
    bloc.getCancellationsReasonsReceived();
    await settle();
    expect(bloc.exceptionCancellationsObserver.value).toBe(failure);
    expect(bloc.errorObserver.value).toBeNull();
  });

  it('an address change goes to the origin or the stop, then rebuilds and publishes', async () => {
    const { bloc, calls } = make();
    const booking = delivery(5);
    bloc.getArguments(booking, itemOf(booking, 'bk-1'), false);
    const address = { address: 'Nueva', lat: 1, lon: 2, secondaryAddress: null };
    bloc.updateAddress(address);
    await settle();
    // Reopening puts the original booking back, since the first change replaced it with the
    // answer, and switches to a stop that is not the origin.
    bloc.getArguments(booking, itemOf(booking, 'B'), false);
    bloc.updateAddress(address);
    await settle();
    expect(calls.map((c) => [c.op, c.args[0]])).toEqual([
      ['setOrigin', booking],
      ['setStop', 'B'],
    ]);
    expect(bloc.updateAddressObserver.value?.status).toBe(6);
    // Both observers must hold the same object, not just equal ones.
    expect(bloc.packagesBookingObserver.value).toBe(bloc.updateAddressObserver.value);
  });
});
