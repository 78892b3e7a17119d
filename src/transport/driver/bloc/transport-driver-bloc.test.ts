/*
 * Drives the driver's trip bloc through its three inputs: `build` with a booking, the swipe
 * (`updateBookingState`) and status messages (`checkStatusLoc`). `make` sets up the bloc over a
 * fake repository whose next answer a test can change, and records the requests, the publications
 * and the stored preferences. The swipe and the storing of the id are asynchronous, so `settle`
 * has to come before their results are read. One group uses the real repository, because the
 * refusal of a wrong booking happens there.
 */
import { ApiErrorNoAnswer, ApiErrorResponse } from '@/core/api/api-exception';
import { completedResult, errorResult } from '@/core/api/api-result';
import { noAnswerResult, type ChangingResult } from '@/core/api/changing-result';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { lang } from '@/generated/l10n';
import { Booking } from '@/models/booking';
import type { BookingRequest } from '@/models/booking-request';
import { CheckinModel } from '@/models/checkin-model';
import type { ReadBooking } from '@/models/extensions/booking-step';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { scriptedBackend } from '@test/fixtures/accounts/scripted-backend';

import { TransportDriverBloc } from './transport-driver-bloc';
import { TransportDataSource } from '../api/transport-data-source';
import { TransportRepositoryImpl } from '../api/transport-repository';

/**
 * The extra JSON is spread last, so it can override the defaults, as `route_info: null` does
 * below. "Marta" shows up in the button texts, and "Calle 26" is the destination that a status
 * message may replace.
 */
const ride = (status: number, json: Record<string, unknown> = {}) =>
  Booking.fromJson({
    _id: 'b1',
    status_cd: status,
    passenger: { _id: 'p1', name: 'Marta' },
    route_info: { polyline: 'abc' },
    end_address: 'Calle 26',
    ...json,
  });

/**
 * By default there is no cached check-in and reading the booking back fails, so a test about a
 * lost answer has to pass its own `readBooking`.
 */
async function make(
  checkinStore: { getChildBox: () => Promise<CheckinModel | null> } = {
    getChildBox: async () => null,
  },
  readBooking: ReadBooking = async () => errorResult(new ApiErrorNoAnswer()),
) {
  const keyValue = new FakeKeyValueStore();
  // The preferences helper is static and shared, so each call starts it again on new stores;
  // otherwise an id stored by an earlier test would still be there.
  await SharedPreferencesHelper.init(keyValue, new FakeSecureStore());
  const sent: { op: string; body: unknown }[] = [];
  // Read when a request is made, not when the bloc is built, so `answer` changes the result of
  // later swipes. It stays in force until it is replaced.
  let next: ChangingResult<Booking> = completedResult(ride(2));
  const op = (name: string) =>
    jest.fn(async (r: BookingRequest) => {
      // A copy, so the entry keeps the form as it was at the call even if the bloc empties the
      // request's form afterwards.
      sent.push({ op: name, body: { ...r } });
      return next;
    });
  const repository = {
    arriveBooking: op('arrive'),
    pickupBooking: op('pickup'),
    dropOffBooking: op('dropoff'),
  };
  const cancelSound = jest.fn(async () => undefined);
  const bloc = new TransportDriverBloc({
    repository: repository as unknown as TransportRepositoryImpl,
    cancelSound,
    checkinStore: checkinStore as never,
    readBooking,
  });
  // Subscribed before any `build`, so the first entry is the publication made by `build` itself.
  const published: Booking[] = [];
  bloc.bookingSubject.subscribe((b) => published.push(b));
  return {
    bloc,
    sent,
    cancelSound,
    keyValue,
    published,
    answer: (r: ChangingResult<Booking>) => {
      next = r;
    },
  };
}
/**
 * `setImmediate` fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('TransportDriverBloc', () => {
  it('build stores the id, sets the text, publishes, empties the form and draws the route', async () => {
    const { bloc, keyValue, published } = await make();
    bloc.setSpecificationForms({ _id: 'f' });
    const booking = ride(1);
    bloc.build(booking);
    await settle();
    // Values are stored as JSON, hence the inner quotes; an emptied id therefore reads as two
    // quote characters, not as a missing key.
    expect(keyValue.entries.get('driver_already_booking_id')).toBe('"b1"');
    expect(bloc.buttonTextObserver.value).toBe('I arrived for Marta');
    expect(published).toEqual([booking]);
    // The form was set before `build`, so it belonged to no trip yet; a new trip must not inherit
    // it.
    expect(bloc.bookingRequest.specificationForm).toBeNull();
    expect(bloc.polylineObserver.value).toBe('abc');
    // A booking without a route clears the line, so the previous trip's route does not stay on the
    // map.
    bloc.build(ride(2, { route_info: null }));
    expect(bloc.polylineObserver.value).toBeNull();
  });

  // Each row gives a booking status, the button's text and what one swipe does. Only 1, 2 and 3
  // send a request; 4 publishes the booking again, 100, 102 and 104 report a cancel, and the rest
  // do nothing.
  it.each([
    [0, 'Continue', null],
    [1, 'I arrived for Marta', 'arrive'],
    [2, 'Marta on board', 'pickup'],
    [3, 'End the trip', 'dropoff'],
    [4, 'Continue', 'republish'],
    [100, 'Continue', 'canceled by driver'],
    [101, 'Continue', null],
    [102, 'Continue', 'canceled'],
    [103, 'Continue', null],
    [104, 'Continue', 'canceled'],
    [109, 'Continue', null],
  ])('status %i: "%s", the swipe does %s', async (status, text, action) => {
    const { bloc, sent, cancelSound, published } = await make();
    const booking = ride(status);
    bloc.build(booking);
    expect(bloc.buttonTextObserver.value).toBe(text);
    bloc.updateBookingState();
    await settle();
    // Works out the action from its traces, the request first. With no request, two publications
    // mean a republish, since `build` makes one of them: status 4 gives 1 + 1 = 2. The cancels are
    // told apart by which observer holds the same booking object.
    const did =
      sent[0]?.op ??
      (published.length === 2
        ? 'republish'
        : bloc.canceledByDriverObserver.value === booking
          ? 'canceled by driver'
          : bloc.canceledObserver.value === booking
            ? 'canceled'
            : null);
    expect(did).toBe(action);
    // The sound belongs to 102 and 104; a cancel by the driver, status 100, is silent.
    expect(cancelSound).toHaveBeenCalledTimes(action === 'canceled' ? 1 : 0);
  });

  it('the next status comes from the answer; the form goes with the next request only', async () => {
    const { bloc, sent, answer } = await make();
    bloc.build(ride(1));
    bloc.setSpecificationForms({ _id: 'form-1', weight: '3 kg' });
    bloc.updateBookingState();
    await settle();
    expect(sent[0]?.body).toMatchObject({
      id: 'b1',
      specificationForm: { _id: 'form-1', weight: '3 kg' },
    });
    expect(bloc.booking?.status).toBe(2);
    expect(bloc.buttonTextObserver.value).toBe('Marta on board');
    // The pick-up answers with status 3, while the request it replies to must already be without
    // the form that went with the arrival.
    answer(completedResult(ride(3)));
    bloc.updateBookingState();
    await settle();
    expect(sent[1]).toMatchObject({ op: 'pickup', body: { id: 'b1', specificationForm: null } });
  });

  it('a failure keeps the status, the text and the form; the next swipe repeats it', async () => {
    const { bloc, sent, answer } = await make();
    bloc.build(ride(2));
    bloc.setSpecificationForms({ _id: 'form-1' });
    // The same failure object has to reach `errorObserver`, and loading has to end, or the driver
    // could not swipe again.
    const failure = new ApiErrorResponse('down');
    answer(errorResult(failure));
    bloc.updateBookingState();
    await settle();
    expect(bloc.errorObserver.value).toBe(failure);
    expect(bloc.booking?.status).toBe(2);
    expect(bloc.buttonTextObserver.value).toBe('Marta on board');
    expect(bloc.tripLoadingObserver.value).toBe(false);
    bloc.updateBookingState();
    await settle();
    // Both requests are pick-ups with the same form: it is emptied only once a step has succeeded.
    expect(sent.map((s) => [s.op, (s.body as BookingRequest).specificationForm])).toEqual([
      ['pickup', { _id: 'form-1' }],
      ['pickup', { _id: 'form-1' }],
    ]);
  });

  // Three HTTP successes that do not carry booking "b1". Each has to count as a failure, or the
  // trip would go on with an empty or foreign booking.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a null id', { _id: null, status_cd: 2 }],
    ['another booking', { _id: 'b2', status_cd: 2 }],
  ])('a 2xx carrying %s fails and the swipe sends again', async (_, body) => {
    // The real repository over the wire: it is what refuses the answer.
    await SharedPreferencesHelper.init(new FakeKeyValueStore(), new FakeSecureStore());
    const backend = scriptedBackend({ 'PATCH bookings/b1/arrive': { status: 200, body } });
    const bloc = new TransportDriverBloc({
      repository: new TransportRepositoryImpl(new TransportDataSource(backend.client)),
      cancelSound: async () => undefined,
      checkinStore: { getChildBox: async () => null } as never,
      readBooking: async () => errorResult(new ApiErrorNoAnswer()),
    });
    const published: Booking[] = [];
    bloc.bookingSubject.subscribe((b) => published.push(b));
    bloc.build(ride(1));
    bloc.updateBookingState();
    await settle();
    expect(bloc.errorObserver.value).toMatchObject({
      error: 'We are having a few minor issues, please try again later.',
    });
    expect(bloc.booking?.id).toBe('b1');
    expect(bloc.booking?.status).toBe(1);
    // Only the publication from `build` is there; the refused answer was not published.
    expect(published.map((b) => b.id)).toEqual(['b1']);
    expect(bloc.tripLoadingObserver.value).toBe(false);
    // With a proper booking scripted, the same swipe goes to the same path again and the trip
    // moves from 1 to 2.
    backend.answer('PATCH bookings/b1/arrive', { status: 200, body: Booking.toJson(ride(2)) });
    bloc.updateBookingState();
    await settle();
    expect(backend.requests.map((r) => r.path)).toEqual([
      'bookings/b1/arrive',
      'bookings/b1/arrive',
    ]);
    expect(bloc.booking?.status).toBe(2);
  });

  it('a pick-up the server did not take goes again with the form; one it took, never', async () => {
    const reads: string[] = [];
    // What the server holds, changed by the test between swipes: 2 means the pick-up was not
    // taken, 3 means it was.
    let held = ride(2);
    // The show API's answer: the ride as the server holds it.
    const { bloc, sent, answer } = await make(undefined, async (id) => {
      reads.push(id);
      return completedResult(held);
    });
    bloc.build(ride(2));
    bloc.setSpecificationForms({ _id: 'form-1', content: 'Dos cajas' });
    // Stays in force for both swipes, so the second one also loses its answer and succeeds only
    // through the read-back.
    answer(noAnswerResult());
    bloc.updateBookingState();
    await settle();
    expect(bloc.errorObserver.value).toMatchObject({ error: lang.tripStepLostNotTaken });
    expect(bloc.booking?.status).toBe(2);

    // The read-back now shows status 3, so the step counts as done and the button moves on
    // although no answer ever arrived.
    held = ride(3);
    bloc.updateBookingState();
    await settle();
    expect(sent.map((s) => [s.op, (s.body as BookingRequest).specificationForm])).toEqual([
      ['pickup', { _id: 'form-1', content: 'Dos cajas' }],
      ['pickup', { _id: 'form-1', content: 'Dos cajas' }],
    ]);
    // One read for each lost answer, always for the trip's own id.
    expect(reads).toEqual(['b1', 'b1']);
    expect(bloc.booking?.status).toBe(3);
    expect(bloc.buttonTextObserver.value).toBe(lang.buttonFinishTrip);
  });

  // The columns are the case, the stored id expected, the drop-off's answer and the booking read
  // back, where null makes the read fail too. The id is emptied once the server is known to have
  // taken the step, and kept otherwise, so an unfinished trip is not forgotten.
  it.each<[string, string, ChangingResult<Booking>, Booking | null]>([
    ['answered at 4', '""', completedResult(ride(4)), null],
    // The server took it and answered with another status (a cancel that crossed it).
    ['answered at 102', '""', completedResult(ride(102)), null],
    ['lost, read back done', '""', noAnswerResult(), ride(4)],
    ['lost, read back not taken', '"b1"', noAnswerResult(), ride(3)],
    ['refused', '"b1"', errorResult(new ApiErrorResponse('down')), null],
  ])('a drop-off %s: the stored booking id is %s', async (_, stored, result, held) => {
    const { bloc, answer, keyValue } = await make(undefined, async () =>
      held === null ? errorResult(new ApiErrorNoAnswer()) : completedResult(held),
    );
    bloc.build(ride(3));
    answer(result);
    bloc.updateBookingState();
    await settle();
    // A second turn leaves room for the read-back and the write of the preference that follow the
    // request.
    await settle();
    expect(keyValue.entries.get('driver_already_booking_id')).toBe(stored);
  });

  describe('status messages', () => {
    // Builds a message in the short format read by `Booking.fromLoc`, where `s` is the status and
    // `ea` the destination address. Its values differ from those of `ride`, so a copied field can
    // be recognised.
    const message = (status: number, json: Record<string, unknown> = {}) =>
      Booking.fromLoc({
        s: status,
        ea: 'Calle 80',
        route_info: { polyline: 'new' },
        eg: { type: 'Point', coordinates: [-74.1, 4.7] },
        ...json,
      });

    // Only 101, 102 and 104 change the status, and only when the booking is not canceled yet.
    // Message 3 on booking 2 leaves it at 2, as the trip advances by the driver's own steps. A
    // message that cancels does not copy the destination; the others do. A repeated 102 neither
    // reports nor sounds again.
    it.each([
      // booking status, message status, status after, canceled, destination copied
      [2, 3, 2, false, true],
      [2, 1, 2, false, true],
      [2, 4, 2, false, true],
      [2, 100, 2, false, true],
      [2, 101, 101, true, false],
      [2, 102, 102, true, false],
      [3, 104, 104, true, false],
      [102, 102, 102, false, true],
      [101, 2, 101, false, true],
    ])(
      'booking %i, message %i: status %i, canceled %s, destination copied %s',
      async (status, incoming, after, canceled, copied) => {
        const { bloc, cancelSound, keyValue } = await make();
        bloc.build(ride(status));
        await settle();
        bloc.checkStatusLoc(message(incoming));
        await settle();
        expect(bloc.booking?.status).toBe(after);
        expect(bloc.canceledObserver.value !== null).toBe(canceled);
        expect(cancelSound).toHaveBeenCalledTimes(canceled ? 1 : 0);
        expect(bloc.booking?.endAddress).toBe(copied ? 'Calle 80' : 'Calle 26');
        // The route is redrawn from the message in every row, also when it cancels the trip.
        expect(bloc.polylineObserver.value).toBe('new');
        if (canceled) expect(keyValue.entries.get('driver_already_booking_id')).toBe('""');
      },
    );

    // The last column counts publications including the one from `build`: an amended trip gives 2,
    // while a cancel gives 1 because it is announced through `canceledObserver` instead.
    it.each<[number, number, Partial<Booking>, number]>([
      // booking status, message status, what the trip's booking holds after, publications
      [2, 3, { status: 2, endAddress: 'Calle 80' }, 2],
      [102, 3, { status: 102, endAddress: 'Calle 80' }, 2],
      [2, 102, { status: 102, endAddress: 'Calle 26' }, 1],
    ])(
      'booking %i, message %i: the trip booking itself is amended and published again',
      async (status, incoming, after, publications) => {
        const { bloc, published } = await make();
        const trip = ride(status);
        bloc.build(trip);
        bloc.checkStatusLoc(message(incoming));
        await settle();
        // Compared by identity: the message is merged into the trip's own object, so whoever
        // already holds that booking sees the change.
        expect(bloc.booking).toBe(trip);
        expect(trip).toMatchObject(after);
        expect(published).toHaveLength(publications);
        expect(published.every((b) => b === trip)).toBe(true);
        if (incoming === 102) expect(bloc.canceledObserver.value).toBe(trip);
      },
    );

    it('a message without a polyline leaves the drawn route alone', async () => {
      const { bloc } = await make();
      bloc.build(ride(2));
      // The empty `route_info` overrides the helper's "new" polyline; having no route in a message
      // means "no news", unlike in `build`, where it clears the line.
      bloc.checkStatusLoc(message(3, { route_info: {} }));
      expect(bloc.polylineObserver.value).toBe('abc');
    });
  });

  // A store that throws is answered with null, the same as an empty one, so the caller does not
  // have to catch anything.
  it('getConfiguration answers the cached check-in, or none when the store fails', async () => {
    const cached = CheckinModel.fromJson({ profile: { _id: 'p-driver', session_id: 's-1' } });
    const { bloc } = await make({ getChildBox: async () => cached });
    expect(await bloc.getConfiguration()).toBe(cached);
    const broken = await make({
      getChildBox: async () => {
        throw new Error('box closed');
      },
    });
    expect(await broken.bloc.getConfiguration()).toBeNull();
  });
});
