/*
 * Checks how the tracking bloc turns a booking into ordered points, a served share, a status line
 * and picture, and which answers may change them. `stop` and `delivery` build bookings through
 * `Booking.fromJson`, so the cases start from server-shaped JSON. `harness` gives a bloc whose
 * refreshes stay open until the test answers them, which lets a case close the bloc or swap its
 * booking while a read is under way. `wired` puts the real repository over a scripted backend, for
 * the case that depends on how the repository reads an answer. A bloc starts without a booking, so
 * `build` has to come before a refresh or a cancel.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { completedResult, errorResult, type ApiResult } from '@/core/api/api-result';
import { lang } from '@/generated/l10n';
import { Booking } from '@/models/booking';
import type { CancellationReasonBooking } from '@/models/reasons';
import { scriptedBackend, type ScriptedAnswer } from '@test/fixtures/accounts/scripted-backend';

import { DarvuTrackingBloc, trackingPoints, completedShare } from './darvu-tracking-bloc';
import { DarvuDataSource } from '../../api/darvu-data-source';
import { DarvuRepositoryImpl } from '../../api/darvu-repository';
import { orderStopItems as orderPoints } from '../../models/stop-list';

/**
 * The package id is derived from the stop id (`a` carries `p-a`), so a test can tell whose
 * packages a point holds. `extra` is spread last and can add or replace a field, such as
 * `is_return_stop`.
 */
const stop = (id: string, finished: boolean, extra: Record<string, unknown> = {}) => ({
  _id: id,
  address: `Calle ${id}`,
  finished,
  address_geojson: { type: 'Point', coordinates: [-74.1, 4.6] },
  packages: [{ _id: `p-${id}` }],
  ...extra,
});
/**
 * The id is `bk-1` unless `extra` replaces it, so an answer built here belongs to the booking most
 * cases track. `extra` also brings in the route, the driver or the relaunched booking.
 */
const delivery = (status: number, stops: unknown[] = [], extra: Record<string, unknown> = {}) =>
  Booking.fromJson({
    _id: 'bk-1',
    status_cd: status,
    address: 'Origen',
    origin_geojson: { type: 'Point', coordinates: [-74.05, 4.65] },
    booking_for_cd: 2,
    stops,
    ...extra,
  });

function harness() {
  // The resolvers of the open reads, in the order the reads were made.
  const shown: ((r: ApiResult<Booking>) => void)[] = [];
  const asked: string[] = [];
  const repository = {
    cancelByPassenger: jest.fn(async (): Promise<ApiResult<Booking>> =>
      completedResult(delivery(102)),
    ),
    cancellationReasonsBooking: jest.fn(async (): Promise<ApiResult<CancellationReasonBooking[]>> =>
      completedResult([]),
    ),
  };
  // A read stays unsettled until `answer` resolves it, so a test must not await a refresh that
  // really asks.
  const show = {
    getBooking: (id: string) =>
      new Promise<ApiResult<Booking>>((resolve) => {
        asked.push(id);
        shown.push(resolve);
      }),
  };
  const bloc = new DarvuTrackingBloc(repository, show);
  // The default index is worked out at the call and picks the newest read. The `setImmediate` turn
  // lets the bloc's awaiting code run before the assertions that follow.
  const answer = async (result: ApiResult<Booking>, index = shown.length - 1) => {
    shown[index]?.(result);
    await new Promise((r) => setImmediate(r));
  };
  return { bloc, repository, asked, answer, show };
}

/** The bloc over the real delivery repository and a scripted backend (the refresh is the harness's). */
function wired(answers: Record<string, ScriptedAnswer>) {
  const backend = scriptedBackend(answers);
  // The bloc that `harness` builds is left aside; its `show` is handed to the new bloc, so
  // `answer` settles that one's refreshes.
  const { show, answer } = harness();
  const bloc = new DarvuTrackingBloc(
    new DarvuRepositoryImpl(new DarvuDataSource(backend.client)),
    show,
  );
  return { bloc, answer };
}

describe('points', () => {
  // The origin counts as served from status 6 on: alone it gives 0/1 at 5 and 1/1 at 6. With one
  // of three stops served at 7, the origin and that stop make 2/4 = 0.5. While something is
  // pending the served points follow it in booking order; once nothing is pending the whole list
  // is reversed.
  it.each<[string, Booking, string[], number]>([
    ['no stops, before pick-up', delivery(5), ['P'], 0],
    ['no stops, after pick-up', delivery(6), ['P'], 1],
    [
      'A served at 7: pending first, then served',
      delivery(7, [stop('a', true), stop('b', false), stop('c', false)]),
      ['2', '3', 'P', '1'],
      0.5,
    ],
    [
      'all served: last served first',
      delivery(7, [stop('a', true), stop('b', true), stop('c', true)]),
      ['3', '2', '1', 'P'],
      1,
    ],
  ])('%s', (_what, booking, titles, share) => {
    const ordered = orderPoints(trackingPoints(booking));
    expect(ordered.map((i) => i.title)).toEqual(titles);
    expect(completedShare(ordered)).toBe(share);
  });

  it('the origin carries every package and the origin point; a stop its own, [lon, lat] read', () => {
    // `trackingPoints` is read before any ordering, so the origin is first and the stops follow as
    // booked. The JSON holds [-74.05, 4.65], which must come out as lat 4.65 and lon -74.05.
    const [origin, first] = trackingPoints(delivery(1, [stop('a', false), stop('b', false)]));
    expect(origin).toMatchObject({ id: 'bk-1', isOrigin: true, lat: 4.65, lon: -74.05 });
    expect(origin?.packages.map((p) => p?.id)).toEqual(['p-a', 'p-b']);
    expect(first).toMatchObject({ id: 'a', title: '1', lat: 4.6, lon: -74.1, isOrigin: false });
    expect(first?.packages.map((p) => p?.id)).toEqual(['p-a']);
  });
});

describe('status table', () => {
  const route = { duration: { text: '12 min' }, distance: { text: '3 km' } };
  // In the return case stop `a` is served, so the pending return `r` moves to the front, and that
  // first point chooses the text. At 5 the arrival line is null because that status does not write
  // it and the bloc is new.
  it.each<[string, Booking, Record<string, unknown>]>([
    [
      '1: on the way with the arrival line',
      delivery(1, [stop('a', false)], { route_info: route }),
      {
        text: lang.darvuStateOnRoute,
        image: 'onWay',
        route: 'Will arrive in 12 min - 3 km',
        booking: true,
      },
    ],
    [
      '1 without route: empty places',
      delivery(1, [stop('a', false)]),
      { text: lang.darvuStateOnRoute, route: 'Will arrive in  - ', booking: true },
    ],
    [
      '5: picking up',
      delivery(5),
      { text: lang.darvuStatePickingPackage, image: 'package', route: null },
    ],
    [
      '6 with the return first',
      delivery(6, [stop('a', true), stop('r', false, { is_return_stop: true })]),
      { text: lang.darvuStateReturnOrigin, image: 'onWay' },
    ],
    ['6 to a stop', delivery(6, [stop('a', false)]), { text: lang.darvuStatePackagesOnBoard }],
    [
      '7: delivering',
      delivery(7, [stop('a', false)]),
      { text: lang.darvuStateDeliveringPackage, image: 'package' },
    ],
    [
      '4: completed, no image, no booking',
      delivery(4),
      { text: lang.darvuStateFinish, image: null, booking: false, finish: true },
    ],
    [
      '100 without a relaunch',
      delivery(100),
      { cancel: lang.cancelBookingOpsSuccessfully, booking: false },
    ],
    ['104', delivery(104), { cancel: lang.cancelBookingOpsSuccessfully }],
    ['101: expired', delivery(101), { cancel: lang.darvuExpiredBooking }],
    [
      '102: canceled by the customer',
      delivery(102),
      { cancel: lang.cancelBookingByPassengerSuccessfully },
    ],
    [
      '0: only the points',
      delivery(0, [stop('a', false)]),
      { text: null, booking: false, cancel: null },
    ],
  ])('%s', (_what, booking, expected) => {
    const { bloc } = harness();
    bloc.build(booking);
    // `booking` and `finish` compare by identity: the notifier must hold the very object given to
    // `build`, not a copy.
    const seen: Record<string, unknown> = {
      text: bloc.statusTextObserver.value,
      image: bloc.statusImageObserver.value,
      route: bloc.routeInfoObserver.value,
      booking: bloc.bookingObserver.value === booking,
      finish: bloc.finishObserver.value === booking,
      cancel: bloc.cancelServiceObserver.value,
    };
    // `toMatchObject` checks just the keys a row names, so a row with `cancel` alone says nothing
    // about the others.
    expect(seen).toMatchObject(expected);
    // The points are published before the status is looked at, so even canceled and expired
    // bookings have them: the origin plus the stops.
    expect(bloc.stopsObserver.value?.length).toBe(1 + (booking.stops?.length ?? 0));
  });

  it('100 with a relaunch tracks the new booking, and the next refresh asks for it', async () => {
    const { bloc, asked } = harness();
    const relaunched = { _id: 'bk-2', status_cd: 0 };
    bloc.build(delivery(100, [], { relaunched_to: relaunched }));
    expect(bloc.booking?.id).toBe('bk-2');
    expect(bloc.bookingObserver.value?.id).toBe('bk-2');
    expect(bloc.cancelServiceObserver.value).toBeNull();
    // Not awaited, since nobody answers this read. The id is recorded before the refresh first
    // waits, so `asked` can be checked at once.
    void bloc.getBooking();
    expect(asked).toEqual(['bk-2']);
  });

  it('the same expiry twice notifies once', () => {
    const { bloc } = harness();
    const heard: unknown[] = [];
    // Listening starts before the first `build`, and the second, equal text must not reach the
    // listener, so repeated refreshes of an expired booking tell the customer once.
    bloc.cancelServiceObserver.listen((v) => heard.push(v));
    bloc.build(delivery(101));
    bloc.build(delivery(101));
    expect(heard).toEqual([lang.darvuExpiredBooking]);
  });

  it.each([
    [1, '1 trip'],
    [7, '7 trips'],
    [null, '0 trips'],
  ])('a driver with %p bookings reads "%s"', (count, text) => {
    const { bloc } = harness();
    // A null count leaves the driver out altogether, which must read as 0 and take the plural.
    bloc.build(
      delivery(1, [], count === null ? {} : { driver: { completed_driver_bookings_count: count } }),
    );
    expect(bloc.driverBookingsCountText).toBe(text);
  });
});

describe('refresh and cancel', () => {
  it('builds from a refresh; drops an answer that comes after close or for another booking', async () => {
    const { bloc, answer } = harness();
    bloc.build(delivery(0));
    void bloc.getBooking();
    await answer(completedResult(delivery(1)));
    expect(bloc.statusTextObserver.value).toBe(lang.darvuStateOnRoute);

    // The read is open when `close` sets the tracked booking to null, so its late answer no longer
    // matches the id that was asked for.
    void bloc.getBooking();
    await bloc.close();
    await answer(completedResult(delivery(5)));
    expect(bloc.booking).toBeNull();
    expect(bloc.statusTextObserver.value).not.toBe(lang.darvuStatePickingPackage);

    // The refresh asks for `bk-3`, and `bk-4` takes its place before the answer. If that answer
    // were applied, the tracked id would become `bk-1`.
    bloc.build(delivery(100, [], { relaunched_to: { _id: 'bk-2', status_cd: 0 } }));
    bloc.build(Booking.fromJson({ _id: 'bk-3', status_cd: 0 }));
    void bloc.getBooking();
    bloc.build(Booking.fromJson({ _id: 'bk-4', status_cd: 0 }));
    await answer(completedResult(delivery(7)));
    expect(bloc.booking?.id).toBe('bk-4');
  });

  it('a failed refresh or one without a booking is silent', async () => {
    const { bloc, answer } = harness();
    bloc.build(delivery(1));
    void bloc.getBooking();
    await answer(errorResult(new ApiErrorResponse('down')));
    void bloc.getBooking();
    // The cast is needed because a completed result is typed as having data; the bloc still has to
    // withstand a null there.
    await answer(completedResult(null as unknown as Booking));
    expect(bloc.errorObserver.value).toBeNull();
    expect(bloc.cancelServiceObserver.value).toBeNull();
    expect(bloc.statusTextObserver.value).toBe(lang.darvuStateOnRoute);
  });

  it('a cancel answered without the booking is the server error and tracking goes on', async () => {
    const { bloc, answer } = wired({ 'PATCH bookings/bk-1/cancel': { status: 200, body: {} } });
    bloc.build(delivery(1));
    // This await ends with no read answered, so such a failure does not wait for the booking to be
    // read back.
    await bloc.cancelBooking(3);
    expect(bloc.errorObserver.value).toBeInstanceOf(ApiErrorResponse);
    expect(bloc.cancelServiceObserver.value).toBeNull();
    expect(bloc.booking?.id).toBe('bk-1');
    expect(bloc.loadingObserver.value).toBe(false);
    void bloc.getBooking();
    await answer(completedResult(delivery(5)));
    expect(bloc.statusTextObserver.value).toBe(lang.darvuStatePickingPackage);
  });

  it('cancels with the reason and publishes the answer; a failure goes to the error slot', async () => {
    const { bloc, repository, asked } = harness();
    // Nothing is tracked yet, so both calls return early, and awaiting the refresh here cannot
    // hang.
    await bloc.cancelBooking(3);
    await bloc.getBooking();
    expect(repository.cancelByPassenger).not.toHaveBeenCalled();
    expect(asked).toEqual([]);

    const booking = delivery(1);
    bloc.build(booking);
    await bloc.cancelBooking(3);
    expect(repository.cancelByPassenger).toHaveBeenCalledWith(booking, 3);
    // The text comes from the answer, a booking at status 102, passing through `build`.
    expect(bloc.cancelServiceObserver.value).toBe(lang.cancelBookingByPassengerSuccessfully);
    expect(bloc.loadingObserver.value).toBe(false);

    repository.cancelByPassenger.mockResolvedValueOnce(errorResult(new ApiErrorResponse('no')));
    // The first cancel left the booking at 102, so a running one is tracked again before the
    // failing cancel.
    bloc.build(delivery(1));
    await bloc.cancelBooking(3);
    expect((bloc.errorObserver.value as ApiErrorResponse).error).toBe('no');
    expect(bloc.loadingObserver.value).toBe(false);
  });
});
