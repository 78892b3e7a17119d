/*
 * Checks the stop list DriverStopsBloc builds from a delivery, what its one button does at a given
 * status, how cancellations and status events end a delivery, and the cached check-in. make() puts
 * the bloc on a mocked repository, fake stores and a call log. A test usually scripts the answers,
 * loads a booking with build(), triggers an action and awaits settle(), because the actions return
 * before their requests are done. The malformed answers run through the real repository over a
 * scripted backend, since that is where they are refused.
 */
import { ApiErrorNoAnswer, ApiErrorResponse } from '@/core/api/api-exception';
import { completedResult, errorResult, type ApiResult } from '@/core/api/api-result';
import { noAnswerResult, type ChangingResult } from '@/core/api/changing-result';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { lang } from '@/generated/l10n';
import { Booking } from '@/models/booking';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { scriptedBackend } from '@test/fixtures/accounts/scripted-backend';

import { DriverStopsBloc } from './driver-stops-bloc';
import { DarvuDataSource } from '../../api/darvu-data-source';
import { DarvuRepositoryImpl, type DarvuRepository } from '../../api/darvu-repository';

/**
 * Only the id is needed: a stop left at that is unfinished, is no return stop and carries one
 * package. `ret` marks a return stop.
 */
type StopJson = { id: string; finished?: boolean; ret?: boolean; packages?: number };

/**
 * The delivery in its wire form. Package ids come from the stop and a counter, so { id: 'A',
 * packages: 2 } holds A-pk-0 and A-pk-1. Coordinates follow GeoJSON, longitude first: the origin
 * [-74.1, 4.65] is expected below as lat 4.65 and lon -74.1. `extra` is spread last and so
 * overrides any field above it.
 */
export function deliveryJson(status: number, stops: StopJson[] = [], extra: object = {}) {
  return {
    _id: 'bk-1',
    status_cd: status,
    booking_for_cd: 2,
    address: 'Calle 26',
    secondary_address: 'Bodega 4',
    origin_geojson: { coordinates: [-74.1, 4.65] },
    route_info: { polyline: 'route-of-booking' },
    stops: stops.map((s) => ({
      _id: s.id,
      address: `Address ${s.id}`,
      finished: s.finished ?? false,
      is_return_stop: s.ret ?? false,
      address_geojson: { coordinates: [-74.05, 4.67] },
      packages: Array.from({ length: s.packages ?? 1 }, (_, i) => ({
        _id: `${s.id}-pk-${i}`,
        status_cd: 0,
      })),
    })),
    ...extra,
  };
}

/**
 * Parses a new Booking on each call, so a toBe on one proves that the bloc kept that very object.
 */
const delivery = (status: number, stops: StopJson[] = [], extra: object = {}) =>
  Booking.fromJson(deliveryJson(status, stops, extra));

async function make() {
  const keyValue = new FakeKeyValueStore();
  // The helper is shared by the whole module, so each make() starts it on new stores; otherwise a
  // booking id stored by one test could be read by the next.
  await SharedPreferencesHelper.init(keyValue, new FakeSecureStore());
  const calls: string[] = [];
  let next: ChangingResult<Booking> = completedResult(delivery(5, [{ id: 'A' }]));
  let reasons: ApiResult<never[]> = completedResult([]);
  // Until hold() is called the read gets no answer either, which leaves the outcome of a lost
  // request unknown.
  let held: ApiResult<Booking> = errorResult(new ApiErrorNoAnswer());
  // The comma expressions log the call first and then yield the reply. The reply variables are
  // read at the time of the call, so answer() still works after the bloc is built. Arrive, deliver
  // and cancel share one reply.
  const repository = {
    arriveBooking: jest.fn(async () => (calls.push('arrive'), next)),
    deliverBooking: jest.fn(async () => (calls.push('deliver'), next)),
    cancelByDriver: jest.fn(async (_b: Booking, r: number) => (calls.push(`cancel ${r}`), next)),
    cancellationReasonsBooking: jest.fn(async () => (calls.push('reasons'), reasons)),
  };
  const cancelSound = jest.fn(async () => undefined);
  const bloc = new DriverStopsBloc({
    repository: repository as unknown as DarvuRepository,
    checkinStore: { getChildBox: async () => null },
    cancelSound,
    // Logged in the same list as the requests, so a test can check that a read came after a cancel
    // and that nothing was sent in its place.
    readBooking: async () => (calls.push('read'), held),
  });
  return {
    bloc,
    calls,
    cancelSound,
    // The raw stored text, which is JSON: a held id shows with its quotes, and an emptied one is a
    // pair of quotes, not undefined.
    stored: () => keyValue.entries.get('driver_already_booking_id'),
    answer: (r: ChangingResult<Booking>) => {
      next = r;
    },
    answerReasons: (r: ApiResult<never[]>) => {
      reasons = r;
    },
    /** What the booking's read answers. */
    hold: (r: ApiResult<Booking>) => {
      held = r;
    },
  };
}
/**
 * setImmediate fires after the promise callbacks already waiting, so chains of resolved promises
 * have run to their end. It does not wait for timers with a real delay.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('DriverStopsBloc list', () => {
  // A star marks the item flagged as last stop, so one comparison covers titles, order and flag. A
  // list not yet built reads as empty.
  const titles = (bloc: DriverStopsBloc) =>
    (bloc.stopsObserver.value ?? []).map((i) => `${i.title}${i.isLastStop ? ' *' : ''}`);

  // Each row gives status, stops, expected list and button text. Pending items come first and
  // finished ones after, but numbers and the star follow the place in the booking: with A done at
  // 6, B leads the list and is still No. 2. When everything is finished the whole list is
  // reversed. A return stop uses up a number, so C after A and R is No. 3, and without packages
  // its title is "Return to origin" instead of "Return".
  it.each<[string, number, StopJson[], string[], string]>([
    [
      'nothing finished, return stop with packages',
      1,
      [{ id: 'A' }, { id: 'B' }, { id: 'R', ret: true }],
      ['Package pickup', 'Delivery No. 1', 'Delivery No. 2', 'Return *'],
      'I arrived',
    ],
    [
      'on the way to B with A done: pending first, done after',
      6,
      [{ id: 'A', finished: true }, { id: 'B' }, { id: 'R', ret: true }],
      ['Delivery No. 2', 'Return *', 'Package pickup', 'Delivery No. 1'],
      'I arrived',
    ],
    [
      'everything finished: reversed, the last stop first',
      6,
      [
        { id: 'A', finished: true },
        { id: 'B', finished: true },
      ],
      ['Delivery No. 2 *', 'Delivery No. 1', 'Package pickup'],
      'I arrived',
    ],
    [
      'a return stop in second place still counts for the third',
      5,
      [{ id: 'A' }, { id: 'R', ret: true, packages: 0 }, { id: 'C' }],
      ['Package pickup', 'Delivery No. 1', 'Return to origin', 'Delivery No. 3 *'],
      'Pick up package(s)',
    ],
    ['delivering', 7, [{ id: 'A' }], ['Delivery No. 1 *', 'Package pickup'], 'Deliver package(s)'],
  ])('%s', async (_name, status, stops, list, button) => {
    const { bloc, stored } = await make();
    bloc.build(delivery(status, stops));
    await settle();
    expect(titles(bloc)).toEqual(list);
    // The current stop is the very object at the head of the list, even when everything is
    // finished.
    expect(bloc.currentStopObserver.value).toBe(bloc.stopsObserver.value?.[0]);
    expect(bloc.statusTextObserver.value).toBe(button);
    expect(bloc.loadingObserver.value).toBe(false);
    // Checked after settle() because the id is written asynchronously.
    expect(stored()).toBe('"bk-1"');
  });

  it('the pick-up item holds every package and is finished only above 5', async () => {
    const { bloc } = await make();
    // The pick-up item gathers the packages of all stops in stop order: two of A and one of B give
    // three.
    bloc.build(delivery(5, [{ id: 'A', packages: 2 }, { id: 'B' }]));
    // Read without settling: build() publishes the list before it returns.
    const origin = bloc.stopsObserver.value?.find((i) => i.isOrigin);
    expect(origin?.packages.map((p) => p?.id)).toEqual(['A-pk-0', 'A-pk-1', 'B-pk-0']);
    expect(origin).toMatchObject({ finished: false, lat: 4.65, lon: -74.1, id: 'bk-1' });
    // One status higher the pick-up counts as done, which fixes the boundary between 5 and 6.
    bloc.build(delivery(6, [{ id: 'A' }]));
    expect(bloc.stopsObserver.value?.find((i) => i.isOrigin)?.finished).toBe(true);
  });
});

describe('DriverStopsBloc actions', () => {
  // 101 does nothing here, although a status event carrying 101 ends the delivery in the events
  // group below.
  it.each<[number, string]>([
    [0, 'nothing'],
    [1, 'arrive'],
    [2, 'nothing'],
    [4, 'nothing'],
    [5, 'packages'],
    [6, 'deliver'],
    [7, 'packages'],
    [100, 'canceled by driver'],
    [101, 'nothing'],
    [102, 'canceled'],
    [104, 'canceled'],
    [109, 'nothing'],
  ])('status %i: the button does %s', async (status, action) => {
    const { bloc, calls, cancelSound } = await make();
    bloc.build(delivery(status, [{ id: 'A' }]));
    bloc.updateBookingState();
    await settle();
    // A logged request names the action; without one, the first filled observer does. If nothing
    // was called or filled, the button did nothing.
    const did =
      calls[0] ??
      (bloc.goPackagesObserver.value !== null
        ? 'packages'
        : bloc.cancelByDriverObserver.value !== null
          ? 'canceled by driver'
          : bloc.cancelByPassengerObserver.value !== null
            ? 'canceled'
            : 'nothing');
    expect(did).toBe(action);
    // The sound belongs to 102 and 104 only. At 100, the driver's own cancellation, it stays
    // silent.
    expect(cancelSound).toHaveBeenCalledTimes(action === 'canceled' ? 1 : 0);
  });

  it('getArguments at 5 or 7 opens the packages with loading on; at 1 it does not', async () => {
    const { bloc } = await make();
    bloc.goPackagesObserver.listen(() => undefined);
    // Opening the packages leaves loading on, and the build() that follows is what turns it off.
    bloc.getArguments(delivery(7, [{ id: 'A' }]));
    expect(bloc.goPackagesObserver.value?.status).toBe(7);
    expect(bloc.loadingObserver.value).toBe(true);
    bloc.build(delivery(6, [{ id: 'A' }]));
    expect(bloc.loadingObserver.value).toBe(false);
    // Closing empties the observer, so the null below shows that status 1 opened nothing and is
    // not confused with the delivery at 7.
    await bloc.close();
    bloc.getArguments(delivery(1, [{ id: 'A' }]));
    expect(bloc.goPackagesObserver.value).toBeNull();
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('arrive rebuilds from the answer; a failure keeps the list and reaches the error slot', async () => {
    const { bloc, answer } = await make();
    bloc.build(delivery(1, [{ id: 'A' }]));
    bloc.updateBookingState();
    await settle();
    // The default answer of make() is a delivery at 5, so booking and button text both move on
    // from 1.
    expect(bloc.booking?.status).toBe(5);
    expect(bloc.statusTextObserver.value).toBe('Pick up package(s)');
    const failure = new ApiErrorResponse('no');
    answer(errorResult(failure));
    bloc.build(delivery(6, [{ id: 'A' }]));
    // Kept for an identity check: after the failure the observer must hold this same list, not an
    // equal one built again.
    const before = bloc.stopsObserver.value;
    bloc.updateBookingState();
    await settle();
    expect(bloc.errorObserver.value).toBe(failure);
    expect(bloc.stopsObserver.value).toBe(before);
    expect(bloc.booking?.status).toBe(6);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  // The first two bodies carry no id. The third is a complete delivery with a different id, so a
  // well-formed answer is refused too when it is not about the booking that was sent.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a null id', { _id: null }],
    ['another booking', { ...deliveryJson(5, [{ id: 'A' }]), _id: 'bk-2' }],
  ])(
    'a 2xx carrying %s fails with the server text and keeps the booking sendable',
    async (_, body) => {
      // The real repository over the wire: it is what refuses the answer.
      await SharedPreferencesHelper.init(new FakeKeyValueStore(), new FakeSecureStore());
      const backend = scriptedBackend({ 'PATCH bookings/bk-1/arrive': { status: 200, body } });
      const bloc = new DriverStopsBloc({
        repository: new DarvuRepositoryImpl(new DarvuDataSource(backend.client)),
        checkinStore: { getChildBox: async () => null },
        cancelSound: async () => undefined,
        readBooking: async () => errorResult(new ApiErrorNoAnswer()),
      });
      // A function and not a value, so that it lists the requests made up to the moment it is
      // called.
      const sent = () => backend.requests.map((r) => `${r.method} ${r.path}`);
      bloc.build(delivery(1, [{ id: 'A' }]));
      const before = bloc.stopsObserver.value;
      bloc.updateBookingState();
      await settle();
      expect(bloc.errorObserver.value).toBeInstanceOf(ApiErrorResponse);
      expect(bloc.errorObserver.value).toMatchObject({
        error: 'We are having a few minor issues, please try again later.',
      });
      expect(bloc.booking?.id).toBe('bk-1');
      expect(bloc.stopsObserver.value).toBe(before);
      // The text still belongs to status 1, so the refused answer changed nothing the driver sees.
      expect(bloc.statusTextObserver.value).toBe('I arrived');
      expect(bloc.loadingObserver.value).toBe(false);
      // The button still sends.
      backend.answer('PATCH bookings/bk-1/arrive', {
        status: 200,
        body: deliveryJson(5, [{ id: 'A' }]),
      });
      bloc.updateBookingState();
      await settle();
      // The same request twice: the refused answer left the booking at 1, where the button still
      // means arrive.
      expect(sent()).toEqual(['PATCH bookings/bk-1/arrive', 'PATCH bookings/bk-1/arrive']);
      expect(bloc.booking?.status).toBe(5);
      // Nor is a cancellation answered so a cancellation done.
      const arriveFailure = bloc.errorObserver.value;
      backend.answer('PATCH bookings/bk-1/cancel_by_driver', { status: 200, body });
      bloc.cancelByDriver(4);
      await settle();
      expect(bloc.cancelByDriverObserver.value).toBeNull();
      expect(bloc.errorObserver.value).toBeInstanceOf(ApiErrorResponse);
      expect(bloc.errorObserver.value).not.toBe(arriveFailure);
    },
  );

  it('reasons go to their own observers; cancel sends the booking and the reason', async () => {
    const { bloc, calls, answer, answerReasons } = await make();
    bloc.build(delivery(1, [{ id: 'A' }]));
    const failure = new ApiErrorResponse('down');
    // Failing reasons must not reach the general error slot, which the check for null below
    // confirms.
    answerReasons(errorResult(failure));
    bloc.getCancellationsReasons();
    await settle();
    expect(bloc.exceptionCancellationsObserver.value).toBe(failure);
    expect(bloc.errorObserver.value).toBeNull();
    answer(completedResult(delivery(100, [{ id: 'A' }])));
    bloc.cancelByDriver(4);
    await settle();
    // The number after "cancel" is the reason handed to the repository, here the 4 given to
    // cancelByDriver.
    expect(calls).toEqual(['reasons', 'cancel 4']);
    expect(bloc.cancelByDriverObserver.value?.status).toBe(100);
  });
});

describe('DriverStopsBloc after a cancel whose outcome is unknown', () => {
  /** The cancel and its read both lost: the outcome is unread, and the notice says so. */
  async function unknownCancel() {
    // hold() is not called, so the read that follows the lost cancel fails as well and the outcome
    // stays open.
    const t = await make();
    t.bloc.build(delivery(1, [{ id: 'A' }]));
    t.answer(noAnswerResult());
    t.bloc.cancelByDriver(4);
    await settle();
    expect(t.bloc.errorObserver.value).toMatchObject({ error: lang.tripStepLostUnknown });
    // Emptied so that a later check sees only what the next press writes.
    t.bloc.errorObserver.value = null;
    return t;
  }

  // Each row gives the status the read finds, who is told and how often the sound plays. 102 and
  // 104 share the passenger's observer.
  it.each<[string, number, string | null, number]>([
    ['canceled by the driver', 100, 'driver', 0],
    ['canceled by the passenger', 102, 'passenger', 1],
    ['canceled by operations', 104, 'passenger', 1],
    ['still on the way', 1, null, 0],
  ])(
    '"I arrived" reads a delivery %s and tells it at once, sending nothing',
    async (_, status, told, sounds) => {
      const t = await unknownCancel();
      t.hold(completedResult(delivery(status, [{ id: 'A' }])));
      t.bloc.updateBookingState();
      await settle();
      // The first read follows the lost cancel and the second belongs to the press. No "arrive"
      // appears: while an outcome is open, the button reads instead of sending.
      expect(t.calls).toEqual(['cancel 4', 'read', 'read']);
      expect(t.bloc.booking?.status).toBe(status);
      expect(t.bloc.cancelByDriverObserver.value?.status ?? null).toBe(
        told === 'driver' ? 100 : null,
      );
      expect(t.bloc.cancelByPassengerObserver.value?.status ?? null).toBe(
        told === 'passenger' ? status : null,
      );
      expect(t.cancelSound).toHaveBeenCalledTimes(sounds);
      // Only a booking still on the way is offered the step again, with its notice.
      expect(t.bloc.errorObserver.value).toEqual(
        told === null ? expect.objectContaining({ error: lang.tripStepLostNotTaken }) : null,
      );
    },
  );

  // The driver's cancel had no effect of its own, yet the delivery is over, so a notice offering
  // the step again would mislead.
  it('a cancel whose read finds the passenger canceled first tells that, not "not taken"', async () => {
    const t = await make();
    t.bloc.build(delivery(1, [{ id: 'A' }]));
    t.answer(noAnswerResult());
    t.hold(completedResult(delivery(102, [{ id: 'A' }])));
    t.bloc.cancelByDriver(4);
    await settle();
    expect(t.bloc.cancelByPassengerObserver.value?.status).toBe(102);
    expect(t.bloc.cancelByDriverObserver.value).toBeNull();
    expect(t.bloc.errorObserver.value).toBeNull();
    expect(t.calls).toEqual(['cancel 4', 'read']);
  });
});

describe('DriverStopsBloc status events', () => {
  // Builds the short form in which status events arrive, with the status under `s`. A null
  // polyline gives an empty route_info, not a null one.
  const event = (s: number, polyline: string | null = 'ev') =>
    Booking.fromLoc({ s, route_info: polyline === null ? {} : { polyline } });

  // The second half sends a 102 after the end: it neither sounds nor publishes again, but its
  // polyline is still drawn.
  it.each([101, 102, 104])('%i: sound, key emptied, booking canceled, then inert', async (s) => {
    const { bloc, cancelSound, stored } = await make();
    const published = delivery(6, [{ id: 'A' }]);
    bloc.build(published);
    bloc.checkStatusLoc(event(s));
    await settle();
    // The delivery's own booking is amended: the screens holding it see the end.
    expect(published.status).toBe(s);
    expect(bloc.booking).toBe(published);
    expect(cancelSound).toHaveBeenCalledTimes(1);
    // The key stays in the store with an empty text as its value; it is not removed.
    expect(stored()).toBe('""');
    expect(bloc.cancelByPassengerObserver.value).toBe(published);
    // Emptied by hand, because a second publication of the same booking could not be seen
    // otherwise.
    bloc.cancelByPassengerObserver.value = null;
    bloc.checkStatusLoc(event(102, 'later'));
    expect(cancelSound).toHaveBeenCalledTimes(1);
    expect(bloc.cancelByPassengerObserver.value).toBeNull();
    expect(bloc.encodedPolylineObserver.value).toBe('later');
  });

  it('any other status only draws its polyline', async () => {
    const { bloc, cancelSound } = await make();
    bloc.build(delivery(6, [{ id: 'A' }]));
    // 100 is no end when it comes as an event, and it is not copied to the booking either, which
    // stays at 6.
    bloc.checkStatusLoc(event(100));
    // An event without a polyline leaves the one drawn before it in place.
    bloc.checkStatusLoc(event(4, null));
    expect(bloc.encodedPolylineObserver.value).toBe('ev');
    expect(bloc.booking?.status).toBe(6);
    expect(cancelSound).not.toHaveBeenCalled();
    expect(bloc.cancelByPassengerObserver.value).toBeNull();
  });

  it('close empties the stored booking id and the observers', async () => {
    const { bloc, stored } = await make();
    bloc.stopsObserver.listen(() => undefined);
    bloc.currentStopObserver.listen(() => undefined);
    bloc.build(delivery(6, [{ id: 'A' }]));
    await bloc.close();
    await settle();
    expect(stored()).toBe('""');
    expect(bloc.stopsObserver.value).toBeNull();
    expect(bloc.currentStopObserver.value).toBeNull();
    // The booking itself outlives close(); only the stored id and the observers are emptied.
    expect(bloc.booking?.status).toBe(6);
  });
});

describe('DriverStopsBloc cached check-in', () => {
  // getConfiguration() needs the store alone, so the repository can be an empty object. A promise
  // of never fits whatever type the store declares, which spares these tests a full check-in.
  const withStore = (getChildBox: () => Promise<never>) =>
    new DriverStopsBloc({
      repository: {} as unknown as DarvuRepository,
      checkinStore: { getChildBox },
      cancelSound: async () => undefined,
      readBooking: async () => errorResult(new ApiErrorNoAnswer()),
    });

  it('answers the stored check-in, and null when the store cannot be read', async () => {
    const stored = { profile: { id: 'drv-1' } } as never;
    expect(await withStore(async () => stored).getConfiguration()).toBe(stored);
    const failing = withStore(() => Promise.reject(new Error('disk full')));
    // A store that rejects is answered with null and not with an error, so callers have to handle
    // null but need no catch for it.
    await expect(failing.getConfiguration()).resolves.toBeNull();
  });
});
