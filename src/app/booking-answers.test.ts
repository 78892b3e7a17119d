/**
 * Every delivery and ride call that answers a booking, over the real
 * repositories and HTTP client: a 2xx that is not the booking acted on is
 * the server-error failure, whatever feature the call belongs to.
 */
import { BookingBloc, BookingDataSource, BookingRepositoryImpl } from '@/booking';
import {
  BookingShowDataSource,
  BookingShowRepository,
} from '@/booking/multibooking/booking-show-data-source';
import { ApiErrorResponse } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import type { ChangingResult } from '@/core/api/changing-result';
import { DarvuDataSource } from '@/darvu/api/darvu-data-source';
import { DarvuRepositoryImpl } from '@/darvu/api/darvu-repository';
import { UpdateAddress } from '@/darvu/models/update-address';
import { DarvuTrackingBloc } from '@/darvu/passenger/bloc/darvu-tracking-bloc';
import { lang } from '@/generated/l10n';
import { DetailHistoryDataSource, DetailHistoryRepositoryImpl } from '@/history';
import { Booking } from '@/models/booking';
import { BookingRequest } from '@/models/booking-request';
import {
  CancelPickupReasonPackage,
  NotReceiveReasonPackage,
  UploadPhotoPackage,
} from '@/models/reasons';
import { TransportDataSource, TransportRepositoryImpl } from '@/transport';
import { scriptedBackend } from '@test/fixtures/accounts/scripted-backend';

/** The booking acted on: bk-1, with its stop st-1 holding the package pk-1. */
const OWED = {
  _id: 'bk-1',
  status_cd: 5,
  stops: [{ _id: 'st-1', packages: [{ _id: 'pk-1', status_cd: 0 }] }],
};
/** Someone else's delivery, stops and packages of its own. */
const ANOTHER = {
  _id: 'bk-9',
  status_cd: 5,
  stops: [{ _id: 'st-9', packages: [{ _id: 'pk-9', status_cd: 0 }] }],
};

/**
 * Built anew for each test, so scripted answers and the request log do not leak from one case to
 * the next. All repositories share one client, which puts their requests in a single ordered log.
 */
function repositories() {
  const backend = scriptedBackend();
  const { client } = backend;
  return {
    backend,
    darvu: new DarvuRepositoryImpl(new DarvuDataSource(client)),
    transport: new TransportRepositoryImpl(new TransportDataSource(client)),
    booking: new BookingRepositoryImpl(new BookingDataSource(client)),
    show: new BookingShowRepository(new BookingShowDataSource(client, () => 'https://api.test')),
    detail: new DetailHistoryRepositoryImpl(new DetailHistoryDataSource(client)),
  };
}
type Repositories = ReturnType<typeof repositories>;

const booking = Booking.fromJson({ _id: 'bk-1', status_cd: 5 });
const request = BookingRequest.fromJson({ _id: 'bk-1' });
const address = UpdateAddress.create({ address: 'Cl 1', lat: 4.6, lon: -74.05 });

/**
 * Each row gives a label, the scripted route as method and path, and the call. The route must
 * match what the call sends, since the answer is scripted under it. The ids in it, bk-1, st-1 and
 * pk-1, all belong to OWED, which is why one body can be the right answer for the whole table.
 */
const calls: [string, string, (r: Repositories) => Promise<ChangingResult<Booking>>][] = [
  ['delivery arrive', 'PATCH bookings/bk-1/arrive', (r) => r.darvu.arriveBooking(booking)],
  ['delivery pick-up', 'PATCH bookings/bk-1/pickup', (r) => r.darvu.pickupBooking(booking)],
  ['delivery deliver', 'PATCH bookings/bk-1/deliver', (r) => r.darvu.deliverBooking(booking)],
  ['delivery drop-off', 'PATCH bookings/bk-1/dropoff', (r) => r.darvu.dropOffBooking(booking)],
  [
    "delivery driver's cancel",
    'PATCH bookings/bk-1/cancel_by_driver',
    (r) => r.darvu.cancelByDriver(booking, 2),
  ],
  [
    "delivery customer's cancel",
    'PATCH bookings/bk-1/cancel',
    (r) => r.darvu.cancelByPassenger(booking, 3),
  ],
  [
    'package not collected',
    'PATCH packages/pk-1/cancel_pickup',
    (r) =>
      r.darvu.cancelPickup('pk-1', CancelPickupReasonPackage.create({ canceledPickupReasonCd: 1 })),
  ],
  [
    'package not received',
    'POST packages/pk-1/package_not_received',
    (r) =>
      r.darvu.packageNotReceived(
        'pk-1',
        NotReceiveReasonPackage.create({ notReceivedReasonCd: 1 }),
      ),
  ],
  [
    'package photo',
    'POST packages/pk-1/upload_package_photo',
    (r) => r.darvu.imagePackage('pk-1', UploadPhotoPackage.create({ photoUrl: 'https://s3/p' })),
  ],
  [
    "driver's origin change",
    'PATCH bookings/bk-1/set_origin_address_by_driver',
    (r) => r.darvu.setOriginAddressByDriver(booking, address),
  ],
  [
    "driver's stop change",
    'PATCH booking_stop/st-1/set_address_by_driver',
    (r) => r.darvu.setAddressByDriver('st-1', address),
  ],
  [
    "customer's origin change",
    'PATCH bookings/bk-1/set_origin_address_by_passenger',
    (r) => r.darvu.setOriginAddressByPassenger('bk-1', address),
  ],
  [
    "customer's stop change",
    'PATCH booking_stop/st-1/set_address_by_passenger',
    (r) => r.darvu.setAddressByPassenger('st-1', address),
  ],
  ['ride arrive', 'PATCH bookings/bk-1/arrive', (r) => r.transport.arriveBooking(request)],
  ['ride pick-up', 'PATCH bookings/bk-1/pickup', (r) => r.transport.pickupBooking(request)],
  ['ride drop-off', 'PATCH bookings/bk-1/dropoff', (r) => r.transport.dropOffBooking(request)],
  [
    "ride driver's cancel",
    'PATCH bookings/bk-1/cancel_by_driver',
    (r) => r.transport.cancelByDriver(booking, 2),
  ],
  [
    "driver's rating",
    'PATCH bookings/bk-1/rate_by_driver',
    (r) => r.booking.rateByDriver({ _id: 'bk-1', rate_to_passenger: 5 }),
  ],
  [
    "customer's rating",
    'PATCH bookings/bk-1/rate_by_passenger',
    (r) => r.booking.rateByPassenger({ _id: 'bk-1', rate_to_driver: 5 }),
  ],
  ['tracking read', 'GET bookings/bk-1', (r) => r.show.getBooking('bk-1')],
  ['trip detail', 'GET bookings/bk-1/booking_info', (r) => r.detail.getDetail('bk-1')],
];

describe.each(calls)('%s', (_name, route, call) => {
  // ANOTHER differs in booking, stop and package id, so it is wrong for a call whichever of the
  // three ids that call was made with. The third body keeps the right stops and package and loses
  // the id alone, so matching contents do not make up for a missing id.
  it.each([
    ['an empty object', {}],
    ['null', null],
    ['a booking without an id', { ...OWED, _id: null }],
    ['another booking', ANOTHER],
  ])('answered with %s is the server error', async (_what, body) => {
    const r = repositories();
    r.backend.answer(route, { status: 200, body });
    const result = await call(r);
    // One request: an unusable 2xx is neither sent again nor followed by a read at this level.
    expect(r.backend.requests).toHaveLength(1);
    expect(result.status).toBe(Status.ERROR);
    // The foreign or empty body must not travel with the error, or a caller that looks at data
    // first could take it for its booking.
    expect(result.data).toBeNull();
    expect(result.exception).toBeInstanceOf(ApiErrorResponse);
    expect((result.exception as ApiErrorResponse).error).toBe(lang.errorServer);
  });

  // The counterpart that keeps the checks above from being met by refusing everything. OWED holds
  // st-1 and pk-1, so it passes for stop and package calls as well as for booking calls.
  it('answered with its booking is that booking', async () => {
    const r = repositories();
    r.backend.answer(route, { status: 200, body: OWED });
    const result = await call(r);
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data?.id).toBe('bk-1');
  });
});

describe("the customer's tracking over the real repositories", () => {
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a null id', { _id: null, status_cd: 1 }],
    ['another booking', ANOTHER],
  ])(
    'a refresh answered with %s keeps the booking and the next one asks again',
    async (_, body) => {
      const r = repositories();
      const bloc = new DarvuTrackingBloc(r.darvu, r.show);
      r.backend.answer('GET bookings/bk-1', { status: 200, body });
      // build installs the booking that getBooking later refreshes, so it comes first. It starts
      // at status 0 so that the status 1 served later is a visible change.
      bloc.build(Booking.fromJson({ ...OWED, status_cd: 0, booking_for_cd: 2 }));
      await bloc.getBooking();
      expect(bloc.booking?.id).toBe('bk-1');
      expect(bloc.stopsObserver.value).not.toEqual([]);
      // Nothing was published: the bad answer left the observer at null while the installed
      // booking and its stops stayed. In the null id case the body's status 1 is thus not taken
      // either.
      expect(bloc.bookingObserver.value).toBeNull();

      // Scripting the same route again replaces its answer, so the second refresh gets bk-1 at
      // status 1 and publishes it.
      r.backend.answer('GET bookings/bk-1', { status: 200, body: { ...OWED, status_cd: 1 } });
      await bloc.getBooking();
      expect(r.backend.requests.map((q) => q.path)).toEqual(['bookings/bk-1', 'bookings/bk-1']);
      expect(bloc.bookingObserver.value?.status).toBe(1);
      await bloc.close();
    },
  );
});

describe("the invitation's accept over the real repositories", () => {
  const invitation = Booking.fromJson({ _id: 'bk-1', status_cd: 0 });
  const accept = 'PATCH bookings/bk-1/accept';

  it.each([
    ['an empty object', {}],
    ['a booking without an id', { ...OWED, _id: null }],
    ['a booking with an empty id', { ...OWED, _id: '' }],
  ])('answered with %s is no answer: the ride may be taken or not', async (_what, body) => {
    const r = repositories();
    r.backend.answer(accept, { status: 200, body });
    // Unlike the calls in the table, a body that can't be tied to the booking gives NO_ANSWER
    // here, with no exception to show. The server may have assigned the ride already, and an ERROR
    // would present an unknown outcome as a failure.
    expect(await r.booking.accept(invitation)).toEqual({
      status: Status.NO_ANSWER,
      data: null,
      exception: null,
    });
    expect(r.backend.requests).toHaveLength(1);
  });

  it('answered with its booking is accepted', async () => {
    const r = repositories();
    r.backend.answer(accept, { status: 200, body: { _id: 'bk-1', status_cd: 1 } });
    const result = await r.booking.accept(invitation);
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data?.id).toBe('bk-1');
  });

  // The columns are the status the read returns, whether an acceptance is published (null for no)
  // and the notice expected. as const keeps the literal types.
  it.each([
    ['taken by this driver, it is accepted', 1, 'accepted', null],
    ['still open, it is not', 0, null, lang.acceptLostNotTaken],
  ] as const)(
    'after an empty answer the booking is read: %s',
    async (_what, status, published, notice) => {
      const r = repositories();
      r.backend.answer(accept, { status: 200, body: {} });
      r.backend.answer('GET bookings/bk-1', {
        status: 200,
        body: { _id: 'bk-1', status_cd: status },
      });
      const bloc = new BookingBloc(
        r.booking,
        (id) => r.show.getBooking(id),
        async () => 'me',
      );
      // Not awaited: the outcome is seen through the observers after the two turns below, which
      // leave room for the accept and then for the read it leads to.
      bloc.acceptBooking(invitation);
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      expect(r.backend.requests.map((q) => `${q.method} ${q.path}`)).toEqual([
        accept,
        'GET bookings/bk-1',
      ]);
      // published serves as a flag. With status 1 the observer must hold a booking at 1; with
      // status 0 it must hold nothing, so a booking read back at 0 does not count as accepted.
      expect(bloc.acceptBookingObserver.value?.status ?? null).toBe(
        published === null ? null : status,
      );
      // The notice has a slot of its own. The error slot stays null in both cases, as an unclear
      // answer that was then settled is no failure.
      expect(bloc.lostAnswerObserver.value?.text ?? null).toBe(notice);
      expect(bloc.errorObserver.value).toBeNull();
    },
  );
});
