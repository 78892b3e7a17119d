/**
 * Every request that changes a booking's status, over the real repositories,
 * HTTP client and blocs: a good answer moves the trip; a lost answer or a 422
 * "not in that state" reads the booking back and goes on from the status the
 * server holds, never sending a step the server took; a step it did not take
 * is offered again; without an id nothing is sent.
 */
import { BookingDataSource, BookingRepositoryImpl } from '@/booking';
import { BookingBloc } from '@/booking/bloc/booking-bloc';
import {
  BookingShowDataSource,
  BookingShowRepository,
} from '@/booking/multibooking/booking-show-data-source';
import { ApiErrorUnProcessableEntity, type ApiException } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { DarvuDataSource } from '@/darvu/api/darvu-data-source';
import { DarvuRepositoryImpl } from '@/darvu/api/darvu-repository';
import { DriverPackagesBloc } from '@/darvu/driver/packages/driver-packages-bloc';
import { DriverStopsBloc } from '@/darvu/driver/stops/driver-stops-bloc';
import { DarvuTrackingBloc } from '@/darvu/passenger/bloc/darvu-tracking-bloc';
import { lang } from '@/generated/l10n';
import { Booking } from '@/models/booking';
import type { ReadBooking } from '@/models/extensions/booking-step';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { TransportDataSource, TransportRepositoryImpl } from '@/transport';
import { ResumeTravelBloc } from '@/transport/driver/bloc/resume-travel-bloc';
import { TransportDriverBloc } from '@/transport/driver/bloc/transport-driver-bloc';
import { scriptedBackend, type ScriptedAnswer } from '@test/fixtures/accounts/scripted-backend';

const NOT_IN_STATE = { status: 422, body: { mssg: 'The trip is not in that state' } };

/**
 * code is the status of the one package. It defaults to 1, and passing undefined gives the default
 * too, so rows without a code need no special case.
 */
const json = (status: number, id: string | null = 'bk-1', code = 1) => ({
  _id: id,
  status_cd: status,
  passenger: { _id: 'p1', name: 'Marta' },
  stops: [{ _id: 'st-1', packages: [{ _id: 'pk-1', status_cd: code }] }],
});
const booking = (status: number, id: string | null = 'bk-1', code = 1) =>
  Booking.fromJson(json(status, id, code));

/** A screen's view of one bloc: press what sends the step, read what it now goes on from. */
interface Trip {
  press(): void;
  /** The status the screen goes on from (the installed or published booking's). */
  status(): number | null;
  notice(): ApiException | null;
}

interface Row {
  readonly name: string;
  /** "PATCH bookings/bk-1/<step>". */
  readonly route: string;
  readonly from: number;
  readonly to: number;
  /** Package codes that leave nothing pending at `from`. */
  readonly code?: number;
  readonly open: (client: HttpClient, read: ReadBooking, at: Booking) => Trip;
}

const sound = async () => undefined;
const noCheckin = { getChildBox: async () => null };

/**
 * Serves three rows with the same press: updateBookingState chooses the request from the installed
 * status, so 1 sends arrive, 2 pickup and 3 dropoff. build has to install the booking before that.
 */
function rideTrip(client: HttpClient, readBooking: ReadBooking, at: Booking): Trip {
  const bloc = new TransportDriverBloc({
    repository: new TransportRepositoryImpl(new TransportDataSource(client)),
    cancelSound: sound,
    checkinStore: noCheckin as never,
    readBooking,
  });
  bloc.build(at);
  return {
    press: () => bloc.updateBookingState(),
    status: () => bloc.booking?.status ?? null,
    notice: () => bloc.errorObserver.value,
  };
}

function rideCancel(client: HttpClient, readBooking: ReadBooking, at: Booking): Trip {
  const bloc = new ResumeTravelBloc(
    new TransportRepositoryImpl(new TransportDataSource(client)),
    readBooking,
  );
  return {
    press: () => bloc.cancelByDriver(at, 2),
    // This bloc is handed the booking with the call, not through a build, so until a canceled
    // booking is published the screen is still at the status it was opened with, 1 in its row.
    status: () => bloc.canceledBookingObserver.value?.status ?? at.status,
    notice: () => bloc.errorObserver.value,
  };
}

/**
 * Covers arrive (1 to 5) and deliver (6 to 7) through the common press, and the cancel when the
 * flag is set. The flag is last so that rows without it can pass the function as it is.
 */
function stops(client: HttpClient, readBooking: ReadBooking, at: Booking, cancel = false): Trip {
  const bloc = new DriverStopsBloc({
    repository: new DarvuRepositoryImpl(new DarvuDataSource(client)),
    checkinStore: noCheckin,
    cancelSound: sound,
    readBooking,
  });
  bloc.build(at);
  return {
    press: () => (cancel ? bloc.cancelByDriver(2) : bloc.updateBookingState()),
    // A cancel is published on its own observer, so that is looked at first; while it is null the
    // installed booking answers.
    status: () => bloc.cancelByDriverObserver.value?.status ?? bloc.booking?.status ?? null,
    notice: () => bloc.errorObserver.value,
  };
}

function packages(client: HttpClient, readBooking: ReadBooking, at: Booking, cancel = false) {
  const bloc = new DriverPackagesBloc({
    repository: new DarvuRepositoryImpl(new DarvuDataSource(client)),
    checkinStore: noCheckin,
    readBooking,
  });
  // The booking must be in place before a press: updateState takes its step from the status,
  // pick-up at 5 and drop-off at 7.
  bloc.buildPackages(at);
  return {
    press: () => (cancel ? bloc.cancelByDriver(2) : bloc.updateState()),
    status: () => bloc.cancelByDriverObserver.value?.status ?? bloc.booking?.status ?? null,
    notice: () => bloc.errorObserver.value,
  };
}

function customerCancel(client: HttpClient, readBooking: ReadBooking, at: Booking): Trip {
  // This bloc takes an object with getBooking where the others take the bare reader, so the reader
  // is wrapped.
  const bloc = new DarvuTrackingBloc(new DarvuRepositoryImpl(new DarvuDataSource(client)), {
    getBooking: readBooking,
  });
  bloc.build(at);
  return {
    press: () => void bloc.cancelBooking(2),
    status: () => bloc.booking?.status ?? null,
    notice: () => bloc.errorObserver.value,
  };
}

/**
 * The same route can lead to different statuses: arrive takes a ride from 1 to 2 but a delivery
 * from 1 to 5. The drop-off row sets code 2, since its package must not be pending at status 7,
 * while the other rows use the default 1.
 */
const rows: Row[] = [
  { name: 'ride arrive', route: 'PATCH bookings/bk-1/arrive', from: 1, to: 2, open: rideTrip },
  { name: 'ride pick-up', route: 'PATCH bookings/bk-1/pickup', from: 2, to: 3, open: rideTrip },
  { name: 'ride drop-off', route: 'PATCH bookings/bk-1/dropoff', from: 3, to: 4, open: rideTrip },
  {
    name: "ride driver's cancel",
    route: 'PATCH bookings/bk-1/cancel_by_driver',
    from: 1,
    to: 100,
    open: rideCancel,
  },
  { name: 'delivery arrive', route: 'PATCH bookings/bk-1/arrive', from: 1, to: 5, open: stops },
  { name: 'delivery deliver', route: 'PATCH bookings/bk-1/deliver', from: 6, to: 7, open: stops },
  {
    name: 'delivery pick-up',
    route: 'PATCH bookings/bk-1/pickup',
    from: 5,
    to: 6,
    open: (c, r, b) => packages(c, r, b),
  },
  {
    name: 'delivery drop-off',
    route: 'PATCH bookings/bk-1/dropoff',
    from: 7,
    to: 4,
    code: 2,
    open: (c, r, b) => packages(c, r, b),
  },
  {
    name: "delivery driver's cancel on the stops",
    route: 'PATCH bookings/bk-1/cancel_by_driver',
    from: 1,
    to: 100,
    open: (c, r, b) => stops(c, r, b, true),
  },
  {
    name: "delivery driver's cancel on the packages",
    route: 'PATCH bookings/bk-1/cancel_by_driver',
    from: 5,
    to: 100,
    open: (c, r, b) => packages(c, r, b, true),
  },
  {
    name: "the customer's cancel of a delivery",
    route: 'PATCH bookings/bk-1/cancel',
    from: 0,
    to: 102,
    open: customerCancel,
  },
];

const READ = 'GET bookings/bk-1';

/** Lets the bloc's request, its answer and any read back run out. */
async function settle() {
  // Turns are taken one after the other, since an answer can start a read whose own answer needs
  // later turns. Twenty is a margin over that chain.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The preferences are set up with new fakes before the bloc is created, so nothing stored there by
 * one case is met by the next. id can be null to open a trip whose booking has no id; the scripted
 * bodies keep bk-1.
 */
async function open(row: Row, answers: Record<string, ScriptedAnswer>, id: string | null = 'bk-1') {
  await SharedPreferencesHelper.init(new FakeKeyValueStore(), new FakeSecureStore());
  const backend = scriptedBackend(answers);
  const show = new BookingShowRepository(
    new BookingShowDataSource(backend.client, () => 'https://api.test'),
  );
  const trip = row.open(
    backend.client,
    (bookingId) => show.getBooking(bookingId),
    booking(row.from, id, row.code),
  );
  const count = (route: string) =>
    backend.requests.filter((r) => `${r.method} ${r.path}` === route).length;
  const press = async () => {
    trip.press();
    await settle();
  };
  return { backend, trip, count, press };
}

const at = (status: number, code?: number): ScriptedAnswer => ({
  status: 200,
  body: json(status, 'bk-1', code),
});

describe.each(rows)('$name', (row) => {
  it('a good answer moves the trip, with no read', async () => {
    const t = await open(row, { [row.route]: at(row.to) });
    await t.press();
    expect(t.trip.status()).toBe(row.to);
    expect(t.trip.notice()).toBeNull();
    expect([t.count(row.route), t.count(READ)]).toEqual([1, 0]);
  });

  // A 422 is ambiguous after a step: the server may refuse because it already made the move. Both
  // answers therefore lead to one read, and a booking found at row.to counts as the step done,
  // with no notice.
  it.each<[string, ScriptedAnswer]>([
    ['no answer', 'offline'],
    ['a 422 "not in that state"', NOT_IN_STATE],
  ])('%s, the server having taken the step: goes on, not sent again', async (_, answer) => {
    const t = await open(row, { [row.route]: answer, [READ]: at(row.to) });
    await t.press();
    expect(t.trip.status()).toBe(row.to);
    expect(t.trip.notice()).toBeNull();
    expect([t.count(row.route), t.count(READ)]).toEqual([1, 1]);
  });

  it('no answer, the server not having taken it: told, and offered again', async () => {
    // The read repeats row.code so the drop-off's package is still at 2 and the step can be
    // offered again; the default of 1 would change more than the status.
    const t = await open(row, { [row.route]: 'offline', [READ]: at(row.from, row.code) });
    await t.press();
    expect(t.trip.status()).toBe(row.from);
    expect(t.trip.notice()).toMatchObject({ error: lang.tripStepLostNotTaken });
    t.backend.answer(row.route, at(row.to));
    await t.press();
    expect(t.trip.status()).toBe(row.to);
    expect(t.count(row.route)).toBe(2);
  });

  it('a 422 while the server holds the booking where it was shows the refusal', async () => {
    const t = await open(row, { [row.route]: NOT_IN_STATE, [READ]: at(row.from, row.code) });
    await t.press();
    // The status equals row.from after the read, so the 422 was a real refusal and the server's
    // words are shown instead of a lost-answer notice.
    expect(t.trip.status()).toBe(row.from);
    expect(t.trip.notice()).toBeInstanceOf(ApiErrorUnProcessableEntity);
    expect(t.trip.notice()).toMatchObject({ error: 'The trip is not in that state' });
  });

  // The notice differs from the one for a step known not to be taken. The unknown outcome is kept
  // past the first press, so the second asks for the booking, finds row.to and moves on: one send,
  // two reads.
  it('no answer and no read: the next press reads instead of sending', async () => {
    const t = await open(row, { [row.route]: 'offline', [READ]: 'offline' });
    await t.press();
    expect(t.trip.status()).toBe(row.from);
    expect(t.trip.notice()).toMatchObject({ error: lang.tripStepLostUnknown });
    t.backend.answer(READ, at(row.to));
    await t.press();
    expect(t.trip.status()).toBe(row.to);
    expect([t.count(row.route), t.count(READ)]).toEqual([1, 2]);
  });

  it('a booking without an id sends nothing', async () => {
    // The route is scripted with a good answer, so a request that did go out would succeed and
    // show in the log; the empty list proves none was made.
    const t = await open(row, { [row.route]: at(row.to) }, null);
    await t.press();
    expect(t.backend.requests).toEqual([]);
    expect(t.trip.notice()).toMatchObject({ error: lang.errorServer });
  });
});

describe('one ride, two blocs: an unknown outcome holds the other one to a read', () => {
  // Both blocs get the same repository and the same read function. Neither is given a reference to
  // the other, and the tests below expect a lost step in one to hold back the other all the same.
  async function ride(answers: Record<string, ScriptedAnswer>) {
    await SharedPreferencesHelper.init(new FakeKeyValueStore(), new FakeSecureStore());
    const backend = scriptedBackend(answers);
    const show = new BookingShowRepository(
      new BookingShowDataSource(backend.client, () => 'https://api.test'),
    );
    // The app gives every trip bloc one reader.
    const read: ReadBooking = (id) => show.getBooking(id);
    const repository = new TransportRepositoryImpl(new TransportDataSource(backend.client));
    const trip = new TransportDriverBloc({
      repository,
      cancelSound: sound,
      checkinStore: noCheckin as never,
      readBooking: read,
    });
    trip.build(booking(1));
    const roadmap = new ResumeTravelBloc(repository, read);
    const routes = () => backend.requests.map((r) => `${r.method} ${r.path}`);
    return { backend, trip, roadmap, routes };
  }
  const CANCEL = 'PATCH bookings/bk-1/cancel_by_driver';

  it.each<[string, number, string | null]>([
    ['canceled', 100, null],
    ['not canceled', 1, lang.tripStepLostNotTaken],
  ])(
    "a cancel lost and unread: the trip's swipe reads the ride (%s) and sends nothing",
    async (_, held, notice) => {
      const t = await ride({ [CANCEL]: 'offline', [READ]: 'offline' });
      t.roadmap.cancelByDriver(booking(1), 2);
      await settle();
      expect(t.roadmap.errorObserver.value).toMatchObject({ error: lang.tripStepLostUnknown });
      // The server can be read again, and the swipe now learns what became of the cancel. Held at
      // 100 the ride is canceled and no notice is due; held at 1 the cancel was not taken and the
      // driver is told.
      t.backend.answer(READ, at(held));
      t.trip.updateBookingState();
      await settle();
      // At status 1 a swipe would normally send arrive. Its absence shows the other bloc's open
      // question comes first: sending could try to move a ride the server had canceled.
      expect(t.routes()).toEqual([CANCEL, READ, READ]);
      expect(t.trip.booking?.status).toBe(held);
      if (notice === null) expect(t.trip.errorObserver.value).toBeNull();
      else expect(t.trip.errorObserver.value).toMatchObject({ error: notice });
    },
  );

  it("a swipe lost and unread: the roadmap's cancel reads the ride instead of sending", async () => {
    const t = await ride({ 'PATCH bookings/bk-1/arrive': 'offline', [READ]: 'offline' });
    t.trip.updateBookingState();
    await settle();
    // The ride turns out canceled, so the cancel asked for is already there: the booking at 100 is
    // published with no cancel request in the log.
    t.backend.answer(READ, at(100));
    t.roadmap.cancelByDriver(booking(1), 2);
    await settle();
    expect(t.routes()).toEqual(['PATCH bookings/bk-1/arrive', READ, READ]);
    expect(t.roadmap.canceledBookingObserver.value?.status).toBe(100);
  });
});

describe('the invitation: accept and bid', () => {
  const invitation = (id: string | null = 'bk-1') => Booking.fromJson({ _id: id, status_cd: 0 });

  // as const keeps accept and bid as literal types, which lets repository[call] be typed as one of
  // the two methods.
  it.each([
    ['accept', 'PATCH bookings/bk-1/accept'],
    ['bid', 'PATCH bookings/bk-1/bid'],
  ] as const)('%s: no answer, a 422 and a good answer over the repository', async (call, route) => {
    const backend = scriptedBackend();
    const repository = new BookingRepositoryImpl(new BookingDataSource(backend.client));
    const send = () => repository[call](invitation());
    // One repository is asked three times in a row, its route scripted anew before each send. An
    // offline route gives NO_ANSWER, apart from a refusal, so a caller can tell an unknown outcome
    // from a no.
    backend.answer(route, 'offline');
    expect((await send()).status).toBe(Status.NO_ANSWER);
    backend.answer(route, NOT_IN_STATE);
    const refused = await send();
    expect(refused.exception).toBeInstanceOf(ApiErrorUnProcessableEntity);
    backend.answer(route, { status: 200, body: json(1) });
    expect((await send()).status).toBe(Status.COMPLETED);
    expect(backend.requests).toHaveLength(3);

    await repository[call](invitation(null));
    expect(backend.requests).toHaveLength(3);
  });

  it('a lost accept reads the booking and takes the trip the server gave this driver', async () => {
    const backend = scriptedBackend({
      'PATCH bookings/bk-1/accept': 'offline',
      [READ]: at(1),
    });
    const show = new BookingShowRepository(
      new BookingShowDataSource(backend.client, () => 'https://api.test'),
    );
    const bloc = new BookingBloc(
      new BookingRepositoryImpl(new BookingDataSource(backend.client)),
      (id) => show.getBooking(id),
      async () => null,
    );
    bloc.acceptBooking(invitation());
    await settle();
    // Status 1 comes from the read, as the accept itself got no answer. The log below holds a
    // single accept, so the ride is taken on without asking twice.
    expect(bloc.acceptBookingObserver.value?.status).toBe(1);
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PATCH bookings/bk-1/accept',
      READ,
    ]);
  });
});
