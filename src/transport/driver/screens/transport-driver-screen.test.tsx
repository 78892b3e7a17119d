/*
 * Exercises the driver's ride screen end to end against a fake backend, map, clock and host
 * services: swipes that send booking steps, status messages, cancellations, a second session, the
 * iOS loop and cleanup on leaving. Most tests go through openTrip, which renders the app, opens
 * the trip, readies the map and reports a first position, and then swipe, which presses the bar
 * and reports connectivity. What follows is read back from the screen, the stored preferences, the
 * backend's calls and the fakes. Timers run on the harness clock, so a delay passes when a test
 * advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { formatText } from '@/generated/format-text';
import { CheckinModel } from '@/models/checkin-model';
import { lang } from '@/res/mo-string';
import type { SwipingButtonProps } from '@/widgets/swipe_button/swiping-button';
import {
  renderTrip,
  ride,
  rideJson,
  sessionDocuments,
  settle,
  TestBackend,
} from '@test/fixtures/booking/trip-harness';

import { cancellationText, TransportDriverScreen } from './transport-driver-screen';
import { ResumeTravelScreen } from '../roadmap/resume-travel-screen';

// The swipe bar's gesture is the kit's own (tested there); here it is a button.
jest.mock('@/widgets/swipe_button/swiping-button', () => {
  // Jest hoists this mock above the imports, and its factory may not use variables from the module
  // scope, so React Native is required inside it.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The callback's promise is dropped on press, so a test must settle afterwards before it looks
    // at the result.
    SwipingButton: ({ text, onSwipeCallback, testID }: SwipingButtonProps) => (
      <Pressable testID={testID} onPress={() => void onSwipeCallback()}>
        <Text>{text}</Text>
      </Pressable>
    ),
  };
});

/**
 * Routes that are not listed here, such as /home and /rateBookingRequest, are checked below
 * through a "screen:" test ID instead of their real content.
 */
const screens = {
  '/driverTransport': TransportDriverScreen,
  '/resumeTravel': ResumeTravelScreen,
};

/**
 * A successful step returns the whole ride with the overrides applied; status_cd: 2, for example,
 * is what moves the trip from "on route" to "waiting for the passenger".
 */
const answer = (overrides: Record<string, unknown>) => ({
  status: 200,
  body: rideJson(overrides),
});

/**
 * Brings a trip to the point where it can be swiped. The order matters: the screen mounts the map
 * once it has the booking, and the swipe needs a real position, so the position comes last.
 */
async function openTrip(
  options: {
    backend?: TestBackend;
    platform?: 'android' | 'ios';
    checkin?: CheckinModel;
    booking?: Record<string, unknown>;
  } = {},
) {
  // Without a backend, platform or check-in in the options, the harness's own defaults apply.
  const tree = await renderTrip({ screens, ...options });
  await tree.open('/driverTransport', ride(options.booking));
  await tree.mapReady();
  // Later assertions rely on these values: the marker's rotation of 90 and the south-west corner
  // of the first framing come from here.
  await tree.position({ lat: 4.66, lon: -74.06, bearing: 90, is_fake: false });
  return tree;
}

type Tree = Awaited<ReturnType<typeof openTrip>>;

/** Swipes and reports the device online. */
async function swipe(tree: Tree, report: 'wifi' | 'none' = 'wifi') {
  // The press comes first and the connectivity report second, because the step waits for a report
  // before it sends anything; with "none" it opens the connection dialog instead.
  await fireEvent.press(screen.getByTestId('trip-swipe'));
  await act(async () => tree.connectivity.emit(report));
  await settle();
}

/**
 * Reads the raw stored text, so a string keeps its JSON quotes: the id b1 reads as "b1" with the
 * quotes included, and a boolean as plain true.
 */
const pref = (tree: Tree, key: string) => tree.keyValue.entries.get(key);

describe('TransportDriverScreen', () => {
  it('works the ride: arrive, pick up, drop off, then the rating with back refused', async () => {
    const backend = new TestBackend()
      .on('PATCH bookings/b1/arrive', answer({ status_cd: 2 }))
      .on('PATCH bookings/b1/pickup', answer({ status_cd: 3 }))
      .on('PATCH bookings/b1/dropoff', answer({ status_cd: 4 }));
    const tree = await openTrip({ backend });
    expect(screen.getByText(formatText(lang.stateDriverOnRouteTransport, 'Ana'))).toBeTruthy();
    // Heading to the pick-up: its address in the panel, its point framed with the driver.
    expect(screen.getByTestId('address-destination-text')).toHaveTextContent(
      'Calle 100 #15-20, Bogotá',
    );
    expect(tree.map.marker('target')?.point).toEqual({ latitude: 4.68, longitude: -74.05 });
    // The bounds take the smaller and larger value of each axis from the driver (4.66, -74.06) and
    // the pick-up (4.68, -74.05), so here the driver is the south-west corner and the pick-up the
    // north-east one.
    expect(tree.map.fit).toEqual({
      bounds: {
        southWest: { latitude: 4.66, longitude: -74.06 },
        northEast: { latitude: 4.68, longitude: -74.05 },
      },
      padding: { left: 50, top: 50, right: 50, bottom: 200 },
      maxZoom: 17,
    });
    expect(tree.map.marker('driver')?.rotation).toBe(90);
    expect(pref(tree, 'driver_already_booking_id')).toBe('"b1"');
    expect(pref(tree, 'is_completed_accept_booking')).toBe('true');

    await swipe(tree);
    expect(tree.backend.callsTo('PATCH bookings/b1/arrive')[0]?.body).toEqual({
      booking: { _id: 'b1' },
    });
    expect(
      screen.getByText(formatText(lang.stateWaitingForPassengerTransport, 'Ana')),
    ).toBeTruthy();
    // The panel already shows the drop-off address at status 2, while the driver is still waiting
    // for the passenger.
    expect(screen.getByTestId('address-destination-text')).toHaveTextContent(
      'Calle 26 #68-35, Bogotá',
    );
    await swipe(tree);
    expect(screen.getByText(lang.buttonFinishTrip)).toBeTruthy();
    await swipe(tree);
    expect(tree.backend.callsTo('PATCH bookings/b1/dropoff')).toHaveLength(1);
    // The stored id is cleared by the drop-off itself, before the rating screen opens.
    expect(pref(tree, 'driver_already_booking_id')).toBe('""');

    // RATING_DELAY_MS is 100: at 99 ms the trip is still in place, and one more millisecond fires
    // the timer.
    await tree.advance(99);
    expect(screen.queryByTestId('screen:/rateBookingRequest')).toBeNull();
    await tree.advance(1);
    expect(screen.getByTestId('screen:/rateBookingRequest')).toBeTruthy();
    const rating = [...tree.seen.values()].find((s) => s.name === '/rateBookingRequest');
    expect(rating?.argument).toMatchObject({ blockBack: true, fromHistory: false });
    // The rating replaces the trip instead of covering it, so the trip screen is gone from the
    // tree.
    expect(screen.queryByTestId('transport-driver-screen')).toBeNull();
  });

  it('keeps the status and shows the error when a step fails', async () => {
    // The error body's mssg is the text the driver sees. The booking keeps status 1, so the same
    // swipe can be tried again.
    const backend = new TestBackend().on('PATCH bookings/b1/arrive', {
      status: 422,
      body: { mssg: 'Todavía no estás cerca' },
    });
    const tree = await openTrip({ backend });
    await swipe(tree);
    expect(screen.getByText('Todavía no estás cerca')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.getByText(formatText(lang.stateDriverOnRouteTransport, 'Ana'))).toBeTruthy();
    expect(tree.bloc.booking?.status).toBe(1);
  });

  it('offline, the connection dialog retries until the device is online; then it sends once', async () => {
    const backend = new TestBackend().on('PATCH bookings/b1/arrive', answer({ status_cd: 2 }));
    const tree = await openTrip({ backend });
    await swipe(tree, 'none');
    expect(screen.getByText(lang.errorInternet)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    // OK on the dialog starts a new attempt, which needs its own report; a second "none" brings
    // the dialog back.
    await act(async () => tree.connectivity.emit('none'));
    await settle();
    expect(screen.getByText(lang.errorInternet)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await act(async () => tree.connectivity.emit('wifi'));
    await settle();
    // Two failed attempts and one good one add up to a single request, so the retries do not queue
    // extra sends.
    expect(tree.backend.callsTo('PATCH bookings/b1/arrive')).toHaveLength(1);
  });

  it('a fake position is not drawn and the swipe refuses to act until a real one comes', async () => {
    const backend = new TestBackend().on('PATCH bookings/b1/arrive', answer({ status_cd: 2 }));
    const tree = await openTrip({ backend });
    await tree.position({ lat: 1, lon: 1, bearing: 0, is_fake: true });
    // The marker stays at the position openTrip reported, not at (1, 1).
    expect(tree.map.marker('driver')?.point).toEqual({ latitude: 4.66, longitude: -74.06 });
    await swipe(tree);
    expect(screen.getByText(lang.alertFakeGPS)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(tree.backend.callsTo('PATCH bookings/b1/arrive')).toHaveLength(0);

    // A position without is_fake counts as real. The single call after this swipe also shows that
    // the refused one was not kept and sent later.
    await tree.position({ lat: 4.67, lon: -74.06, bearing: 0 });
    await swipe(tree);
    expect(tree.backend.callsTo('PATCH bookings/b1/arrive')).toHaveLength(1);
  });

  it('after a drag, positions move the marker only; the centre button frames again', async () => {
    const tree = await openTrip();
    // The number of framings so far is the baseline, since opening the trip has already framed the
    // map.
    const framed = tree.map.fits.length;
    await act(async () => tree.map.pan({ latitude: 4.7, longitude: -74.2 }));
    await tree.position({ lat: 4.65, lon: -74.07, bearing: 0 });
    expect(tree.map.marker('driver')?.point).toEqual({ latitude: 4.65, longitude: -74.07 });
    expect(tree.map.fits).toHaveLength(framed);

    await fireEvent.press(screen.getByTestId('trip-map-centre'));
    expect(tree.map.fits).toHaveLength(framed + 1);
    // The new framing uses the latest position: 4.65 is below the pick-up's 4.68 and -74.07 is
    // west of -74.05, so the driver is again the south-west corner.
    expect(tree.map.fit?.bounds.southWest).toEqual({ latitude: 4.65, longitude: -74.07 });
    expect(screen.queryByTestId('trip-map-centre')).toBeNull();
  });

  it('a passenger cancellation repeated three times opens one dialog, which leads home', async () => {
    const tree = await openTrip();
    // The coordinates are in GeoJSON order, longitude first: [-74.1, 4.62] is latitude 4.62,
    // longitude -74.1.
    const cancel = {
      s: 102,
      ea: 'Calle 26 #68-35, Bogotá',
      route_info: { polyline: null },
      eg: { type: 'Point', coordinates: [-74.1, 4.62] },
    };
    for (let i = 0; i < 3; i += 1) {
      await act(async () => tree.fakes.driverService.sendStatus(cancel));
      await settle();
    }
    expect(screen.getAllByText(lang.cancelBookingPassengerSuccessfully)).toHaveLength(1);
    expect(tree.cancelSounds).toHaveLength(1);
    // The id is already cleared before OK is pressed. For status 102 the dialog's button just goes
    // home; the screen clears the id itself for status 100 alone.
    expect(pref(tree, 'driver_already_booking_id')).toBe('""');
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.getByTestId('screen:/home')).toBeTruthy();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('a new destination from a status message reaches the panel, the map and "Go"', async () => {
    // Starting at status 3 makes the drop-off the current target, so a changed destination shows
    // at once in the panel and on the map.
    const tree = await openTrip({ booking: { status_cd: 3 } });
    expect(screen.getByTestId('address-destination-text')).toHaveTextContent(
      'Calle 26 #68-35, Bogotá',
    );
    await act(async () =>
      tree.fakes.driverService.sendStatus({
        s: 3,
        ea: 'Avenida Boyacá #80-10, Bogotá',
        route_info: { polyline: null },
        eg: { type: 'Point', coordinates: [-74.12, 4.71] },
      }),
    );
    await settle();
    expect(screen.getByTestId('address-destination-text')).toHaveTextContent(
      'Avenida Boyacá #80-10, Bogotá',
    );
    expect(tree.map.marker('target')?.point).toEqual({ latitude: 4.71, longitude: -74.12 });
    await fireEvent.press(screen.getByTestId('address-destination-go'));
    await settle();
    expect(tree.fakes.navigationApps.calls).toEqual([
      { kind: 'openDefaultMaps', latitude: 4.71, longitude: -74.12 },
    ]);
    // The trip itself is unchanged: same status, same swipe.
    expect(tree.bloc.booking?.status).toBe(3);
    expect(screen.getByText(lang.buttonFinishTrip)).toBeTruthy();
  });

  it('a booking published expired is shown, with no dialog', async () => {
    const tree = await openTrip();
    // Publishing straight from the bloc takes the booking-stream path, where cancellationText
    // gives null for 101 and no dialog is opened.
    await act(async () => tree.bloc.build(ride({ status_cd: 101 })));
    await settle();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('transport-driver-screen')).toBeTruthy();
    expect(screen.getByTestId('address-destination-text')).toHaveTextContent(
      'Calle 26 #68-35, Bogotá',
    );
  });

  // The same status 101 arrives here through the cancellation notifier. cancellationText still
  // gives null, and the listener falls back to the passenger-cancellation text.
  it('an expiry reported by a status message opens the passenger-cancellation dialog once', async () => {
    const tree = await openTrip();
    const expired = {
      s: 101,
      ea: 'Calle 26 #68-35, Bogotá',
      route_info: { polyline: null },
      eg: { type: 'Point', coordinates: [-74.1, 4.62] },
    };
    for (let i = 0; i < 2; i += 1) {
      await act(async () => tree.fakes.driverService.sendStatus(expired));
      await settle();
    }
    expect(screen.getAllByText(lang.cancelBookingPassengerSuccessfully)).toHaveLength(1);
  });

  it('an unreadable status message changes nothing', async () => {
    const tree = await openTrip();
    // JSON.parse throws on this text, statusMessage turns that into null, and the bloc is not
    // called.
    await act(async () => tree.fakes.driverService.sendStatus('not json'));
    await settle();
    expect(tree.bloc.booking?.status).toBe(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('a second session: the server message, then driver mode is switched and the trip goes home', async () => {
    const backend = new TestBackend().on('POST driver_mode', {
      status: 200,
      body: { is_driver_mode_enabled: false },
    });
    // The session id from this check-in selects the watched document, multiple_sessions/sess-9.
    const checkin = CheckinModel.fromJson({
      profile: { _id: ' p-driver ', session_id: 'sess-9' },
      additional_params: { is_driver_mode_enabled: true },
    });
    await openTrip({ backend, checkin });
    await act(async () => {
      // A record that is not mandatory must leave the trip alone, even though it carries a
      // message.
      sessionDocuments.seed('multiple_sessions/sess-9', { is_mandatory: false, mssg: 'no' });
    });
    await settle();
    expect(screen.queryByText('no')).toBeNull();
    await act(async () => {
      sessionDocuments.seed('multiple_sessions/sess-9', {
        is_mandatory: true,
        mssg: 'Abriste sesión en otro teléfono',
      });
    });
    await settle();
    expect(screen.getByText('Abriste sesión en otro teléfono')).toBeTruthy();
    // OK posts the driver-mode change; the screen goes home when the answer is published, not on
    // the press itself.
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(backend.callsTo('POST driver_mode')[0]?.body).toEqual({
      is_driver_mode_enabled: false,
      use_current_session: false,
    });
    expect(screen.getByTestId('screen:/home')).toBeTruthy();
  });

  it('leaving releases the wake lock and the status subscription', async () => {
    const tree = await openTrip();
    expect(tree.fakes.keepAwake.active.size).toBe(1);
    expect(tree.fakes.driverService.statusListeners).toBe(1);
    await act(async () => tree.navigator.back());
    await settle();
    expect(tree.fakes.keepAwake.active.size).toBe(0);
    expect(tree.fakes.driverService.statusListeners).toBe(0);
  });

  it('on Android watches the location service from the first frame of the map, not before', async () => {
    const tree = await openTrip();
    const location = tree.fakes.location;
    expect(location.serviceStatusWatcherCount).toBe(0);
    // Advancing by zero runs the zero-delay work that stands for the map's first frame; mapReady
    // alone does not start the watcher.
    await tree.advance(0);
    expect(location.serviceStatusWatcherCount).toBe(1);
    await act(async () => location.setServiceEnabled(false));
    expect(screen.getByText(lang.alertDisableGPS)).toBeTruthy();
  });

  it('a map left before its first frame leaves no timer and watches nothing', async () => {
    const tree = await openTrip();
    await act(async () => tree.navigator.back());
    await settle();
    // Leaving must cancel the pending first-frame timer. Advancing afterwards confirms that
    // nothing late starts the watcher.
    expect(tree.clock.pendingTimers).toBe(0);
    await tree.advance(0);
    expect(tree.fakes.location.serviceStatusWatcherCount).toBe(0);
  });

  it('on iOS runs the position loop for the booking instead of the status channel', async () => {
    const tree = await openTrip({ platform: 'ios' });
    // The period of 4000 ms is the one the screen passes as IOS_LOCATION_PERIOD_MS, and the
    // booking id comes from the route argument.
    expect(tree.loop.getiOSLocation).toHaveBeenCalledWith(expect.any(Function), 4000, {
      bookingId: 'b1',
    });
    expect(tree.fakes.driverService.statusListeners).toBe(0);
  });

  it('two trips in a row: each trip screen works only its own booking', async () => {
    // The message carries no booking id, so it acts on whichever trip is current when it is sent.
    const cancel = {
      s: 102,
      ea: 'Calle 26 #68-35, Bogotá',
      route_info: { polyline: null },
      eg: { type: 'Point', coordinates: [-74.1, 4.62] },
    };
    const backend = new TestBackend()
      .on('PATCH bookings/b1/arrive', answer({ status_cd: 2 }))
      .on('PATCH bookings/b1/pickup', answer({ status_cd: 3 }))
      .on('PATCH bookings/b1/dropoff', answer({ status_cd: 4 }))
      .on(
        'PATCH bookings/b3/arrive',
        answer({ _id: 'b3', status_cd: 2, passenger: { name: 'Eva' } }),
      );
    const tree = await openTrip({ backend });
    // Three swipes take b1 from status 1 through 2 and 3 to 4, and the next 100 ms open its
    // rating.
    for (let i = 0; i < 3; i += 1) await swipe(tree);
    await tree.advance(100);
    const ratings = () => [...tree.seen.values()].filter((s) => s.name === '/rateBookingRequest');
    expect(ratings()).toHaveLength(1);

    // The next trip is not replaced by the last one's rating.
    await tree.open('/driverTransport', ride({ _id: 'b2', passenger: { name: 'Luis' } }));
    // Well past the 100 ms rating delay: had b1's replayed finish reached this screen, a second
    // rating would have opened by now.
    await tree.advance(500);
    expect(ratings()).toHaveLength(1);
    expect(screen.getByTestId('transport-driver-screen')).toBeTruthy();
    expect(screen.getByText(formatText(lang.stateDriverOnRouteTransport, 'Luis'))).toBeTruthy();
    expect(pref(tree, 'driver_already_booking_id')).toBe('"b2"');

    // Its passenger cancels; the cancellation is reported twice.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => tree.fakes.driverService.sendStatus(cancel));
      await settle();
    }
    // The dialog is claimed per booking, so the repeated report for b2 adds no second one.
    expect(screen.getAllByText(lang.cancelBookingPassengerSuccessfully)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.getByTestId('screen:/home')).toBeTruthy();

    // The third trip opens clean and its swipe works it.
    await tree.open('/driverTransport', ride({ _id: 'b3', passenger: { name: 'Eva' } }));
    await tree.mapReady();
    // The position is reported for b3, the trip now open; the swipe below depends on it.
    await tree.position({ lat: 4.66, lon: -74.06, bearing: 0, is_fake: false }, 'b3');
    await tree.advance(500);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByText(formatText(lang.stateDriverOnRouteTransport, 'Eva'))).toBeTruthy();
    await swipe(tree);
    expect(tree.backend.callsTo('PATCH bookings/b3/arrive')).toHaveLength(1);
    expect(screen.getByTestId('transport-driver-screen')).toBeTruthy();
    expect(
      screen.getByText(formatText(lang.stateWaitingForPassengerTransport, 'Eva')),
    ).toBeTruthy();
  });

  it('opened without a booking shows only the way back', async () => {
    // renderTrip is used directly because openTrip would supply a ride and then wait on a map that
    // is not drawn here.
    const tree = await renderTrip({ screens });
    await tree.open('/driverTransport', null);
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.queryByTestId('trip-map')).toBeNull();
  });
});

describe('cancellationText', () => {
  // Covers the three statuses with a text, the expired status 101, which gives null on purpose,
  // ordinary statuses 1 and 4, and a booking with no status.
  it.each([
    [100, lang.cancelBookingDriverSuccessfully],
    [102, lang.cancelBookingPassengerSuccessfully],
    [101, null],
    [104, lang.cancelBookingOpsSuccessfully],
    [1, null],
    [4, null],
    [null, null],
  ])('status %p → %p', (status, text) => {
    expect(cancellationText(status)).toBe(text);
  });
});
