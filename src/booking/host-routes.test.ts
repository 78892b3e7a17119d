/*
 * Checks how ride screens get opened from outside the app's own navigation: by the host's driver
 * service, or by streams of pushed bookings. Host events pass through a promise queue that asks
 * for permission at each route, so those tests wait for the queue to drain before they look at the
 * navigator's mocks. Pushed bookings are handled synchronously and need no waiting. The sign-in
 * check that can serve as that permission is tested separately, against fake stores.
 */
import { Subject } from 'rxjs';

import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { Booking } from '@/models/booking';
import type { CheckinModel } from '@/models/checkin-model';
import { FakeDriverService } from '@/platform/driver-service/fake';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { makeCheckin } from '@test/fixtures/models/booking';

import { listenHostRoutes, listenPushedInvitations, signedInDriver } from './host-routes';

/** Lets the routes queued so far be handled. */
const handled = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Stands in for the permission check where it is not the subject: each route is allowed.
 */
const driver = async () => true;

describe('listenHostRoutes', () => {
  it('opens each route the host asks for, with its booking read as a booking', async () => {
    const host = new FakeDriverService();
    const openHostRoute = jest.fn();
    const stop = listenHostRoutes(
      host,
      { openHostRoute, popDownThrough: jest.fn(), makeWayForHostRoute: jest.fn() },
      driver,
    );
    // The invitation is the one route that opens without a booking.
    host.openRoute({ route: '/bookingInvitation', booking: null });
    host.openRoute({ route: '/darvuStops', booking: '{"_id":"b1","status_cd":5}' });
    // Unreadable JSON is turned into null, so this event ends like the next one: the trip screen
    // needs a booking and is not opened.
    host.openRoute({ route: '/driverTransport', booking: 'not json' });
    host.openRoute({ route: '/driverTransport', booking: null });
    // Has to come before the stop, since steps still queued when it is called are skipped.
    await handled();
    stop();
    host.openRoute({ route: '/bookingInvitation', booking: null });
    await handled();
    expect(openHostRoute.mock.calls.map(([name, booking]) => [name, booking?.id ?? null])).toEqual([
      ['/bookingInvitation', null],
      ['/darvuStops', 'b1'],
    ]);
  });

  it('closes the invitation screen each time the host takes it away, until stopped', async () => {
    const host = new FakeDriverService();
    // Closes are not merged or deduplicated: two events from the host give two calls, even with
    // nothing opened in between.
    const popDownThrough = jest.fn(() => true);
    const stop = listenHostRoutes(
      host,
      { openHostRoute: jest.fn(), popDownThrough, makeWayForHostRoute: jest.fn() },
      driver,
    );
    host.closeInvitationScreen();
    host.closeInvitationScreen();
    await handled();
    stop();
    host.closeInvitationScreen();
    await handled();
    expect(popDownThrough.mock.calls).toEqual([['/bookingInvitation'], ['/bookingInvitation']]);
  });

  it('opens nothing while no driver is signed in, and asks again at each route', async () => {
    const host = new FakeDriverService();
    const openHostRoute = jest.fn();
    let signedIn = false;
    // Reads the variable at each call, so changing it later affects the next route without
    // listening again.
    const mayOpen = jest.fn(async () => signedIn);
    listenHostRoutes(
      host,
      { openHostRoute, popDownThrough: jest.fn(), makeWayForHostRoute: jest.fn() },
      mayOpen,
    );
    host.openRoute({ route: '/driverTransport', booking: '{"_id":"b1","status_cd":1}' });
    // For this route the booking field carries a form id, not JSON. It would open if allowed, so
    // its absence shows that the questionnaire is gated too.
    host.openRoute({ route: '/dynamicQuestionnaireScreen', booking: 'q-1' });
    await handled();
    expect(openHostRoute).not.toHaveBeenCalled();
    signedIn = true;
    host.openRoute({ route: '/darvuStops', booking: '{"_id":"b2","status_cd":5}' });
    await handled();
    // One question for each of the three routes, the two refused ones included; the answer is not
    // remembered, and refused routes are not opened later.
    expect(mayOpen).toHaveBeenCalledTimes(3);
    expect(openHostRoute.mock.calls.map(([name]) => name)).toEqual(['/darvuStops']);
  });

  it('keeps the order of the host: an invitation taken away while its check runs is closed after it opened', async () => {
    const host = new FakeDriverService();
    const steps: string[] = [];
    let answer: (allowed: boolean) => void = () => undefined;
    // Keeps the check pending until the test calls `answer`. The resolver is stored only once the
    // queue reaches the check, so the queue must run before answering.
    const mayOpen = () => new Promise<boolean>((resolve) => (answer = resolve));
    listenHostRoutes(
      host,
      {
        openHostRoute: (name) => steps.push(`open ${name}`),
        // `push` returns the new length, which is above 0, so this records the step and also
        // returns the boolean the navigator's type asks for.
        popDownThrough: (name) => steps.push(`close ${name}`) > 0,
        makeWayForHostRoute: (name) => steps.push(`make way for ${name}`),
      },
      mayOpen,
    );
    host.openRoute({ route: '/bookingInvitation', booking: null });
    // Queued behind the invitation, whose check is still open. Handled at once, it would find no
    // screen to close, and the invitation would then open and stay.
    host.closeInvitationScreen();
    await handled();
    expect(steps).toEqual([]);
    answer(true);
    await handled();
    expect(steps).toEqual([
      'make way for /bookingInvitation',
      'open /bookingInvitation',
      'close /bookingInvitation',
    ]);
  });

  it('drops a route whose check answers after the stop', async () => {
    const host = new FakeDriverService();
    const openHostRoute = jest.fn();
    let answer: (allowed: boolean) => void = () => undefined;
    const stop = listenHostRoutes(
      host,
      { openHostRoute, popDownThrough: jest.fn(), makeWayForHostRoute: jest.fn() },
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    host.openRoute({ route: '/bookingInvitation', booking: null });
    // Lets the step get as far as asking. Stopped any earlier, it would be skipped before the
    // check, and the second look at the stop, after the answer, would go untested.
    await handled();
    stop();
    answer(true);
    await handled();
    expect(openHostRoute).not.toHaveBeenCalled();
  });
});

describe('signedInDriver', () => {
  const checkin = (driverMode: boolean): CheckinModel => {
    const record = makeCheckin(0);
    // The parameters can be null by type, so the guard is needed before the mode is set.
    if (record.additionalParams !== null) record.additionalParams.isDriverModeEnabled = driverMode;
    return record;
  };

  // Each row gives a name, the session token, the check-in read and the expected answer. Both the
  // token and driver mode are needed, and a failed read counts as not signed in rather than
  // rejecting.
  it.each<[string, string | null, () => Promise<CheckinModel | null>, boolean]>([
    ['a driver with a session', 'token', async () => checkin(true), true],
    ['a customer with a session', 'token', async () => checkin(false), false],
    ['a driver whose session has ended', null, async () => checkin(true), false],
    ['a session without a check-in', 'token', async () => null, false],
    [
      'a check-in that cannot be read',
      'token',
      async () => Promise.reject(new Error('disk')),
      false,
    ],
  ])('%s', async (_who, token, read, expected) => {
    // Fresh stores for each row, so the row without a token does not meet one set by an earlier
    // row.
    await SharedPreferencesHelper.init(new FakeKeyValueStore(), new FakeSecureStore());
    if (token !== null) await SharedPreferencesHelper.setSessionToken(token);
    await expect(signedInDriver({ getChildBox: read })).resolves.toBe(expected);
  });
});

describe('listenPushedInvitations', () => {
  it('opens each invitation once and each taken trip, with their bookings; nothing after the stop', () => {
    const invitations = new Subject<Booking>();
    const trips = new Subject<Booking>();
    const pushNamed = jest.fn();
    const stop = listenPushedInvitations(
      { invitations, trips },
      { pushNamed, makeWayForHostRoute: jest.fn() },
    );
    const invitation = (id?: string) =>
      Booking.fromInvitation({ t: 0, i: { i: id, ea: 'Calle 26' } });
    invitations.next(invitation('bk-1'));
    // The same id again, as when a second notification is tapped: dropped.
    invitations.next(invitation('bk-1'));
    // Without an id the invitation could not be answered, so it is not opened.
    invitations.next(invitation());
    // Opens although bk-1 was already seen: the remembered ids hold back only invitations, not
    // trips.
    trips.next(Booking.fromJson({ _id: 'bk-1', status_cd: 1 }));
    invitations.next(invitation('bk-2'));
    stop();
    invitations.next(invitation('bk-3'));
    trips.next(Booking.fromJson({ _id: 'bk-2', status_cd: 1 }));
    expect(pushNamed.mock.calls.map(([name, booking]) => [name, booking?.id])).toEqual([
      ['/bookingInvitation', 'bk-1'],
      ['/driverTransport', 'bk-1'],
      ['/bookingInvitation', 'bk-2'],
    ]);
  });
});
