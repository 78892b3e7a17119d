/*
 * Drives the packages screen inside a driver tree whose backend, map, location and clock are test
 * doubles, and checks what is shown, which requests go out and which routes open. Most cases build
 * a booking with chosen status and package codes, open one of its stops through `openPackages`,
 * press controls by test ID and compare the recorded backend calls and routes. Navigation in the
 * screen waits on the clock, so a case that expects a new route moves the clock forward first. The
 * variable `opened` keeps the argument given to the screen, which lets a case check what the
 * screen changed in the opener's own objects. A last table checks the tap rule alone, without
 * rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { lang } from '@/generated/l10n';
import { Booking } from '@/models/booking';
import { WhereIGoSelected } from '@/models/where-i-go-selected';
import {
  deliveryBookingJson,
  driverCheckin,
  renderDriverTree,
  settle,
  TestBackend,
} from '@test/fixtures/darvu/driver-harness';

import { PackagesScreen, tapTakesPhoto } from './packages-screen';
import { PackageArgument } from '../../models/route-arguments';
import { buildStops } from '../stops/driver-stops-bloc';

/** A booking whose packages (stop A, then B) have these codes. */
function withCodes(status: number, codes: [number, number], extra: Record<string, unknown> = {}) {
  // `extra` goes to the fixture as booking fields, while the codes are written afterwards into the
  // first package of each stop, matched by position. With [0, 3], stop A's package is at 0 and
  // stop B's at 3. There must be a code for each stop, since a missing one would write undefined.
  const json = deliveryBookingJson(status, extra);
  json.stops.forEach((stop, i) => {
    stop.packages[0]!.status_cd = codes[i]!;
  });
  return json;
}

/**
 * Opens the screen over home for one stop. The stop ID "bk-1", the booking's own ID, picks the
 * pick-up item, while "A" and "B" pick the deliveries. The token "tok-1" is the session token that
 * later shows up in the customer form's address.
 */
async function openPackages(
  json: ReturnType<typeof deliveryBookingJson>,
  stopId: string,
  viewer = false,
  backend = new TestBackend(),
) {
  const tree = await renderDriverTree({
    screens: { '/darvuPackages': PackagesScreen },
    backend,
    checkin: driverCheckin(),
    token: 'tok-1',
  });
  const booking = Booking.fromJson(json);
  const item = buildStops(booking).find((i) => i.id === stopId)!;
  // Set by hand because the case opens the stop directly: B is the last stop, which is what the
  // "Finish" label and the closing drop-off rely on.
  item.isLastStop = stopId === 'B';
  // Kept before the route opens, so that the case and the screen hold the very same argument and
  // stop item.
  opened = new PackageArgument(booking, item, viewer);
  await tree.open('/darvuPackages', opened);
  return tree;
}
/** The argument the last `openPackages` gave the screen (the opener's record). */
let opened: PackageArgument | null = null;

/**
 * Covers the press and the promises it starts, but does not move the clock. A step that the screen
 * delays by 100 ms still needs `tree.advance` after this.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
};

describe('PackagesScreen', () => {
  it('at the pick-up with two packages pending the button only reminds', async () => {
    const backend = new TestBackend();
    const tree = await openPackages(withCodes(5, [0, 0]), 'bk-1', false, backend);
    const button = screen.getByText('To pick up (2)');
    expect(button).toBeTruthy();
    expect(screen.getByTestId('packages-edit-address')).toBeTruthy();
    expect(screen.queryByTestId('packages-client')).toBeNull();
    await press('packages-main');
    expect(screen.getByText('You still have pending packages to collect.')).toBeTruthy();
    // Opening the screen may read from the backend, so GET calls are left out; what matters is
    // that the reminder sent no write.
    expect(backend.calls.filter((c) => c.method !== 'GET')).toHaveLength(0);
    expect(tree.map.marker('stop')).toMatchObject({ width: 38 });
    // Work mode: the system back never closes it.
    await press('alert-ok');
    await act(async () => tree.navigator.back());
    await settle();
    expect(tree.currentRoute()).toBe('/darvuPackages');
  });

  it('a changed address is written into the stop item the opener gave, and shown', async () => {
    const backend = new TestBackend().on('PATCH bookings/bk-1/set_origin_address_by_driver', {
      status: 200,
      body: withCodes(5, [0, 0], {
        address: 'Calle 100 nueva',
        secondary_address: 'Bodega 9',
        origin_geojson: { coordinates: [-74.2, 4.5] },
      }),
    });
    const tree = await openPackages(withCodes(5, [0, 0]), 'bk-1', false, backend);
    // Taken before the edit, so the later checks can tell an item changed in place from one that
    // was replaced.
    const given = opened!.stopItem;
    await press('packages-edit-address');
    expect(tree.currentRoute()).toBe('/whereIGo');
    // Plays the address picker's answer. The screen accepts it because it is an object with an
    // `address`, then sends the PATCH; the new address shown afterwards comes with the booking
    // answered above, whose coordinates are in GeoJSON order, longitude first: [-74.2, 4.5]
    // becomes latitude 4.5 and longitude -74.2.
    await act(async () =>
      tree.navigator.back(
        WhereIGoSelected.create({
          address: 'Calle 100 nueva',
          latitude: 4.5,
          longitude: -74.2,
          secondaryAddress: 'Bodega 9',
        }),
      ),
    );
    await settle();
    expect(backend.callsTo('PATCH bookings/bk-1/set_origin_address_by_driver')).toHaveLength(1);
    expect(screen.getByTestId('packages-address')).toHaveTextContent('Calle 100 nueva');
    expect(screen.getByText('Bodega 9')).toBeTruthy();
    expect(tree.map.props?.center).toEqual({ latitude: 4.5, longitude: -74.2 });
    // The stops list holds this same item: it shows the new address too.
    expect(opened!.stopItem).toBe(given);
    expect(given).toMatchObject({
      address: 'Calle 100 nueva',
      secondaryAddress: 'Bodega 9',
      lat: 4.5,
      lon: -74.2,
    });
  });

  it('a photo per package, then Finish sends the pick-up and a booking at 6 closes with it', async () => {
    const backend = new TestBackend().on('PATCH bookings/bk-1/pickup', {
      status: 200,
      body: withCodes(6, [1, 1]),
    });
    const tree = await openPackages(withCodes(5, [0, 0]), 'bk-1', false, backend);
    // At status 5 a package at 0 does not go straight to the photo, so the advice sheet comes
    // first and the photo is chosen there.
    await press('package-row-body-0');
    expect(screen.getByText('Are you going to pick up the package?')).toBeTruthy();
    await press('advise-take-photo');
    // The photo route opens 100 ms after the tap; 150 is enough to pass that single delay.
    await tree.advance(150);
    expect(tree.currentRoute()).toBe('/darvuPackagePhoto');
    const photo = [...tree.seen.values()].find((s) => s.name === '/darvuPackagePhoto');
    expect(photo?.argument).toMatchObject({ package: { id: 'pk-A' }, booking: { id: 'bk-1' } });
    // Returns from the photo screen with both packages at 1. The screen rebuilds its list from
    // this booking, so nothing is pending any more: the edit link goes and the button reads
    // "Continue".
    await act(async () => tree.navigator.back(Booking.fromJson(withCodes(5, [1, 1]))));
    await settle();
    expect(screen.queryByTestId('packages-edit-address')).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();
    await press('packages-main');
    const [pickup] = backend.callsTo('PATCH bookings/bk-1/pickup');
    // The whole booking is sent, in its latest form with the codes 1 and 1, not the one the screen
    // was opened with.
    expect(pickup?.body).toEqual(Booking.toJson(Booking.fromJson(withCodes(5, [1, 1]))));
    expect(tree.currentRoute()).toBe('/home');
    // `results[0]` is the promise the opener got for the first route opened. It resolves with the
    // server's booking at 6, which is how the stops screen learns the new state.
    await expect(tree.results[0]).resolves.toMatchObject({ status: 6 });
    // The opener's argument still holds the booking it gave.
    expect(opened?.booking.status).toBe(5);
  });

  it('the last drop-off at 4 opens the rating, then the form with exactly booking_id and token', async () => {
    // The form address already carries a query, an old token and a fragment, to show which parts
    // survive. `completed_customer_form` must be false for the form to be asked for.
    const done = withCodes(4, [2, 2], {
      customer_form_url: 'https://movra.example/forms/d?x=1&token=old#end',
      completed_customer_form: false,
    });
    const backend = new TestBackend().on('PATCH bookings/bk-1/dropoff', {
      status: 200,
      body: done,
    });
    const tree = await openPackages(withCodes(7, [2, 2]), 'B', false, backend);
    expect(screen.getByText('Finish')).toBeTruthy();
    await press('packages-main');
    const names = () => [...tree.seen.values()].map((s) => s.name);
    // The two routes are chained: the rating opens after the first 100 ms, and only then is the
    // second delay of 100 ms started for the form. Advancing in two steps proves the order as well
    // as the result.
    await tree.advance(100);
    expect(names()).toEqual(['/home', '/rateBookingRequest']);
    await tree.advance(100);
    expect(names()).toEqual(['/home', '/rateBookingRequest', '/webView']);
    const rate = [...tree.seen.values()].find((s) => s.name === '/rateBookingRequest');
    expect(rate?.argument).toMatchObject({ blockBack: true, fromHistory: false });
    const web = [...tree.seen.values()].find((s) => s.name === '/webView');
    // The old query is replaced, so `x=1` and `token=old` are gone, the booking ID and the session
    // token stand in their place, and the fragment `#end` is kept.
    expect(web?.argument).toMatchObject({
      url: 'https://movra.example/forms/d?booking_id=bk-1&token=tok-1#end',
      finishUrl: 'https://movra.example/app',
    });
  });

  it('a form on another host is not opened', async () => {
    const backend = new TestBackend().on('PATCH bookings/bk-1/dropoff', {
      status: 200,
      body: withCodes(4, [2, 2], {
        customer_form_url: 'https://movra.example.evil.test/f',
        completed_customer_form: false,
      }),
    });
    const tree = await openPackages(withCodes(7, [2, 2]), 'B', false, backend);
    await press('packages-main');
    // Longer than both chained delays together (200 ms), so the form's absence is not just a
    // matter of waiting too little.
    await tree.advance(250);
    expect([...tree.seen.values()].map((s) => s.name)).toEqual(['/home', '/rateBookingRequest']);
  });

  it.each([
    [
      'the logout',
      '/login',
      (t: Awaited<ReturnType<typeof openPackages>>) => t.navigator.resetToLogin(),
    ],
    [
      'a way home',
      '/home',
      (t: Awaited<ReturnType<typeof openPackages>>) => t.navigator.pushReplacementHome(),
    ],
  ])('work mode refuses back but lets %s through', async (_what, only, reset) => {
    const tree = await openPackages(withCodes(5, [0, 0]), 'bk-1', false);
    await act(async () => tree.navigator.back());
    await settle();
    expect(tree.currentRoute()).toBe('/darvuPackages');
    // The same route that has just refused a plain back must give way to a reset of the stack, or
    // a logout would leave the driver stuck here.
    await act(async () => reset(tree));
    await settle();
    // Compares the full list of routes, since checking the current one alone would miss a packages
    // screen left underneath.
    expect(tree.navigator.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([only]);
  });

  it('a booking canceled by the passenger shows its dialog and goes home', async () => {
    const backend = new TestBackend().on('PATCH bookings/bk-1/dropoff', {
      status: 200,
      body: withCodes(102, [2, 2]),
    });
    // The drop-off itself is answered with 102, so the cancellation is learned from the reply to
    // the driver's own request.
    const tree = await openPackages(withCodes(7, [2, 2]), 'B', false, backend);
    await press('packages-main');
    expect(screen.getByText('The service was canceled by the passenger.')).toBeTruthy();
    await press('alert-ok');
    await tree.advance(150);
    expect(tree.currentRoute()).toBe('/home');
    // Home replaces the stack's content; no packages screen remains to go back to.
    expect(tree.navigator.navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('a package not collected: reason sheet, then PATCH cancel_pickup for that package', async () => {
    const backend = new TestBackend()
      .on('GET packages/canceled_pickup_reasons', {
        status: 200,
        body: [{ id: 2, name: 'Cerrado' }],
      })
      .on('PATCH packages/pk-B/cancel_pickup', { status: 200, body: withCodes(5, [0, 3]) });
    // At the pick-up the list holds the packages of both stops, so row 1 is `pk-B`. That is the ID
    // expected in the request.
    await openPackages(withCodes(5, [0, 0]), 'bk-1', false, backend);
    await press('package-report-1');
    await press('alert-ok');
    // Sending before a reason is chosen does nothing: the sheet stays open and no request goes out
    // until reason 2 is picked.
    await press('cancel-reason-send');
    expect(backend.callsTo('PATCH packages/pk-B/cancel_pickup')).toHaveLength(0);
    await press('cancel-reason-2');
    await press('cancel-reason-send');
    expect(backend.callsTo('PATCH packages/pk-B/cancel_pickup')[0]?.body).toEqual({
      canceled_pickup_reason_cd: 2,
      reason_message: null,
    });
    // Package B at 3 no longer counts as pending, which leaves only A: the label goes from 2 to 1.
    expect(screen.getByText('To pick up (1)')).toBeTruthy();
  });

  it('the reasons sheet closes by a drag down and sends nothing', async () => {
    const backend = new TestBackend().on('GET packages/canceled_pickup_reasons', {
      status: 200,
      body: [{ id: 2, name: 'Cerrado' }],
    });
    await openPackages(withCodes(5, [0, 0]), 'bk-1', false, backend);
    await press('package-report-1');
    await press('alert-ok');
    const frame = within(screen.getByTestId('cancel-reasons-frame')).getByTestId('bottom-sheet');
    expect(frame.props.enablePanDownToClose).toBe(true);
    // The gesture itself is not played; calling the sheet's close handler stands for the end of
    // the drag.
    await act(async () => frame.props.onClose());
    expect(screen.queryByTestId('cancel-reasons')).toBeNull();
    expect(backend.callsTo('PATCH packages/pk-B/cancel_pickup')).toHaveLength(0);
  });

  it('viewer mode: no action bar, rows take no taps, a booking at 6 does not close it', async () => {
    // In work mode a package at 1 with the booking at 7 would open the advice sheet on a tap, so
    // its absence below shows that the viewer ignores taps.
    const tree = await openPackages(withCodes(7, [1, 0]), 'A', true);
    expect(screen.queryByTestId('packages-bar')).toBeNull();
    await press('package-row-body-0');
    expect(screen.queryByTestId('advise-before-photo')).toBeNull();
    // Feeds the bloc a booking at 6 directly. In work mode that status closes the screen with the
    // booking as its result.
    await act(async () =>
      tree.blocs.packages.buildPackages(Booking.fromJson(withCodes(6, [1, 0]))),
    );
    await settle();
    expect(tree.currentRoute()).toBe('/darvuPackages');
    await press('app-bar-back');
    expect(tree.currentRoute()).toBe('/home');
  });

  // The country code may come with or without its plus sign; both must dial the same number, with
  // exactly one plus.
  it.each(['+57', '57'])(
    'a delivery stop shows its recipient and calls in international form (country code %p)',
    async (code) => {
      const json = withCodes(7, [1, 0]);
      json.stops[0]!.customer = { name: 'Ana', country_code: code, phone: '3004445566' };
      const tree = await openPackages(json, 'A');
      expect(screen.getByTestId('packages-client-name').props.children).toBe('Ana');
      await press('packages-call');
      expect(tree.urlLauncher.opened).toEqual(['tel:+573004445566']);
    },
  );

  it('asks for the location service each time it goes off, and stops watching with the screen', async () => {
    const tree = await openPackages(withCodes(5, [0, 0]), 'bk-1');
    expect(tree.location.serviceStatusWatcherCount).toBe(1);
    // Emits the service going off through the watcher, as the system would while the screen is
    // open.
    await act(async () => tree.location.setServiceEnabled(false));
    expect(screen.getByText(lang.alertDisableGPS)).toBeTruthy();
    // While the alert is up the map no longer listens; Accept watches again.
    expect(tree.location.serviceStatusWatcherCount).toBe(0);
    await press('alert-ok');
    expect(screen.queryByText(lang.alertDisableGPS)).toBeNull();
    expect(tree.location.serviceStatusWatcherCount).toBe(1);
    await act(async () => tree.location.setServiceEnabled(true));
    expect(screen.queryByText(lang.alertDisableGPS)).toBeNull();

    // The count must return to 0 on unmount, or each visit to the screen would leave one more
    // listener behind.
    await act(async () => tree.unmount());
    expect(tree.location.serviceStatusWatcherCount).toBe(0);
  });
});

describe('package taps and phone addresses', () => {
  // Each row is booking status, package code and expected answer. Code 4 gives true at both
  // statuses, while the two false rows, 0 at 5 and 1 at 7, are packages still waiting for the step
  // at hand; they get the advice sheet.
  it.each<[number, number, boolean]>([
    [7, 4, true],
    [5, 4, true],
    [5, 1, true],
    [5, 3, true],
    [5, 0, false],
    [7, 2, true],
    [7, 3, true],
    [7, 5, true],
    [7, 1, false],
  ])('at %i a package at %i goes to the photo: %s', (status, code, photo) => {
    expect(tapTakesPhoto(status, code)).toBe(photo);
  });
});
