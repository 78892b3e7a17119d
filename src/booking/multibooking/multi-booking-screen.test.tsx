/*
 * Drives the multi-booking list inside a navigator, with a fake backend answering the
 * active-services and booking-show requests. The home route opens the list as a pushed route whose
 * promise yields the result when it closes. Tests then tap rows or go back, and check the
 * requests, the route stack and that result. Pending work has to be settled after each action
 * before the outcome is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppScopeRegistry } from '@/core/di/app-scope';
import {
  ActiveServicesDataSource,
  ActiveServicesRepositoryImpl,
  PassengerHomeBloc,
} from '@/transport';
import { renderAccounts } from '@test/fixtures/accounts/render-accounts';
import { settle, TestBackend } from '@test/fixtures/driver-home/harness';
import { rideBookingJson } from '@test/fixtures/models/booking';

import { BookingShowDataSource, BookingShowRepository } from './booking-show-data-source';
import { MultiBookingScreen, NO_TRIPS_TEXT } from './multi-booking-screen';
import { MultibookingBloc } from './multibooking-bloc';

/**
 * A plain delivery in progress, the kind the list shows. `extra` is spread last, so a case can
 * override any default.
 */
const delivery = (id: string, extra: object = {}) =>
  rideBookingJson({ _id: id, booking_for_cd: 2, auction: null, status_cd: 1, ...extra });
const ride = rideBookingJson({ _id: 'ride-1', booking_for_cd: 0, auction: null });
const auctioned = delivery('auction-1', { auction: { _id: 'a-1' } });
/**
 * Status 109 together with a start time makes the delivery a scheduled one.
 */
const scheduled = delivery('sched-1', { status_cd: 109, scheduled_at: '2026-03-15T14:30:00' });

/**
 * Builds the backend, both blocs and the navigator, and stops at the home route. `active` is the
 * body of the list request.
 */
async function openTree(active: unknown[], show?: unknown) {
  const backend = new TestBackend().on('GET bookings/active', { status: 200, body: active });
  // The answer for a single booking is registered only when a case supplies one.
  if (show !== undefined) backend.on('GET bookings/b-1', { status: 200, body: show });
  const activeRepository = new ActiveServicesRepositoryImpl(
    new ActiveServicesDataSource(backend.client),
  );
  // The list's bloc and the home bloc share one active-services repository, while single bookings
  // go through the show service.
  const bloc = new MultibookingBloc(
    activeRepository,
    new BookingShowRepository(new BookingShowDataSource(backend.client, () => 'https://show.test')),
  );
  const home = new PassengerHomeBloc(activeRepository);
  const tree = await renderAccounts({
    initialRouteName: '/home',
    scope: new AppScopeRegistry().add(MultibookingBloc, bloc).add(PassengerHomeBloc, home),
    screens: { '/multibooking': MultiBookingScreen },
  });
  // A function, because the stack has to be read at the moment of the check and not when the tree
  // is built.
  const stack = () => tree.navigator.navigationRef.getRootState()?.routes.map((r) => r.name);
  return { ...tree, backend, bloc, home, stack };
}

/**
 * Opens the list from home and waits until it has loaded.
 */
async function openList(active: unknown[], show?: unknown) {
  const tree = await openTree(active, show);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is kept and not awaited, since it settles only when the list closes; awaiting it
    // here would block the test.
    result = tree.navigator.pushMultiBooking();
  });
  await settle();
  return { ...tree, result: () => result };
}

describe('MultiBookingScreen', () => {
  it('lists plain deliveries only; a scheduled one shows its start, no arrow, and ignores taps', async () => {
    // Four active bookings give two rows: the ride and the auctioned delivery are filtered out.
    const tree = await openList([ride, delivery('b-1'), auctioned, scheduled]);
    expect(tree.backend.callsTo('GET bookings/active')[0]?.query).toEqual({ multibooking: 'true' });
    expect(screen.getByTestId('multibooking-row-b-1')).toBeTruthy();
    expect(screen.queryByTestId('multibooking-row-ride-1')).toBeNull();
    expect(screen.queryByTestId('multibooking-row-auction-1')).toBeNull();
    const row = screen.getByTestId('multibooking-row-sched-1');
    expect(screen.getByText('Date start: 15/03 02:30 PM')).toBeTruthy();
    // Two rows but one arrow, which belongs to "b-1"; the scheduled row has none.
    expect(screen.getAllByTestId('multibooking-arrow')).toHaveLength(1);
    await fireEvent.press(row);
    await settle();
    // The tap on the scheduled row must not even request the booking.
    expect(tree.backend.calls.filter((c) => c.path.startsWith('bookings/sched'))).toEqual([]);
  });

  // The empty text depends on the server's list and not on the filtered rows: two bookings that
  // are both filtered out leave the screen blank without it.
  it.each([
    ['an empty server list shows the empty state', [], true],
    ['a list of rides and auctions stays blank', [ride, auctioned], false],
  ])('%s', async (_, active, empty) => {
    await openList(active);
    expect(screen.queryByText(NO_TRIPS_TEXT) !== null).toBe(empty);
    expect(screen.queryByTestId(/^multibooking-row-/)).toBeNull();
  });

  // In both cases the row holds a running delivery; the freshly read status decides the route.
  // Status 4 leads to the rating and 1 to the tracking.
  it.each([
    ['finished: the rating replaces the list', { status_cd: 4 }, '/rateBookingRequest'],
    ['a running delivery: the tracking replaces the list', { status_cd: 1 }, '/darvuTracking'],
  ])('%s', async (_, fresh, route) => {
    const tree = await openList([delivery('b-1')], delivery('b-1', fresh));
    await fireEvent.press(screen.getByTestId('multibooking-row-b-1'));
    await settle();
    const show = tree.backend.callsTo('GET bookings/b-1');
    // Exactly one read, with an empty query, so no position was sent.
    expect(show.map((c) => c.query)).toEqual([{}]);
    // The list is no longer in the stack: the new route took its place, so going back leads home.
    expect(tree.stack()).toEqual(['/home', route]);
    const argument = [...tree.seen.values()].find((s) => s.name === route)?.argument;
    expect(argument).toMatchObject({ booking: { id: 'b-1' } });
  });

  it('a booking that became an auction goes back with it', async () => {
    // The list was loaded without an auction and only the fresh read has one, so the decision has
    // to come from that second answer.
    const tree = await openList([delivery('b-1')], delivery('b-1', { auction: { _id: 'a-9' } }));
    await fireEvent.press(screen.getByTestId('multibooking-row-b-1'));
    await settle();
    await settle();
    expect(tree.stack()).toEqual(['/home']);
    // The booking travels back as the result of the pushed route, and the caller at home receives
    // it.
    await expect(tree.result()).resolves.toMatchObject({ booking: { id: 'b-1' } });
  });

  // Both ways out must give the same result. Each entry is a function that gets the tree, as the
  // system back goes through the navigator and not through a button.
  it.each([
    ['the back arrow', async () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the system back', async (t: Awaited<ReturnType<typeof openList>>) => t.navigator.back()],
  ])('%s closes with a result without a booking', async (_, leave) => {
    const tree = await openList([delivery('b-1')]);
    await act(async () => {
      await leave(tree);
    });
    await settle();
    expect(tree.stack()).toEqual(['/home']);
    // The result is an object with a null booking, not undefined, so the caller can read `booking`
    // without checking the result first.
    await expect(tree.result()).resolves.toEqual({ booking: null });
  });
});
