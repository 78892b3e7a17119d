/*
 * Drives the trip list and detail blocs with stub repositories and watches what their observers
 * publish. List requests stay pending until a test resolves them by index, which lets it look at
 * the loading flags in mid-flight and answer requests out of order. A test therefore starts a call
 * without awaiting it, resolves the matching entry, and awaits the call afterwards; awaiting first
 * would hang.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { completedResult, errorResult, type ApiResult } from '@/core/api/api-result';
import { Booking } from '@/models/booking';

import { DetailHistoryBloc, HistoryBloc } from './history-bloc';
import { History, StatisticBooking } from '../models/history';

import type { DetailHistoryRepositoryImpl, HistoryRepositoryImpl } from '../api/history-repository';

/**
 * Ids run on from `from`: `trips(11, 5)` gives bk-11 to bk-15, so `trips(1, 10)` followed by it
 * has the same ids as `trips(1, 15)`.
 */
const trips = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => Booking.fromJson({ _id: `bk-${from + i}` }));
/**
 * A null list and an empty one both give the empty string, so tests that care about the difference
 * check the value itself.
 */
const ids = (list: readonly (Booking | null)[] | null) => (list ?? []).map((b) => b?.id).join();

interface Pending<T> {
  resolve(result: ApiResult<T>): void;
}

/** A repository whose every request waits until the test answers it. */
function stubRepository() {
  // Entries stand in request order, whatever their page. A promise runs its executor at once, so
  // an entry exists as soon as the bloc has called the repository. The tests count on that
  // happening before the bloc's method returns: otherwise `passenger[0]?.resolve` would quietly do
  // nothing and the await would never end.
  const passenger: (Pending<Booking[]> & { page: number })[] = [];
  const driver: (Pending<History> & { page: number; days: number })[] = [];
  const repository = {
    getHistoryPassenger: (page: number) =>
      new Promise<ApiResult<Booking[]>>((resolve) => passenger.push({ page, resolve })),
    getHistoryDriver: (page: number, days: number) =>
      new Promise<ApiResult<History>>((resolve) => driver.push({ page, days, resolve })),
  } as unknown as HistoryRepositoryImpl;
  return { repository, passenger, driver };
}

/**
 * Promise callbacks already queued, and those they queue in turn, run before `setImmediate` fires.
 * This serves where the call's own promise was discarded with `void`.
 */
const settle = () => new Promise((r) => setImmediate(r));
const failure = new ApiErrorResponse('Sin conexión');

describe('paging the customer trips', () => {
  it('gathers pages in order, ends on an empty one and restarts on a first page', async () => {
    const { repository, passenger } = stubRepository();
    const bloc = new HistoryBloc(repository);
    const published: Booking[][] = [];
    // Skips null but keeps an empty array, which is truthy.
    bloc.historyObserver.subscribe((v) => v && published.push(v));

    const first = bloc.getHistoryPassenger(1);
    expect(bloc.loadingObserver.value).toBe(true);
    passenger[0]?.resolve(completedResult(trips(1, 10)));
    await first;
    expect(bloc.loadingObserver.value).toBe(false);

    const second = bloc.loadMorePassenger(2);
    expect(bloc.loadingMoreObserver.value).toBe(true);
    expect(bloc.loadingObserver.value).toBe(false);
    passenger[1]?.resolve(completedResult(trips(11, 5)));
    expect(await second).toBe(true);
    expect(bloc.historyObserver.value).toHaveLength(15);
    expect(ids(bloc.historyObserver.value)).toBe(ids(trips(1, 15)));

    const third = bloc.loadMorePassenger(3);
    passenger[2]?.resolve(completedResult([]));
    // An empty page still counts as landed, so the answer is true; it ends the paging and leaves
    // the 15 trips as they are.
    expect(await third).toBe(true);
    expect(bloc.lastPageObserver.value).toBe(true);
    expect(bloc.historyObserver.value).toHaveLength(15);
    expect(bloc.loadingMoreObserver.value).toBe(false);
    // Paging has ended: nothing more goes out.
    expect(await bloc.loadMorePassenger(4)).toBe(false);
    // Page 4 is missing because the call was turned down before it reached the repository.
    expect(passenger.map((p) => p.page)).toEqual([1, 2, 3]);
    // Every published page is its own array, so screens comparing values redraw.
    expect(new Set(published).size).toBe(published.length);

    void bloc.getHistoryPassenger(1);
    // The flag is cleared as the new paging starts, before any reply has come.
    expect(bloc.lastPageObserver.value).toBe(false);
    passenger[3]?.resolve(completedResult([]));
    await settle();
    expect(bloc.historyObserver.value).toEqual([]);
    // An empty first page publishes an empty list but does not mark the last page; that is left to
    // the next-page path.
    expect(bloc.lastPageObserver.value).toBe(false);
  });

  it('asks one next page at a time', async () => {
    const { repository, passenger } = stubRepository();
    const bloc = new HistoryBloc(repository);
    const first = bloc.getHistoryPassenger(1);
    passenger[0]?.resolve(completedResult(trips(1, 10)));
    await first;
    const next = bloc.loadMorePassenger(2);
    // Turned down because page 2 is still loading. No request is recorded, so index 1 below is
    // still page 2.
    expect(await bloc.loadMorePassenger(3)).toBe(false);
    passenger[1]?.resolve(completedResult(trips(11, 5)));
    await next;
    expect(passenger.map((p) => p.page)).toEqual([1, 2]);
  });

  it('keeps the list and the paging open when a page fails', async () => {
    const { repository, passenger } = stubRepository();
    const bloc = new HistoryBloc(repository);
    const first = bloc.getHistoryPassenger(1);
    passenger[0]?.resolve(completedResult(trips(1, 10)));
    await first;

    const failed = bloc.loadMorePassenger(2);
    passenger[1]?.resolve(errorResult(failure));
    expect(await failed).toBe(false);
    expect(bloc.errorObserver.value).toBe(failure);
    // With both flags false the same page can be asked for again; index 2 below is that second
    // request for page 2.
    expect(bloc.lastPageObserver.value).toBe(false);
    expect(bloc.loadingMoreObserver.value).toBe(false);
    expect(bloc.historyObserver.value).toHaveLength(10);

    const again = bloc.loadMorePassenger(2);
    passenger[2]?.resolve(completedResult(trips(11, 5)));
    expect(await again).toBe(true);
    expect(ids(bloc.historyObserver.value)).toBe(ids(trips(1, 15)));
  });

  it('keeps the shown list when a first page fails', async () => {
    const { repository, passenger } = stubRepository();
    const bloc = new HistoryBloc(repository);
    const first = bloc.getHistoryPassenger(1);
    passenger[0]?.resolve(completedResult(trips(1, 3)));
    await first;
    const again = bloc.getHistoryPassenger(1);
    passenger[1]?.resolve(errorResult(failure));
    await again;
    expect(bloc.errorObserver.value).toBe(failure);
    // Starting a paging empties the gathered trips but not the published list, so the three old
    // trips stay visible until a first page succeeds.
    expect(bloc.historyObserver.value).toHaveLength(3);
    expect(bloc.loadingObserver.value).toBe(false);
  });
});

describe('paging the driver trips', () => {
  const statistics = (n: number) => StatisticBooking.fromJson({ month: { total_bookings: n } });

  it('publishes each reply statistics before its trips', async () => {
    const { repository, driver } = stubRepository();
    const bloc = new HistoryBloc(repository);
    const order: string[] = [];
    bloc.statisticObserver.subscribe((s) =>
      order.push(`stats:${s?.month?.totalBookings ?? 'null'}`),
    );
    bloc.historyObserver.subscribe((h) => order.push(`trips:${h?.length ?? 'null'}`));

    const first = bloc.getHistoryDriver(1, 30);
    driver[0]?.resolve(
      completedResult(History.create({ statistics: statistics(61), bookings: trips(1, 10) })),
    );
    await first;
    const next = bloc.loadMoreDriver(2, 30);
    driver[1]?.resolve(
      completedResult(History.create({ statistics: statistics(62), bookings: [] })),
    );
    await next;
    const bare = bloc.getHistoryDriver(1, 7);
    driver[2]?.resolve(completedResult(History.fromJson({})));
    await bare;

    expect(driver.map((d) => [d.page, d.days])).toEqual([
      [1, 30],
      [2, 30],
      [1, 7],
    ]);
    // Traced by reply: the first publishes 61 and then ten trips. The second publishes 62 alone,
    // since its empty page only ends the paging. The third has neither part, so the statistics
    // become null and the list becomes empty.
    expect(order).toEqual(['stats:61', 'trips:10', 'stats:62', 'stats:null', 'trips:0']);
    expect(bloc.statisticObserver.value).toBeNull();
  });

  it('drops the late replies of an older paging', async () => {
    const { repository, driver } = stubRepository();
    const bloc = new HistoryBloc(repository);
    const first = bloc.getHistoryDriver(1, 7);
    driver[0]?.resolve(
      completedResult(History.create({ statistics: statistics(7), bookings: trips(1, 10) })),
    );
    await first;
    const late = bloc.loadMoreDriver(2, 7);
    const oldFirst = bloc.getHistoryDriver(1, 30);
    // Three pagings now overlap. Index 1 is page 2 of the 7-day paging, index 2 the 30-day first
    // page and index 3 the 90-day one, and just the last is current.
    const newFirst = bloc.getHistoryDriver(1, 90);
    // A new first page lowers this flag although page 2 is unanswered; left up, it would block
    // paging in the new period.
    expect(bloc.loadingMoreObserver.value).toBe(false);

    // The newest request is answered first, so the two older replies arrive when there is already
    // a current list they could spoil.
    driver[3]?.resolve(
      completedResult(History.create({ statistics: statistics(90), bookings: trips(100, 2) })),
    );
    await newFirst;
    driver[1]?.resolve(
      completedResult(History.create({ statistics: statistics(7), bookings: trips(11, 5) })),
    );
    driver[2]?.resolve(errorResult(failure));
    expect(await late).toBe(false);
    await oldFirst;

    expect(ids(bloc.historyObserver.value)).toBe('bk-100,bk-101');
    expect(bloc.statisticObserver.value?.month?.totalBookings).toBe(90);
    // The 30-day request failed, but its paging had been replaced, so the failure is dropped like
    // a late page.
    expect(bloc.errorObserver.value).toBeNull();
    expect(bloc.loadingObserver.value).toBe(false);
    expect(bloc.loadingMoreObserver.value).toBe(false);
  });
});

describe('closing and the detail', () => {
  it('resets what a screen listened to and serves the next opening', async () => {
    const { repository, passenger } = stubRepository();
    const bloc = new HistoryBloc(repository);
    const first = bloc.getHistoryPassenger(1);
    passenger[0]?.resolve(completedResult(trips(1, 2)));
    await first;
    // As a screen does: its listeners are the ones that closing detaches.
    const heard: unknown[] = [];
    bloc.historyObserver.listen((v) => heard.push(v));
    bloc.statisticObserver.listen(() => undefined);
    bloc.lastPageObserver.listen(() => undefined);
    await bloc.close();
    expect(bloc.historyObserver.value).toBeNull();
    expect(bloc.statisticObserver.value).toBeNull();
    expect(bloc.lastPageObserver.value).toBeNull();

    // The same bloc object is used again after closing, so a first page has to work from observers
    // that were reset to null.
    const reopened = bloc.getHistoryPassenger(1);
    passenger[1]?.resolve(completedResult(trips(5, 1)));
    await reopened;
    expect(ids(bloc.historyObserver.value)).toBe('bk-5');
    // Neither the reset nor the reopened list reached the old listener, which shows that closing
    // had detached it.
    expect(heard).toEqual([]);
  });

  it.each<[string, ApiResult<Booking>, string | null, ApiErrorResponse | null]>([
    ['a trip', completedResult(Booking.fromJson({ _id: 'bk-1' })), 'bk-1', null],
    ['a failure', errorResult(failure), null, failure],
  ])('publishes %s of the detail', async (_what, answer, id, error) => {
    const asked: string[] = [];
    // The cast lets one method stand for the whole repository; it is the one method this bloc
    // calls.
    const repository = {
      getDetail: (bookingId: string) => {
        asked.push(bookingId);
        return Promise.resolve(answer);
      },
    } as unknown as DetailHistoryRepositoryImpl;
    const bloc = new DetailHistoryBloc(repository);
    await bloc.getDetail('bk-1');
    expect(asked).toEqual(['bk-1']);
    // The fallback folds a missing trip and a missing id into null, which is what the failure row
    // expects.
    expect(bloc.detailObserver.value?.id ?? null).toBe(id);
    expect(bloc.errorObserver.value).toBe(error);
    expect(bloc.loadingObserver.value).toBe(false);
  });
});
