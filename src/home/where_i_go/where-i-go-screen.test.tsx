/*
 * Drives the destination screen and the map picker through their rows, fields and dialogs, against
 * a scripted backend and a clock the tests advance by hand. Each test starts with `open`, which
 * registers the answers, renders the driver home and pushes the route, so one blank search has
 * already been answered when the test body goes on. A test that needs another answer registers it
 * after `open`. The checks then cover the requests sent, the rows shown and the value the route
 * hands back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SetOnMapScreen } from '@/home/set_on_map/set-on-map-screen';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { lang } from '@/res/mo-string';
import { renderDriverHome, settle, TestBackend } from '@test/fixtures/driver-home/harness';
import { makeCheckin } from '@test/fixtures/models/booking';

import { WhereIGoScreen } from './where-i-go-screen';

import type { WhereIGoArguments } from './where-i-go-models';

/**
 * The three differ in what they carry: the first has a reference and a position, the second
 * neither, the third only a position. They fill rows 0 to 2, so the map row the bloc appends is
 * row 3.
 */
const suggestions = [
  {
    suggestion: 'Calle 100 #15-20',
    suggestion_title: 'Calle 100',
    reference: 'Torre 2',
    loc: { lat: 4.68, lon: -74.05 },
  },
  { suggestion: 'Carrera 7 #72', suggestion_title: 'Carrera 7' },
  { suggestion: 'Parque 93', suggestion_title: 'Parque 93', loc: { lat: 4.676, lon: -74.048 } },
];
/**
 * The whole object becomes the check-in's `whereIGo` member, which is why the count is read back
 * as `whereIGo.whereIGo.servicesLeft`.
 */
const saved = { where_i_go: { services_left: 3, where_i_go_address: 'Calle 100 #15-20' } };

/**
 * A null argument opens the screen in destination mode. The answers are registered before the push
 * because the screen searches as soon as it knows the position.
 */
async function open(argument: WhereIGoArguments | null = null, backend = new TestBackend()) {
  backend
    .on('GET suggestion_addresses', { status: 200, body: suggestions })
    .on('POST bookings/set_where_i_go', { status: 200, body: saved })
    .on('GET location/r', { status: 200, body: { aprox_address: 'Cl. 85 #11-53, Bogotá' } });
  const tree = await renderDriverHome({
    checkin: makeCheckin(0),
    backend,
    screens: { '/whereIGo': WhereIGoScreen, '/setOnMap': SetOnMapScreen },
  });
  // The push promise settles only when the screen is left, so it is kept aside instead of being
  // awaited inside `act`, which would otherwise never finish.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = tree.navigator.pushWhereIGo(argument as WhereIGoArguments);
  });
  // Lets the device position and then the opening search come through.
  await settle();
  return { ...tree, result };
}

/**
 * Queries of the suggestion searches so far, in order; index 0 is the opening one.
 */
const searches = (backend: TestBackend) =>
  backend.callsTo('GET suggestion_addresses').map((c) => c.query);

describe('WhereIGoScreen', () => {
  // Three answered rows plus the map row give the indexes 0 to 3.
  it('searches a blank near the device at once and lists the answer with the map row last', async () => {
    const { backend } = await open();
    expect(searches(backend)).toEqual([{ address: ' ', lat: '4.60971', lon: '-74.08175' }]);
    expect(screen.getByText('Calle 100')).toBeTruthy();
    expect(screen.getByTestId('where-i-go-row-3')).toBeTruthy();
    expect(screen.getByText(lang.darvuAddressSetOnMap)).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  // Counting from the first key, 'c' is typed at 0 ms, 'ca' at 300 and 'cal' at 600. Each change
  // cancels the timer before it, so the one search falls due at 600 + 700 = 1300 ms.
  it('sends one search per 700 ms pause, with the text typed last', async () => {
    const { backend, advance } = await open();
    const field = screen.getByTestId('address-search');
    await fireEvent.changeText(field, 'c');
    await advance(300);
    await fireEvent.changeText(field, 'ca');
    await advance(300);
    await fireEvent.changeText(field, 'cal');
    await advance(699);
    // At 1299 ms there is still just the opening search, although 'c' is long past its own 700 ms.
    expect(searches(backend)).toHaveLength(1);
    await advance(1);
    expect(searches(backend).slice(1)).toEqual([
      { address: 'cal', lat: '4.60971', lon: '-74.08175' },
    ]);
    // A cleared field searches for a blank, as the opening does, not for an empty string.
    await fireEvent.changeText(field, '');
    await advance(700);
    expect(searches(backend)[2]?.address).toBe(' ');
  });

  it('keeps the answer to the newest search when an older one arrives later', async () => {
    const backend = new TestBackend();
    const { advance } = await open(null, backend);
    // From here on requests stay open until the test answers them, which lets it choose the order.
    // The opening search is already answered by then.
    backend.on('GET suggestion_addresses', 'hold');
    const field = screen.getByTestId('address-search');
    await fireEvent.changeText(field, 'old');
    await advance(700);
    await fireEvent.changeText(field, 'new');
    await advance(700);
    // The first call is skipped because it is the opening search. That one has number 1 in the
    // bloc, 'old' 2 and 'new' 3, so the answer to 'old' finds the counter at 3 and is dropped.
    const [, older, newer] = backend.callsTo('GET suggestion_addresses');
    await act(async () => newer?.answer({ status: 200, body: [{ suggestion_title: 'Newest' }] }));
    await settle();
    await act(async () => older?.answer({ status: 200, body: [{ suggestion_title: 'Stale' }] }));
    await settle();
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  // On an error the bloc returns before it touches `addressesObserver`, so the rows of the opening
  // search remain.
  it('shows a failed search in the error dialog and keeps the rows', async () => {
    const { backend, advance } = await open();
    backend.on('GET suggestion_addresses', { status: 500, body: { error: 'down' } });
    await fireEvent.changeText(screen.getByTestId('address-search'), 'x');
    await advance(700);
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(screen.getByText('Calle 100')).toBeTruthy();
  });

  // Two dialogs follow each other here: the first OK confirms the address and sends the request,
  // the second acknowledges the success and closes the route.
  it('saves a confirmed row as the destination, stores it in the check-in and closes with it', async () => {
    const { backend, box, result } = await open();
    await fireEvent.press(screen.getByTestId('where-i-go-row-0'));
    expect(screen.getByText('Set address Calle 100 #15-20?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(backend.callsTo('POST bookings/set_where_i_go')[0]?.body).toEqual({
      where_i_go: {
        address: 'Calle 100 #15-20',
        latitude: 4.68,
        longitude: -74.05,
        secondaryAddress: 'Torre 2',
      },
    });
    // Read from the store itself, to show that the answer reached the cached check-in and not just
    // the screen.
    const stored = await box.getChildBox(CHECKIN_KEY);
    expect(stored?.whereIGo?.whereIGo?.servicesLeft).toBe(3);
    expect(screen.getByText(lang.whereIGoAddedSuccess)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(await result).toMatchObject({ whereIGo: { whereIGoAddress: 'Calle 100 #15-20' } });
  });

  // Row 1 has neither position nor reference. Those members are null in the selection and absent
  // from the request body, which leaves the address alone.
  it('Cancel sends nothing; a row without a position leaves the coordinates out', async () => {
    const { backend } = await open();
    await fireEvent.press(screen.getByTestId('where-i-go-row-1'));
    await fireEvent.press(screen.getByTestId('alert-cancel'));
    expect(backend.callsTo('POST bookings/set_where_i_go')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('where-i-go-row-1'));
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(backend.callsTo('POST bookings/set_where_i_go')[0]?.body).toEqual({
      where_i_go: { address: 'Carrera 7 #72' },
    });
  });

  it('in pick-only mode hands the selection back and sends nothing', async () => {
    const { backend, result } = await open({
      returnsSelection: true,
      isNeedSecondaryAddress: null,
      title: 'Edit address',
    });
    expect(screen.getByText('Edit address')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('where-i-go-row-2'));
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    // This is the selection object, not a request body, so the missing reference shows up as null
    // instead of being left out.
    expect(await result).toEqual({
      address: 'Parque 93',
      latitude: 4.676,
      longitude: -74.048,
      secondaryAddress: null,
    });
    expect(backend.callsTo('POST bookings/set_where_i_go')).toHaveLength(0);
  });

  // Opening the picker geocodes the device position without any pan; a pan is followed by a second
  // request once the map has rested for 100 ms.
  it('picks on the map: geocodes the device position, then the centre 100 ms after a pan', async () => {
    const { backend, map, advance } = await open();
    await fireEvent.press(screen.getByTestId('where-i-go-row-3'));
    await settle();
    expect(backend.callsTo('GET location/r').map((c) => c.query)).toEqual([
      { lat: '4.60971', lon: '-74.08175' },
    ]);
    expect(screen.getByTestId('info-address').props.value).toBe('Cl. 85 #11-53, Bogotá');
    // Destination-filter mode never asks for a secondary address.
    expect(screen.queryByTestId('info-secondary-address')).toBeNull();
    // Registered after the first geocoding, so only the panned centre gets this address.
    backend.on('GET location/r', { status: 200, body: { aprox_address: 'Av. Boyacá #80' } });
    await act(async () => map.pan({ latitude: 4.7, longitude: -74.1 }));
    await advance(99);
    expect(backend.callsTo('GET location/r')).toHaveLength(1);
    await advance(1);
    expect(backend.callsTo('GET location/r')[1]?.query).toEqual({ lat: '4.7', lon: '-74.1' });
    await fireEvent.press(screen.getByTestId('info-continue'));
    expect(screen.getByText('Set address Av. Boyacá #80?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    // The picker writes its secondary entry even when the field is hidden, so the body carries an
    // empty string where a plain row without a reference would carry nothing.
    expect(backend.callsTo('POST bookings/set_where_i_go')[0]?.body).toEqual({
      where_i_go: {
        address: 'Av. Boyacá #80',
        latitude: 4.7,
        longitude: -74.1,
        secondaryAddress: '',
      },
    });
  });

  it("writes the geocoded address into the list's map row: shown after Back, handed back on Confirm", async () => {
    const { navigator, backend } = await open();
    // The spy still calls the real method; it records which suggestion object is passed and the
    // promise that comes back.
    const opened = jest.spyOn(navigator, 'pushSetOnMap');
    expect(
      within(screen.getByTestId('where-i-go-row-3')).queryByText('Cl. 85 #11-53, Bogotá'),
    ).toBeNull();
    await fireEvent.press(screen.getByTestId('where-i-go-row-3'));
    await settle();
    const row = opened.mock.calls[0]?.[0].addressSuggestion;
    expect(screen.getByTestId('info-address').props.value).toBe('Cl. 85 #11-53, Bogotá');
    // Leaves the picker without confirming; the address is in the row all the same, because it was
    // written when the geocoding answered.
    await act(async () => navigator.back());
    await settle();
    expect(row?.suggestion).toBe('Cl. 85 #11-53, Bogotá');
    expect(
      within(screen.getByTestId('where-i-go-row-3')).getByText('Cl. 85 #11-53, Bogotá'),
    ).toBeTruthy();

    await fireEvent.press(screen.getByTestId('where-i-go-row-3'));
    await settle();
    // `toBe` compares identity: the second visit must get the list's own object, not a copy.
    expect(opened.mock.calls[1]?.[0].addressSuggestion).toBe(row);
    await fireEvent.press(screen.getByTestId('info-continue'));
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    await expect(opened.mock.results[1]?.value).resolves.toBe(row);
    expect(row?.loc).toMatchObject({ lat: 4.60971 });
    expect(backend.callsTo('POST bookings/set_where_i_go')[0]?.body).toMatchObject({
      where_i_go: { address: 'Cl. 85 #11-53, Bogotá', latitude: 4.60971 },
    });
  });
});
