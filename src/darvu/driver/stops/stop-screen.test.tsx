/*
 * Mounts the stops screen in a driver test harness and follows a delivery through it. openStops
 * opens the route with a booking at a chosen status, and press taps a control by test ID and waits
 * for the work it started. The tests script backend answers, host status events, Firestore records
 * and connectivity, then check the texts on screen, the current route and the recorded calls. The
 * last block checks the sheet's arithmetic without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Booking } from '@/models/booking';
import {
  deliveryBookingJson,
  driverCheckin,
  renderDriverTree,
  settle,
  TestBackend,
} from '@test/fixtures/darvu/driver-harness';

import { sheetOffsets, StopScreen } from './stop-screen';

/**
 * A test that scripts answers passes its own backend, since the default one is created fresh per
 * call and could not be inspected afterwards. The booking travels as the route argument, which is
 * where the screen reads it.
 */
async function openStops(status: number, backend = new TestBackend(), extra = {}) {
  const tree = await renderDriverTree({
    screens: { '/darvuStops': StopScreen },
    backend,
    checkin: driverCheckin(),
  });
  await tree.open('/darvuStops', Booking.fromJson(deliveryBookingJson(status, extra)));
  return tree;
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // The handler goes on asynchronously after the press, first through the connectivity check, so
  // callers can assert only once this has settled.
  await settle();
};

describe('StopScreen', () => {
  it('arrive sends the booking unwrapped and rebuilds from the answer, once', async () => {
    const backend = new TestBackend().on('PATCH bookings/bk-1/arrive', {
      status: 200,
      body: deliveryBookingJson(5),
    });
    const tree = await openStops(1, backend);
    expect(screen.getByTestId('stop-row-status-0').props.children).toBe('In progress');
    expect(screen.getByText('Delivery No. 2')).toBeTruthy();
    await press('stops-status');
    const [call] = backend.callsTo('PATCH bookings/bk-1/arrive');
    // The expected body goes through the same fromJson and toJson round trip as the booking on
    // screen, so the comparison does not depend on how the fixture's raw JSON is written. Matching
    // it at the top level shows that there is no envelope.
    expect(call?.body).toEqual(Booking.toJson(Booking.fromJson(deliveryBookingJson(1))));
    // The answer is at 5: the button now opens the packages of the pick-up point.
    expect(screen.getByText('Pick up package(s)')).toBeTruthy();
    await press('stops-status');
    // 150 ms outlasts the 100 ms pause the screen schedules before it pushes the packages route.
    await tree.advance(150);
    expect(tree.currentRoute()).toBe('/darvuPackages');
    const seen = [...tree.seen.values()].find((s) => s.name === '/darvuPackages');
    expect(seen?.argument).toMatchObject({ packagesToViewer: false, stopItem: { isOrigin: true } });
    await act(async () => {
      // Closing the packages screen with a booking hands it to goPackages, which finds a status in
      // it and rebuilds the bloc, so the button moves on to the text for 6.
      tree.navigator.back(Booking.fromJson(deliveryBookingJson(6)));
    });
    await settle();
    expect(screen.getByText('I arrived')).toBeTruthy();
    // Still one request: neither the second press nor the return from the packages screen sent
    // another arrive.
    expect(backend.callsTo('PATCH bookings/bk-1/arrive')).toHaveLength(1);
    expect(tree.blocs.stops.loadingObserver.value).toBe(false);
  });

  it('opened at 7 shows the list under the overlay and opens the stop 100 ms later', async () => {
    const tree = await openStops(7);
    expect(screen.getByTestId('loading-transparent-widget')).toBeTruthy();
    expect(tree.currentRoute()).toBe('/darvuStops');
    // 99 ms and then 1 ms pin the pause at 100: a shorter one fails the first route check, a
    // longer one the second.
    await tree.advance(99);
    expect(tree.currentRoute()).toBe('/darvuStops');
    await tree.advance(1);
    expect(tree.currentRoute()).toBe('/darvuPackages');
    // Closed without a result: the list stays, and so does the overlay of the open stop.
    await act(async () => tree.navigator.back());
    await settle();
    // The label is still the one for 7, because goPackages rebuilds only from an object that has a
    // status.
    expect(screen.getByText('Deliver package(s)')).toBeTruthy();
  });

  it('a row tap opens that stop as a viewer', async () => {
    const tree = await openStops(1);
    await press('stop-row-1');
    const seen = [...tree.seen.values()].find((s) => s.name === '/darvuPackages');
    // Row 1 is the stop after the origin, so its own item must arrive, with the viewer flag that
    // the status button's path leaves false.
    expect(seen?.argument).toMatchObject({ packagesToViewer: true, stopItem: { id: 'A' } });
  });

  it.each<[number, string]>([
    [104, 'The service has been canceled.'],
    [102, 'The service was canceled by the passenger.'],
    [101, 'The service was canceled by the passenger.'],
  ])('status event %i: chime, "%s", then home', async (s, text) => {
    // Opened at 6, which does not push the packages screen by itself, so the dialog appears over
    // the stop list.
    const tree = await openStops(6);
    await act(async () => {
      tree.host.sendStatus({ s, route_info: { polyline: 'abc' } });
    });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(tree.audio.played.length).toBe(1);
    expect(tree.keyValue.entries.get('driver_already_booking_id')).toBe('""');
    await press('alert-ok');
    expect(tree.currentRoute()).toBe('/home');
  });

  // The first payload fails in JSON.parse. The other two are valid JSON and get as far as
  // Booking.fromLoc; the last even carries the cancel status 102, but lacks the route_info of the
  // events above.
  it.each([['not json'], [JSON.stringify([1])], [JSON.stringify({ s: 102 })]])(
    'an undecodable status event %s changes nothing',
    async (payload) => {
      const tree = await openStops(6);
      await act(async () => tree.host.sendStatus(payload));
      await settle();
      expect(tree.blocs.stops.booking?.status).toBe(6);
      expect(screen.queryByText('The service was canceled by the passenger.')).toBeNull();
    },
  );

  it('a mandatory second session cannot be dismissed; Accept switches driver mode, then home', async () => {
    const tree = await openStops(1);
    await act(async () => {
      tree.sessionsStore.seed('multiple_sessions/sess-1', { is_mandatory: false, mssg: 'not yet' });
      // Yields one turn of the event loop inside act, so that store listeners can run and their
      // state updates are flushed before the checks.
      await new Promise((r) => setTimeout(r, 0));
    });
    await settle();
    expect(screen.queryByText('not yet')).toBeNull();
    await act(async () => {
      tree.sessionsStore.seed('multiple_sessions/sess-1', { is_mandatory: true, mssg: 'Closed' });
      await new Promise((r) => setTimeout(r, 0));
    });
    await settle();
    expect(screen.getByText('Closed')).toBeTruthy();
    // The back key keeps a non-dismissible dialog open.
    await act(async () => {
      tree.navigator.handleBackPress();
    });
    expect(screen.getByText('Closed')).toBeTruthy();
    await press('alert-ok');
    // Accept only asks for the mode switch. The screen leaves when driverModeObserver reports an
    // answer, which the test therefore sets by hand; a non-null value is enough, even with a null
    // checkin.
    expect(tree.session.driverMode).toHaveBeenCalledTimes(1);
    await act(async () => {
      tree.session.driverModeObserver.value = { checkin: null } as never;
    });
    await settle();
    expect(tree.currentRoute()).toBe('/home');
  });

  it('offline, the status button shows the no-connection dialog and sends nothing until online', async () => {
    const backend = new TestBackend().on('PATCH bookings/bk-1/arrive', {
      status: 200,
      body: deliveryBookingJson(5),
    });
    const tree = await openStops(1, backend);
    // Connectivity drops only after the screen is open, so the check made on the press is the one
    // that sees it.
    tree.connectivity.report = 'none';
    await press('stops-status');
    expect(
      screen.getByText('We were unable to connect, please check your Internet connection.'),
    ).toBeTruthy();
    expect(backend.calls.filter((c) => c.method === 'PATCH')).toHaveLength(0);
    tree.connectivity.report = 'wifi';
    // OK in the no-connection dialog runs updateState again; now that the report is wifi, the
    // request goes out without another press of the status button.
    await press('alert-ok');
    expect(backend.callsTo('PATCH bookings/bk-1/arrive')).toHaveLength(1);
  });

  it('back is refused while a request runs', async () => {
    // The held answer keeps loading true until the test replies, which is the state in which back
    // must be refused.
    const backend = new TestBackend().on('PATCH bookings/bk-1/arrive', 'hold');
    const tree = await openStops(1, backend);
    await press('stops-status');
    expect(tree.blocs.stops.loadingObserver.value).toBe(true);
    await act(async () => tree.navigator.back());
    await settle();
    expect(tree.currentRoute()).toBe('/darvuStops');
    await act(async () => {
      backend.callsTo('PATCH bookings/bk-1/arrive')[0]?.answer({ status: 500, body: {} });
    });
    await settle();
    // The 500 ends the loading but raises an error dialog, which has to be closed before back can
    // reach the screen.
    await press('alert-ok');
    await act(async () => tree.navigator.back());
    await settle();
    expect(tree.currentRoute()).toBe('/home');
  });

  it('the map reads the stored position once, follows real updates and frames them', async () => {
    const tree = await openStops(1);
    await act(async () => {
      tree.positions.seed('vehicle_position/bk-1', { lat: 4.6, lon: -74.08, bearing: 90 });
      await new Promise((r) => setTimeout(r, 0));
    });
    await settle();
    const driver = () => tree.map.marker('driver');
    expect(driver()).toMatchObject({ width: 45, rotation: 90 });
    expect(tree.map.marker('stop')).toMatchObject({ width: 38, point: { latitude: 4.65 } });
    expect(tree.map.fit).toMatchObject({
      padding: { left: 100, top: 100, right: 100, bottom: 100 },
      maxZoom: 17,
    });
    await act(async () => {
      // A record marked is_fake must not move the driver: the marker stays at 4.6, -74.08 instead
      // of jumping to 1, 1.
      tree.positions.seed('vehicle_position/bk-1', { lat: 1, lon: 1, bearing: 0, is_fake: true });
      await new Promise((r) => setTimeout(r, 0));
    });
    await settle();
    expect(driver()?.point).toEqual({ latitude: 4.6, longitude: -74.08 });
    // Counted before the pan: once the map has been moved by hand, a real position still moves the
    // marker but adds no framing. The centre button then adds exactly one.
    const fits = tree.map.fits.length;
    await act(async () => tree.map.pan({ latitude: 0, longitude: 0 }));
    await act(async () => {
      tree.positions.seed('vehicle_position/bk-1', { lat: 4.61, lon: -74.07, bearing: 10 });
      await new Promise((r) => setTimeout(r, 0));
    });
    await settle();
    expect(driver()?.point).toEqual({ latitude: 4.61, longitude: -74.07 });
    expect(tree.map.fits.length).toBe(fits);
    await press('map-button-map-center');
    expect(tree.map.fits.length).toBe(fits + 1);
    expect(tree.map.polylines[0]).toMatchObject({ id: 'route', width: 3 });
  });
});

describe('sheetOffsets', () => {
  it.each<[number, number, number, number]>([
    [0.4, 0, 10, -80],
    [1, 1, 90, 0],
    [0.7, 0.5, 50, -40],
  ])('extent %f: progress %f, buttons %f, app bar %f', (extent, progress, buttons, appBar) => {
    // Fraction 0.4 and inset 20 are fixed. At extent 0.7 the progress is 0.3 / 0.6 = 0.5, the
    // buttons sit at 80 * 0.5 + 10 = 50 and the app bar at 40 - 80 = -40. Floating point makes
    // these inexact, hence toBeCloseTo.
    const offsets = sheetOffsets(extent, 0.4, 20);
    expect(offsets.progress).toBeCloseTo(progress);
    expect(offsets.buttons).toBeCloseTo(buttons);
    expect(offsets.appBar).toBeCloseTo(appBar);
  });
});
