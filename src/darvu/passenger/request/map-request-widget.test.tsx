/*
 * Checks what the request map draws and when it frames it, using a fake map, a location the tests
 * move by hand and a replaceable stored request. `openMap` renders the widget before the map is
 * ready; a test then calls `map.ready()` and settles before it expects markers. Changes arrive in
 * two ways: by lifting the bloc's camera lock, or by rendering again with a higher revision.
 * Counting `map.fits` tells a new framing apart from one that was held back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BookingQuote, BookingRequest, StopRequest } from '@/models/booking-request';
import { FakeMap } from '@/platform/map/fake';
import { MapViewProvider } from '@/platform/map/map-context';
import type { MapPoint } from '@/platform/map/types';
import { FakeLocation, settle } from '@test/fixtures/driver-home/harness';

import { MapRequestWidget, quoteRoute, ROUTE_GRADIENT } from './map-request-widget';
import { ConfirmationLocationProvider } from '../../confirmation/confirmation-location';
import { DarvuRequestBloc } from '../bloc/darvu-request-bloc';

/** Three points of the well-known encoded example. */
const ROUTE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

/**
 * Keeps the listener it is given, so a test can send a position at a chosen moment. Unsubscribing
 * sets it back to null, and a later send through `?.` then does nothing.
 */
class WatchedLocation extends FakeLocation {
  listener: ((at: MapPoint) => void) | null = null;
  watch(listener: (at: MapPoint) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
}

const stop = (lat: number, lon: number) =>
  StopRequest.create({ ...StopRequest.instance(), address: 'Calle 93', lat, lon });
/**
 * The pick-up is fixed at 4.6, -74.1, south and west of the first stop used in the tests, so it
 * forms the south-west corner of the expected frame.
 */
const withStops = (...stops: StopRequest[]) =>
  BookingRequest.create({
    address: 'Calle 26',
    lat: 4.6,
    lon: -74.1,
    returnToOrigin: false,
    stops,
  });

async function openMap(stored: BookingRequest, quote: BookingQuote | null = null) {
  const map = new FakeMap();
  const location = new WatchedLocation();
  const bloc = new DarvuRequestBloc({ quote: jest.fn() });
  // `getBooking` reads `current` at call time, so assigning a new request changes what the widget
  // finds on its next read without rendering it.
  const storage = { current: stored, getBooking: () => storage.current };
  const onPosition = jest.fn();
  const onRequest = jest.fn();
  // The default for `request` is evaluated on each call, so a tree built after `storage.current`
  // was replaced carries the new request.
  const tree = (revision: number, request = storage.current) => (
    <MapViewProvider view={map.View}>
      <ConfirmationLocationProvider location={location}>
        <MapRequestWidget
          bloc={bloc}
          storage={storage}
          quote={quote}
          request={request}
          revision={revision}
          position={{ latitude: 4.61, longitude: -74.08 }}
          onPosition={onPosition}
          onRequest={onRequest}
        />
      </ConfirmationLocationProvider>
    </MapViewProvider>
  );
  const view = await render(tree(0));
  return { map, location, bloc, storage, onPosition, onRequest, view, tree };
}

/**
 * An id such as 'stop-1-2' holds the marker's index in the list, from 0, and then the number on
 * its bubble, from 1.
 */
const labels = (map: FakeMap) => map.markers.map((m) => [m.id, m.anchor]);

describe('MapRequestWidget', () => {
  it('draws and frames the stops once the map is up and the device is known', async () => {
    const { map, onPosition, location } = await openMap(withStops(stop(4.7, -74.0)));
    // Nothing is drawn before the map reports that it is ready, although the request already has
    // its stops.
    expect(map.markers).toEqual([]);
    expect(map.props?.minZoom).toBe(10);

    await act(async () => map.ready());
    await settle();

    expect(labels(map)).toEqual([
      ['stop-0-1', 'center'],
      ['stop-1-2', 'center'],
    ]);
    expect(screen.getByTestId('map-marker-stop-1-2')).toHaveTextContent('2');
    expect(map.fit).toMatchObject({
      bounds: {
        southWest: { latitude: 4.6, longitude: -74.1 },
        northEast: { latitude: 4.7, longitude: -74.0 },
      },
      padding: { left: 50, right: 50, bottom: 100 },
      maxZoom: 17,
    });
    // 0.4 of 1334 is 533.6, and precision 0 allows a difference below 0.5, so a top padding
    // rounded to 534 passes.
    expect(map.fit?.padding?.top).toBeCloseTo(0.4 * 1334, 0);
    expect(onPosition).toHaveBeenCalledWith(location.at);
    expect(screen.getByTestId('request-checkout')).toBeTruthy();
  });

  it('draws the quoted route in the gradient; an unreadable or missing route draws none', () => {
    const quote = (encoded: string | null) =>
      BookingQuote.create({ ...BookingQuote.fromJson({}), encodedPolyline: encoded });
    expect(quoteRoute(quote(ROUTE))).toEqual([
      {
        id: 'route',
        points: [
          { latitude: 38.5, longitude: -120.2 },
          { latitude: 40.7, longitude: -120.95 },
          { latitude: 43.252, longitude: -126.453 },
        ],
        width: 3,
        gradient: ROUTE_GRADIENT,
      },
    ]);
    // A prefix of ROUTE that breaks off early gives no line at all, neither an exception nor a
    // partial route.
    expect(quoteRoute(quote('_p~iF~ps|'))).toEqual([]);
    expect(quoteRoute(quote(null))).toEqual([]);
    expect(quoteRoute(null)).toEqual([]);
  });

  it('holds markers and camera under the lock, and takes the changed request when it lifts', async () => {
    const { map, bloc, storage, location } = await openMap(withStops(stop(4.7, -74.0)));
    await act(async () => map.ready());
    await settle();
    // Taken after the opening frame, so the later checks count just what the lock holds back and
    // then lets through.
    const fits = map.fits.length;

    await act(async () => bloc.setCameraLock(true));
    // Only the storage changes; the widget keeps its old `request` prop. The third marker can
    // therefore come only from reading the storage when the lock lifts.
    storage.current = withStops(stop(4.7, -74.0), stop(4.8, -74.3));
    await act(async () => location.listener?.({ latitude: 4.62, longitude: -74.09 }));
    expect(map.markers).toHaveLength(2);
    expect(map.fits).toHaveLength(fits);

    await act(async () => bloc.setCameraLock(false));
    expect(map.markers.map((m) => m.id)).toEqual(['stop-0-1', 'stop-1-2', 'stop-2-3']);
    expect(map.fits).toHaveLength(fits + 1);
    // The corner combines two points: latitude 4.8 from the new stop and longitude -74.0 from the
    // first, since -74.3 lies further west.
    expect(map.fit?.bounds.northEast).toEqual({ latitude: 4.8, longitude: -74.0 });
  });

  it('stops framing after a drag until the centre button, which then hides', async () => {
    const { map, location } = await openMap(withStops(stop(4.7, -74.0)));
    await act(async () => map.ready());
    await settle();
    expect(screen.queryByTestId('request-map-center')).toBeNull();
    const fits = map.fits.length;

    await act(async () => map.pan({ latitude: 4.5, longitude: -74.2 }));
    // A moving device does not pull the camera back after a drag; the number of fits stays the
    // same until the button is pressed.
    await act(async () => location.listener?.({ latitude: 4.62, longitude: -74.09 }));
    expect(map.fits).toHaveLength(fits);

    await fireEvent.press(screen.getByTestId('request-map-center'));
    expect(map.fits).toHaveLength(fits + 1);
    expect(screen.queryByTestId('request-map-center')).toBeNull();
  });

  it('redraws for a return toggled without the lock, and drops the bubbles of a discarded request', async () => {
    const { map, storage, view, tree } = await openMap(withStops(stop(4.7, -74.0)));
    await act(async () => map.ready());
    await settle();

    // The lock is never set in this test, so the raised revision is what announces the change.
    storage.current = BookingRequest.create({ ...storage.current, returnToOrigin: true });
    await view.rerender(tree(1));
    // With the return on there are three bubbles for one stop. The return takes number 3, after
    // the stop's 2, comes second in the list, and is anchored at the bottom where the others are
    // centred.
    expect(labels(map)).toEqual([
      ['stop-0-1', 'center'],
      ['stop-1-3', 'bottom'],
      ['stop-2-2', 'center'],
    ]);

    // A request without an address or stops leaves nothing to draw, and the checkout button goes
    // away with the markers.
    storage.current = BookingRequest.create({ address: null, stops: [] });
    await view.rerender(tree(2));
    expect(map.markers).toEqual([]);
    expect(screen.queryByTestId('request-checkout')).toBeNull();
  });
});
