/**
 * The requests that change a booking without moving its status (a package
 * not collected or not received, the rating of either role), over the real
 * repositories, HTTP client and blocs: a lost answer is no answer, never a
 * failure. The booking is read back and the road goes on from what the
 * server holds; nothing is sent again blind.
 */
import { BookingDataSource, BookingRateBloc, BookingRepositoryImpl } from '@/booking';
import {
  BookingShowDataSource,
  BookingShowRepository,
} from '@/booking/multibooking/booking-show-data-source';
import { ApiErrorUnProcessableEntity, type ApiException } from '@/core/api/api-exception';
import type { HttpClient } from '@/core/api/http-client';
import { DarvuDataSource } from '@/darvu/api/darvu-data-source';
import { DarvuRepositoryImpl } from '@/darvu/api/darvu-repository';
import { DriverPackagesBloc } from '@/darvu/driver/packages/driver-packages-bloc';
import { buildStops } from '@/darvu/driver/stops/driver-stops-bloc';
import { lang } from '@/generated/l10n';
import { Booking } from '@/models/booking';
import { BookingRequest } from '@/models/booking-request';
import type { CheckinDatabaseModel } from '@/models/box-models';
import type { ReadBooking } from '@/models/extensions/booking-step';
import { scriptedBackend, type ScriptedAnswer } from '@test/fixtures/accounts/scripted-backend';

/** The delivery bk-1 at `status`, its package pk-1 at `code`, rated or not. */
const json = (status: number, code: number, rates: Record<string, number> = {}) => ({
  _id: 'bk-1',
  status_cd: status,
  stops: [{ _id: 'st-1', packages: [{ _id: 'pk-1', status_cd: code }] }],
  ...rates,
});
/**
 * Takes json's own parameters, so at(5, 3) is a 200 whose booking is at status 5 with pk-1 at code
 * 3.
 */
const at = (...args: Parameters<typeof json>): ScriptedAnswer => ({
  status: 200,
  body: json(...args),
});

/** What a screen sees of one bloc: press the request, and whether the road went on. */
interface Road {
  press(): void;
  wentOn(): boolean;
  notice(): ApiException | null;
}

/**
 * One request under test: how to open its bloc, and the two bookings the server can be holding
 * when it is read back. The same route string scripts the answer and counts the sends, so it must
 * be the exact method and path.
 */
interface Row {
  readonly name: string;
  readonly route: string;
  /** The booking as the server holds it, the request taken or not. */
  readonly taken: ScriptedAnswer;
  readonly before: ScriptedAnswer;
  /** Whether a 422 is read back (a package report) or shown as it came (a rating). */
  readonly readsRefusal: boolean;
  readonly open: (client: HttpClient, read: ReadBooking) => Road;
}

/**
 * Returns an opener for one of two reports. At pick-up the booking is at status 5 and pk-1 should
 * go from code 0 to 3; at delivery the booking is at 7 and the code goes from 1 to 4.
 */
function packages(mode: 'pickup' | 'delivery') {
  return (client: HttpClient, readBooking: ReadBooking): Road => {
    const bloc = new DriverPackagesBloc({
      repository: new DarvuRepositoryImpl(new DarvuDataSource(client)),
      checkinStore: { getChildBox: async () => null },
      readBooking,
    });
    const status = mode === 'pickup' ? 5 : 7;
    const code = mode === 'pickup' ? 3 : 4;
    const booking = Booking.fromJson(json(status, mode === 'pickup' ? 0 : 1));
    // The pick-up stop's item is named by the booking's id.
    const item = buildStops(booking).find((i) => i.id === (mode === 'pickup' ? 'bk-1' : 'st-1'));
    // The bloc needs the booking and the opened stop before a press. The item comes from
    // buildStops, and the non-null assertion relies on json's one stop, st-1, and on the pick-up
    // item next to it.
    bloc.getArguments(booking, item!, false);
    return {
      press: () =>
        mode === 'pickup' ? bloc.cancelPickup('pk-1', 2) : bloc.packageNotReceive('pk-1', 2),
      // Judged by the package code in the published booking, not by the mere fact that something
      // was published. The first stop's first package is pk-1, the one json holds.
      wentOn: () => bloc.cancelObserver.value?.stops?.[0]?.packages?.[0]?.statusCd === code,
      notice: () => bloc.errorObserver.value,
    };
  };
}

function rating(isDriver: boolean) {
  return (client: HttpClient, readBooking: ReadBooking): Road => {
    const bloc = new BookingRateBloc(
      new BookingRepositoryImpl(new BookingDataSource(client)),
      {} as CheckinDatabaseModel,
      { sendAnalyticsEvent: async () => undefined },
      readBooking,
    );
    // A role rates the other one: the driver fills rateToPassenger, the customer rateToDriver. The
    // 4 matches the rate in the row's taken booking.
    const request = BookingRequest.create(
      isDriver ? { id: 'bk-1', rateToPassenger: 4 } : { id: 'bk-1', rateToDriver: 4 },
    );
    return {
      press: () => (isDriver ? bloc.rateByDriver(request) : bloc.rateByPassenger(request)),
      wentOn: () => bloc.rateResponse.value?.id === 'bk-1',
      notice: () => bloc.errorObserver.value,
    };
  };
}

/**
 * In the rating rows the before booking already has a rating, the one given by the other role. A
 * read back that accepted any rating as proof would take the driver's lost rating as held because
 * rate_to_driver is 5.
 */
const rows: Row[] = [
  {
    name: 'a package not collected',
    route: 'PATCH packages/pk-1/cancel_pickup',
    taken: at(5, 3),
    before: at(5, 0),
    readsRefusal: true,
    open: packages('pickup'),
  },
  {
    name: 'a package not received',
    route: 'POST packages/pk-1/package_not_received',
    taken: at(7, 4),
    before: at(7, 1),
    readsRefusal: true,
    open: packages('delivery'),
  },
  {
    name: "the driver's rating",
    route: 'PATCH bookings/bk-1/rate_by_driver',
    taken: at(4, 2, { rate_to_passenger: 4 }),
    before: at(4, 2, { rate_to_driver: 5 }),
    readsRefusal: false,
    open: rating(true),
  },
  {
    name: "the customer's rating",
    route: 'PATCH bookings/bk-1/rate_by_passenger',
    taken: at(4, 2, { rate_to_driver: 4 }),
    before: at(4, 2, { rate_to_passenger: 5 }),
    readsRefusal: false,
    open: rating(false),
  },
];

const READ = 'GET bookings/bk-1';
const REFUSED: ScriptedAnswer = { status: 422, body: { mssg: 'Not now' } };

/**
 * One press can set off a request, its answer, a read and that read's answer, each over several
 * promise turns. Twenty turns are a margin, not a count of steps.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

function open(row: Row, answers: Record<string, ScriptedAnswer>) {
  const backend = scriptedBackend(answers);
  const show = new BookingShowRepository(
    new BookingShowDataSource(backend.client, () => 'https://api.test'),
  );
  const road = row.open(backend.client, (id) => show.getBooking(id));
  const count = (route: string) =>
    backend.requests.filter((r) => `${r.method} ${r.path}` === route).length;
  const press = async () => {
    road.press();
    await settle();
  };
  // A function, since the log grows as presses are made. The pair is sends first, then reads: [1,
  // 2] is one send and two reads.
  return { backend, road, press, sent: () => [count(row.route), count(READ)] };
}

describe.each(rows)('$name', (row) => {
  it('a good answer goes on, with no read', async () => {
    const t = open(row, { [row.route]: row.taken });
    await t.press();
    expect(t.road.wentOn()).toBe(true);
    expect(t.road.notice()).toBeNull();
    expect(t.sent()).toEqual([1, 0]);
  });

  it('no answer, the server holding it: goes on as answered, sent once', async () => {
    const t = open(row, { [row.route]: 'offline', [READ]: row.taken });
    await t.press();
    expect(t.road.wentOn()).toBe(true);
    expect(t.road.notice()).toBeNull();
    expect(t.sent()).toEqual([1, 1]);
  });

  // The first press sends and reads, and the read settles that nothing was taken, so the second
  // press may send at once: two sends, one read.
  it('no answer, the server not holding it: told, and the next press sends', async () => {
    const t = open(row, { [row.route]: 'offline', [READ]: row.before });
    await t.press();
    expect(t.road.wentOn()).toBe(false);
    expect(t.road.notice()).toMatchObject({ error: lang.tripStepLostNotTaken });
    t.backend.answer(row.route, row.taken);
    await t.press();
    expect(t.road.wentOn()).toBe(true);
    expect(t.sent()).toEqual([2, 1]);
  });

  // With the outcome unknown, a second send could repeat a request the server took. The second
  // press therefore reads, finds the taken booking and goes on without sending.
  it('no answer and no read: the next press reads instead of sending', async () => {
    const t = open(row, { [row.route]: 'offline', [READ]: 'offline' });
    await t.press();
    expect(t.road.wentOn()).toBe(false);
    expect(t.road.notice()).toMatchObject({ error: lang.tripStepLostUnknown });
    t.backend.answer(READ, row.taken);
    await t.press();
    expect(t.road.wentOn()).toBe(true);
    expect(t.sent()).toEqual([1, 2]);
  });

  it('a 422 is the refusal (a package report reads the booking first)', async () => {
    const t = open(row, { [row.route]: REFUSED, [READ]: row.before });
    await t.press();
    expect(t.road.wentOn()).toBe(false);
    expect(t.road.notice()).toBeInstanceOf(ApiErrorUnProcessableEntity);
    // A package report has one read and then shows the refusal, because the booking is unchanged;
    // a rating shows it without reading.
    expect(t.sent()).toEqual([1, row.readsRefusal ? 1 : 0]);
  });
});
