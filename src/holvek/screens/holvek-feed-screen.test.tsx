/*
 * Drives the mounted feed screen against a fake ordering service and checks what it shows, what it
 * requests and what it puts on the event bus. Most tests start through a shared opener that resets
 * the bus, registers the answers and navigates to the screen. They then press controls or publish
 * bus events, let pending work settle, and inspect the recorded calls. The bus is shared across
 * the app and replays its latest event, so the reset has to come before the screen mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DataBus } from '@/models/screen-arguments';
import { lang } from '@/res/mo-string';
import { MovraEventBus } from '@/utils/bus-event';
import {
  FakeOrderingService,
  makeServices,
  renderFeed,
  settle,
  SHOP_BASE,
  TOKEN,
} from '@test/fixtures/holvek/harness';

import { HolvekFeedScreen } from './holvek-feed-screen';
import feedFixture from '../../../dev/backend/fixtures/holvek.json';

// Under Jest nothing is laid out; give FlashList a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Only the three measuring functions are replaced; the rest of the module stays real. A window
  // 900 high with items 300 high has room for three rows, enough for both stores of the fixture.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 300)),
  };
});

const feed = { status: 200, body: feedFixture.feed };
/**
 * No stores, but a location, so the tests can tell "nothing found" from "no address known".
 */
const emptyFeed = { status: 200, body: { location: { address: 'Elsewhere' }, posts: [] } };

/**
 * Opens the screen with a normal feed unless the caller passes a service prepared otherwise, for
 * example with a held answer.
 */
async function open(service = new FakeOrderingService().on('GET posts/stores', feed)) {
  // Replaces whatever event an earlier test left on the bus; the screen would otherwise receive it
  // as soon as it subscribes.
  MovraEventBus.bus.next({ event: 'CLEAN', data: null });
  // This sets the suggestions answer on the caller's service too, so a test that needs another one
  // must register it after open() has returned.
  service.on('GET posts/suggestions', { status: 200, body: feedFixture.suggestions });
  const tree = await renderFeed({ service, screens: { '/holvekFeed': HolvekFeedScreen } });
  await act(async () => {
    void tree.navigator.pushHolvek();
  });
  await settle();
  return tree;
}

/**
 * Turns each call's query pairs into an object, for tests where the order of the keys does not
 * matter.
 */
const feedQueries = (service: FakeOrderingService) =>
  service.callsTo('GET posts/stores').map((c) => Object.fromEntries(c.query));

/**
 * The list starts with the event replayed on subscribing, normally "CLEAN", before anything new is
 * published.
 */
function busEvents(): DataBus[] {
  const seen: DataBus[] = [];
  MovraEventBus.bus.subscribe((e) => seen.push(e));
  return seen;
}

describe('HolvekFeedScreen', () => {
  it('loads around the device with its accuracy and shows the stores and the address', async () => {
    const { service, events } = await open();
    // Compared as pairs because the order matters here: the record's own keys come first and the
    // session token follows them.
    expect(service.callsTo('GET posts/stores')[0]?.query).toEqual([
      ['lat', '4.60971'],
      ['lon', '-74.08175'],
      ['loc_accuracy', '12.5'],
      ['search', ''],
      ['per_page', '20'],
      ['page', '1'],
      ['movra', 'true'],
      ['t', TOKEN],
    ]);
    expect(events).toEqual(['Holvek Visit']);
    expect(screen.getByText('Panadería La Espiga')).toBeTruthy();
    expect(screen.getByText('Frutas Don Luis')).toBeTruthy();
    expect(screen.getByText('Pan de bono')).toBeTruthy();
    expect(screen.getByText('Cl. 85 #11-53, Bogotá')).toBeTruthy();
    expect(screen.queryByTestId('holvek-progress')).toBeNull();
  });

  it('shows progress and "Loading..." until an answer, "Products not found" for an empty one', async () => {
    // A held request stays open until the test answers it, which makes the state between request
    // and answer observable.
    const service = new FakeOrderingService().on('GET posts/stores', 'hold');
    await open(service);
    expect(screen.getByTestId('holvek-progress')).toBeTruthy();
    expect(screen.getByText(lang.loading)).toBeTruthy();

    await act(async () => service.calls[0]?.answer(emptyFeed));
    await settle();
    expect(screen.getByText('Products not found')).toBeTruthy();
    expect(screen.queryByTestId('holvek-progress')).toBeNull();
    expect(screen.queryAllByTestId('holvek-row')).toHaveLength(0);
    // An answer without stores is no longer loading: it names its place.
    expect(screen.queryByText(lang.loading)).toBeNull();
    expect(screen.getByText('Elsewhere')).toBeTruthy();

    service.on('GET posts/stores', feed);
    await act(async () => {
      // Publishes the event directly, as the app bar does after a pick, so the picker page is not
      // involved.
      MovraEventBus.bus.next({
        event: 'CHANGE_LOCATION',
        data: { address: 'x', latitude: 1, longitude: 2, secondaryAddress: null },
      });
    });
    await settle();
    expect(screen.queryByTestId('holvek-empty')).toBeNull();
    expect(screen.getAllByTestId('holvek-row')).toHaveLength(2);
  });

  it('a failed read shows the error and keeps the rows of the previous answer', async () => {
    const { service } = await open();
    // The reload first empties the rows. They return because the screen subscribes to the bloc's
    // feed anew and is handed the last good answer, which the failed read has not replaced.
    service.on('GET posts/stores', { status: 500, body: { mssg: 'down' } });
    await act(async () => {
      MovraEventBus.bus.next({
        event: 'CHANGE_LOCATION',
        data: { address: 'x', latitude: 1, longitude: 2, secondaryAddress: null },
      });
    });
    await settle();
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(screen.getByText('Panadería La Espiga')).toBeTruthy();
  });

  it('a place picked on where-I-go reloads around it without loc_accuracy; no place changes nothing', async () => {
    const { service, navigator } = await open();
    const seen = busEvents();
    await fireEvent.press(screen.getByTestId('holvek-address'));
    await settle();
    // Going back without a value posts no event, so the count of feed reads stays at one.
    await act(async () => navigator.back());
    await settle();
    expect(feedQueries(service)).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('holvek-address'));
    await settle();
    await act(async () =>
      navigator.back({
        address: 'Parque 93',
        latitude: 4.676,
        longitude: -74.048,
        secondaryAddress: null,
      }),
    );
    await settle();
    // The first call, around the device, is cut off. A picked point has no accuracy, so
    // loc_accuracy is absent here rather than empty.
    expect(feedQueries(service).slice(1)).toEqual([
      {
        lat: '4.676',
        lon: '-74.048',
        search: '',
        per_page: '20',
        page: '1',
        movra: 'true',
        t: TOKEN,
      },
    ]);
    // The first "CLEAN" is the replay on subscribing; the last is sent by the screen once the
    // location change has been delivered to the listeners.
    expect(seen.map((e) => e.event)).toEqual(['CLEAN', 'CHANGE_LOCATION', 'CLEAN']);
    // A listener that subscribes now gets "CLEAN", so a screen opened later does not act on the
    // old place again.
    expect(busEvents().map((e) => e.event)).toEqual(['CLEAN']);
  });

  it('search: reloads without a search, asks suggestions as typed, reloads with a chosen title 300 ms later', async () => {
    const { service, advance } = await open();
    const seen = busEvents();
    await fireEvent.press(screen.getByTestId('holvek-search'));
    await settle();
    expect(seen.map((e) => e.event)).toEqual(['CLEAN', 'SEARCH_EVENT', 'CLEAN']);
    // Index 1 is the read made by opening the search, which drops any earlier search text.
    expect(feedQueries(service)[1]?.search).toBe('');
    expect(screen.getByTestId('holvek-search-page')).toBeTruthy();

    const field = screen.getByTestId('holvek-search-field');
    await fireEvent.changeText(field, 'p');
    await fireEvent.changeText(field, 'pa');
    await settle();
    // The empty string is asked for when the page opens, before any typing; after that each change
    // of the text sends its own request.
    const asked = service.callsTo('GET posts/suggestions').map((c) => c.query[0]?.[1]);
    expect(asked).toEqual(['', 'p', 'pa']);

    await fireEvent.press(screen.getAllByTestId('holvek-suggestion')[0]!);
    // Checks the delay at its edge: after 299 ms there are still two feed reads, and one more
    // millisecond closes the page and starts the third.
    await advance(299);
    expect(feedQueries(service)).toHaveLength(2);
    await advance(1);
    expect(screen.queryByTestId('holvek-search-page')).toBeNull();
    expect(feedQueries(service)[2]?.search).toBe('Pan de bono');
  });

  it('search: the same text reloads nothing; clear empties, then closes', async () => {
    const { service, advance } = await open();
    await fireEvent.press(screen.getByTestId('holvek-search'));
    await settle();
    // The submitted text is empty, the same as the current search, so closing skips the reload.
    // The two reads counted below are the initial one and the one from opening the search.
    await fireEvent(screen.getByTestId('holvek-search-field'), 'submitEditing');
    await advance(300);
    expect(screen.queryByTestId('holvek-search-page')).toBeNull();
    expect(feedQueries(service)).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('holvek-search'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('holvek-search-field'), 'mango');
    // With text in the field the first press only empties it; the second press, on an empty field,
    // closes the page.
    await fireEvent.press(screen.getByTestId('holvek-search-clear'));
    expect(screen.getByTestId('holvek-search-field').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('holvek-search-clear'));
    expect(screen.queryByTestId('holvek-search-page')).toBeNull();
  });

  it('a stale suggestion answer does not replace the newest one', async () => {
    const service = new FakeOrderingService().on('GET posts/stores', feed);
    await open(service);
    // Set after open(), which would otherwise overwrite it with an immediate answer.
    service.on('GET posts/suggestions', 'hold');
    await fireEvent.press(screen.getByTestId('holvek-search'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('holvek-search-field'), 'm');
    await settle();
    // The first request is the empty one from opening the page, the second is for "m".
    const [first, second] = service.callsTo('GET posts/suggestions');
    // The answers arrive in reverse order, so the older request finishes last and must be ignored.
    await act(async () => second?.answer({ status: 200, body: [{ title: 'Mandarina' }] }));
    await act(async () => first?.answer({ status: 200, body: [{ title: 'Stale' }] }));
    await settle();
    expect(screen.getByText('Mandarina')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  it('a tap on a store opens its page; leaving closes the bloc so the next visit starts empty', async () => {
    const services = makeServices({ platform: 'ios' });
    const service = new FakeOrderingService().on('GET posts/stores', feed);
    service.on('GET posts/suggestions', { status: 200, body: [] });
    MovraEventBus.bus.next({ event: 'CLEAN', data: null });
    // Mounts the screen without open(), because this test passes its own services in order to read
    // the addresses given to the page opener.
    const tree = await renderFeed({
      service,
      services,
      screens: { '/holvekFeed': HolvekFeedScreen },
    });
    await act(async () => void tree.navigator.pushHolvek());
    await settle();
    await fireEvent.press(screen.getAllByTestId('holvek-row-title')[0]!);
    await settle();
    expect(services.urlLauncher.opened).toEqual([
      `${SHOP_BASE}/p/panaderia-la-espiga?token=${TOKEN}`,
    ]);

    // Leaving unmounts the screen, whose cleanup closes the bloc.
    await fireEvent.press(screen.getByTestId('holvek-close'));
    await settle();
    expect(screen.queryByTestId('holvek-feed-screen')).toBeNull();
    const next: unknown[] = [];
    // Subscribing delivers the current value at once. A null means the old feed is gone, and the
    // screen skips null, so the next visit starts with its progress view instead of old stores.
    tree.bloc.holvekObserver.subscribe((f) => next.push(f));
    expect(next).toEqual([null]);
  });
});
