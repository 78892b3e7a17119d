/*
 * Runs the delivery request screen with a real bloc, repository and data source over a fake
 * backend, key-value store and map. `openPanel` seeds the store, renders the screen as '/home' and
 * lets it settle; the tests then press rows and buttons, pop the pushed routes with or without a
 * result, and read the outcome from the backend calls, the storage and the texts. The request
 * object is shared by reference with the routes the screen opens, so some tests change it in place
 * before handing it back. The system back goes through captured listeners.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { completedResult } from '@/core/api/api-result';
import { AppScopeRegistry } from '@/core/di/app-scope';
import { lang } from '@/generated/l10n';
import { Booking } from '@/models/booking';
import { BookingRequest, StopRequest } from '@/models/booking-request';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeMap } from '@/platform/map/fake';
import { MapViewProvider } from '@/platform/map/map-context';
import { PassengerHomeBloc } from '@/transport';
import { renderAccounts } from '@test/fixtures/accounts/render-accounts';
import { settle, TestBackend } from '@test/fixtures/driver-home/harness';

import { activeDeliveryCount, DarvuRequestScreen } from './darvu-request-screen';
import { DarvuDataSource } from '../../api/darvu-data-source';
import { DarvuRepositoryImpl } from '../../api/darvu-repository';
import { DarvuAllStopsArguments, type DarvuFormArgument } from '../../models/route-arguments';
import { DarvuRequestBloc } from '../bloc/darvu-request-bloc';
import { RequestStorage } from '../request-storage';

const position = { latitude: 4.65, longitude: -74.1 };
/**
 * The fare is given in subunits, a hundred to the unit, so 1,250,000 must come out as '12,500 COP'
 * on the quote card.
 */
const quote = {
  quotation: {
    estimated_duration: '25 min',
    estimated_distance: '7,4 km',
    estimated_fare: { iso: 'COP', subunits: 1_250_000 },
  },
};
/**
 * Code 2 is the one `activeDeliveryCount` accepts. The overrides are spread last, so a test can
 * add an auction on top of it.
 */
const delivery = (o: Record<string, unknown> = {}) => Booking.fromJson({ booking_for_cd: 2, ...o });

/**
 * Kept as JSON text because that is what the store holds; tests can also parse it, to compare it
 * with the posted body or to alter one field.
 */
const oneStop = JSON.stringify(
  BookingRequest.toJson(
    BookingRequest.create({
      address: 'Calle 26',
      lat: 4.65,
      lon: -74.1,
      returnToOrigin: false,
      stops: [StopRequest.create({ ...StopRequest.instance(), address: 'Calle 93' })],
    }),
  ),
);

/**
 * Opens the screen on whatever `stored` holds under 'booking'; with nothing there it starts from
 * the default request. `active` is the list that the ongoing-services call answers with.
 */
async function openPanel(stored: Record<string, string> = {}, active: (Booking | null)[] = []) {
  const backend = new TestBackend().on('POST bookings/quote', { status: 200, body: quote });
  // The reset has to come before `getInstance`, so that the storage reads this test's `keyValue`
  // and starts from its own `stored` values.
  RequestStorage.resetForTests();
  const keyValue = new FakeKeyValueStore(stored);
  const storage = await RequestStorage.getInstance(keyValue, 'svc-delivery-test');
  const activeCalls: boolean[] = [];
  const home = new PassengerHomeBloc({
    activeServices: async (multibooking) => {
      // Keeping the flag of every call lets a test check both how often the services were asked
      // and with which argument.
      activeCalls.push(multibooking);
      return completedResult(active);
    },
  });
  const bloc = new DarvuRequestBloc(new DarvuRepositoryImpl(new DarvuDataSource(backend.client)));
  const scope = new AppScopeRegistry()
    .add(DarvuRequestBloc, bloc)
    .add(PassengerHomeBloc, home)
    .add(RequestStorage, storage);
  const map = new FakeMap();
  const view = await renderAccounts({
    initialRouteName: '/home',
    scope,
    screens: { '/home': () => <DarvuRequestScreen position={position} /> },
    wrap: (screens) => <MapViewProvider view={map.View}>{screens}</MapViewProvider>,
  });
  // Lets the opening quote and services answers arrive; the tests look at the panel straight after
  // this helper returns.
  await settle();
  return { ...view, backend, storage, keyValue, bloc, activeCalls };
}

/**
 * Takes the argument of the last form route seen, or undefined when the form was never opened,
 * which makes a missing navigation fail in the expectation.
 */
const formArgument = (seen: Map<string, { name: string; argument: unknown }>) =>
  [...seen.values()].filter((s) => s.name === '/darvuFormStop').pop()?.argument as
    DarvuFormArgument | undefined;

describe('DarvuRequestScreen', () => {
  it('opens on the default request: no quote, one call for the ongoing services', async () => {
    const { backend, activeCalls } = await openPanel();
    expect(backend.calls).toHaveLength(0);
    // One entry means one call at opening, and `true` is the multibooking flag that reached the
    // service.
    expect(activeCalls).toEqual([true]);
    expect(screen.getByText(lang.darvuAddressOrigin)).toBeTruthy();
    expect(screen.getByText(lang.darvuAddressEnd)).toBeTruthy();
    expect(screen.queryByTestId('request-return')).toBeNull();
    expect(screen.queryByTestId('request-checkout')).toBeNull();
  });

  it('quotes a stored request with a pick-up and a stop at once and shows the price', async () => {
    const { backend } = await openPanel({ booking: oneStop });
    // Comparing the whole list of bodies checks the content and also that opening posts a single
    // quote.
    expect(backend.callsTo('POST bookings/quote').map((c) => c.body)).toEqual([
      { booking: JSON.parse(oneStop) },
    ]);
    expect(screen.getByText('25 min')).toBeTruthy();
    // The same money format as the checkout's rows.
    expect(screen.getByTestId('request-quote-cost').props.children).toBe('12,500 COP');
    expect(screen.getByTestId('request-checkout')).toBeTruthy();
  });

  it('shows the secondary address under the pick-up and the last point, the return taking the pick-up', async () => {
    const stored = JSON.stringify(
      BookingRequest.toJson(
        BookingRequest.create({
          address: 'Calle 26',
          secondaryAddress: 'Bodega 4',
          lat: 4.65,
          lon: -74.1,
          returnToOrigin: false,
          stops: [
            StopRequest.create({
              ...StopRequest.instance(),
              address: 'Calle 93',
              secondaryAddress: 'Apto 301',
            }),
          ],
        }),
      ),
    );
    await openPanel({ booking: stored });
    // Reads the raw text of one line, so the address and its secondary line are compared
    // separately and exactly.
    const line = (id: string) => screen.getByTestId(id).props.children;
    expect([line('request-origin-address'), line('request-origin-secondary')]).toEqual([
      'Calle 26',
      'Bodega 4',
    ]);
    expect([line('request-last-address'), line('request-last-secondary')]).toEqual([
      'Calle 93',
      'Apto 301',
    ]);
    // With one stop and the return on, the last row changes from the stop to the pick-up, and the
    // stop itself moves into the counter as 'More 1 stops'.
    await fireEvent.press(screen.getByText(lang.buttonAddReturn));
    await settle();
    expect([line('request-last-address'), line('request-last-secondary')]).toEqual([
      'Calle 26',
      'Bodega 4',
    ]);
    expect(screen.getByText('More 1 stops')).toBeTruthy();
  });

  it('toggles the return twice: two saves, two quotes, the button text alternating', async () => {
    const { backend, keyValue, seen, navigator } = await openPanel({ booking: oneStop });
    // The request the screen shows, as the stop form was given it (left without a result).
    await fireEvent.press(screen.getByTestId('request-add-stop'));
    await settle();
    // Holding the form's argument gives the test a reference to the screen's own request, so the
    // in-place switch can be observed later.
    const shown = formArgument(seen);
    await act(async () => navigator.back());
    await settle();
    await fireEvent.press(screen.getByText(lang.buttonAddReturn));
    await settle();
    expect(screen.getByText(lang.buttonRemoveReturn)).toBeTruthy();
    // The stored request the screens share is switched itself.
    expect(shown?.booking.returnToOrigin).toBe(true);
    await fireEvent.press(screen.getByText(lang.buttonRemoveReturn));
    await settle();
    expect(screen.getByText(lang.buttonAddReturn)).toBeTruthy();
    // Three quotes are one at opening plus one for each toggle. Leaving the form without a result
    // adds neither a quote nor a save, hence the two 'set' operations below.
    expect(backend.callsTo('POST bookings/quote')).toHaveLength(3);
    expect(keyValue.operations.filter((o) => o.kind === 'set')).toHaveLength(2);
  });

  it('"Add stop" with one stop passes number 3 and a new empty stop; its result is saved', async () => {
    const { seen, navigator, storage, bloc } = await openPanel({ booking: oneStop });
    await fireEvent.press(screen.getByTestId('request-add-stop'));
    await settle();
    const argument = formArgument(seen);
    // The pick-up is number 1 and the existing stop number 2, so the added one is number 3.
    expect(argument).toMatchObject({
      isOrigin: false,
      numStop: 3,
      isEditing: false,
      position,
      originPosition: { latitude: 4.65, longitude: -74.1 },
    });
    // Compared through JSON, since it is the content of the blank stop that matters and not which
    // instance it is.
    expect(StopRequest.toJson(argument!.stop!)).toEqual(StopRequest.toJson(StopRequest.instance()));
    expect(bloc.cameraLock.value).toBe(true);
    // The new stop is pushed into the very request the screen passed. Going back with an equal
    // copy would not do, because the screen accepts the result by identity.
    argument!.booking.stops?.push(
      StopRequest.create({ ...StopRequest.instance(), address: 'Carrera 7' }),
    );
    await act(async () => navigator.back(argument!.booking));
    await settle();
    expect(storage.getBooking().stops?.map((s) => s?.address)).toEqual(['Calle 93', 'Carrera 7']);
    expect(bloc.cameraLock.value).toBe(false);
    expect(screen.getByTestId('request-counter')).toBeTruthy();
  });

  it.each([
    [
      'the origin row',
      'request-origin',
      { isOrigin: true, numStop: 1, isEditing: true, stop: null },
    ],
    ['the last-point row', 'request-last', { isOrigin: false, numStop: 2, isEditing: true }],
  ])('opens the form from %s', async (_what, row, expected) => {
    // The origin row passes number 1 and no stop; with a single stop and no return, the last row
    // passes number 2.
    const { seen } = await openPanel({ booking: oneStop });
    await fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(formArgument(seen)).toMatchObject(expected);
  });

  it('takes the request and quote that all stops hands back', async () => {
    const twoStops = JSON.parse(oneStop) as Record<string, unknown>;
    // With one stop, it is the return that makes the counter and its "See all" button appear.
    twoStops['return_to_origin'] = true;
    const { seen, navigator, storage } = await openPanel({ booking: JSON.stringify(twoStops) });
    await fireEvent.press(screen.getByTestId('request-see-all'));
    await settle();
    const argument = [...seen.values()].find((s) => s.name === '/darvuAllStops')
      ?.argument as DarvuAllStopsArguments;
    // Switching the return off here stands for an edit made in the all-stops screen; the storage
    // must then hold `false`.
    argument.booking.returnToOrigin = false;
    await act(async () =>
      navigator.back(new DarvuAllStopsArguments(argument.booking, null, position)),
    );
    await settle();
    expect(storage.getBooking().returnToOrigin).toBe(false);
  });

  describe('the system back', () => {
    let handlers: (() => boolean | null | undefined)[] = [];
    let spy: jest.SpyInstance | undefined;
    beforeEach(() => {
      handlers = [];
      // Captures the listeners instead of registering them, and `remove` takes them out again, so
      // a listener dropped on a re-render is no longer asked.
      spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
      });
    });
    afterEach(() => spy?.mockRestore());

    /** Asks the listeners, last registered first, as the platform does. */
    async function pressBack(): Promise<boolean> {
      let handled = false;
      await act(async () => {
        // `some` stops at the first listener that returns exactly true; null, undefined and false
        // pass the press on to the next one.
        handled = [...handlers].reverse().some((handler) => handler() === true);
      });
      return handled;
    }

    it('asks before it forgets the request, and Accept shows the default', async () => {
      const { storage } = await openPanel({ booking: oneStop });
      expect(await pressBack()).toBe(true);
      expect(screen.getByText(lang.darvuDeleteChangesRequest)).toBeTruthy();
      await fireEvent.press(screen.getByText(lang.buttonAccept));
      await settle();
      // Accept clears the storage, and reading it again then gives a default request with a null
      // address.
      expect(storage.containData()).toBe(false);
      expect(storage.getBooking().address).toBeNull();
      expect(screen.getByText(lang.darvuAddressOrigin)).toBeTruthy();
    });

    it('Cancel keeps the request; with nothing stored the back goes on', async () => {
      const { storage } = await openPanel({ booking: oneStop });
      await pressBack();
      await fireEvent.press(screen.getByText(lang.buttonCancel));
      expect(storage.containData()).toBe(true);
      // Clearing notifies the screen, which renders again and re-evaluates its back rule; the next
      // press is therefore not handled.
      await act(async () => void storage.clearData());
      expect(await pressBack()).toBe(false);
    });
  });

  // In the first row four bookings give 2: the one with an auction and the ride with code 1 drop
  // out. An empty list and a null entry both count as 0.
  it.each<[string, (Booking | null)[], number]>([
    [
      'two deliveries without auction, one with, and a ride',
      [delivery(), delivery(), delivery({ auction: {} }), Booking.fromJson({ booking_for_cd: 1 })],
      2,
    ],
    ['an empty list', [], 0],
    ['nulls only', [null], 0],
  ])('counts %s as %i ongoing deliveries', (_what, list, count) => {
    expect(activeDeliveryCount(list)).toBe(count);
  });

  it('a request booked from elsewhere (a late answer at the checkout) is not offered again', async () => {
    const { storage } = await openPanel({ booking: oneStop });
    expect(screen.getByTestId('request-checkout')).toBeTruthy();
    // The storage is cleared directly, without touching the panel, so the change can reach the
    // screen only through its storage listener.
    await act(async () => void storage.clearData());
    await settle();
    expect(screen.queryByTestId('request-checkout')).toBeNull();
    expect(screen.getByText(lang.darvuAddressOrigin)).toBeTruthy();
  });

  it('shows the ongoing deliveries when there are some', async () => {
    // Nothing is stored here, which shows that the ongoing count does not depend on a request
    // being built.
    await openPanel({}, [delivery(), delivery()]);
    expect(screen.getByText('Ongoing trips (2)')).toBeTruthy();
  });
});
