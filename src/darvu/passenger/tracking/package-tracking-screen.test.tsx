/*
 * Checks the customer's package screen and the address logic behind it, with fakes at the edges: a
 * repository with one fixed answer, a check-in reader and a fake map. The screen tests open the
 * real screen through the navigator, drive it by presses, then look at the recorded calls, the
 * text, the map's props and the value the route closes with. The last group calls
 * applyChangedAddress, the bloc and the status colours directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DriverBookingServicesProvider, type DriverBookingServices } from '@/booking';
import { ApiErrorResponse } from '@/core/api/api-exception';
import { completedResult, errorResult, type ApiResult } from '@/core/api/api-result';
import { AppScopeRegistry } from '@/core/di/app-scope';
import { lang } from '@/generated/l10n';
import { Booking } from '@/models/booking';
import { CheckinModel } from '@/models/checkin-model';
import { WhereIGoSelected } from '@/models/where-i-go-selected';
import { FakeMap } from '@/platform/map/fake';
import { MapViewProvider } from '@/platform/map/map-context';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { renderAccounts } from '@test/fixtures/accounts/render-accounts';
import { settle } from '@test/fixtures/driver-home/harness';

import { PackageTrackingScreen } from './package-tracking-screen';
import { packageStatusColor as packageStateColor } from '../../driver/packages/package-row';
import { StopItem, applyChangedAddress } from '../../models/stop-item';
import { DarvuTrackingPackageBloc } from '../bloc/darvu-tracking-package-bloc';

import type { UpdateAddress } from '../../models/update-address';

/**
 * Builds a fresh place on each call, since applyChangedAddress writes into the object it gets and
 * a shared one would carry changes between tests. Without overrides it is an unfinished stop with
 * no packages, so Edit shows and the list is empty.
 */
const place = (extra: Partial<ConstructorParameters<typeof StopItem>[0]> = {}) =>
  new StopItem({
    id: 'st-1',
    title: '1',
    address: 'Calle 93',
    secondaryAddress: 'Apto 301',
    finished: false,
    packages: [],
    lat: 4.68,
    lon: -74.05,
    isOrigin: false,
    isReturnStop: false,
    isLastStop: false,
    customer: null,
    ...extra,
  });

/**
 * GeoJSON puts longitude first, so the origin's [-74.2, 4.5] must end as lat 4.5 and lon -74.2.
 * Origin and stop hold different addresses, so a test can tell which one was copied.
 */
const changed = Booking.fromJson({
  _id: 'bk-1',
  address: 'Calle 26 nueva',
  secondary_address: 'Bodega 9',
  origin_geojson: { type: 'Point', coordinates: [-74.2, 4.5] },
  stops: [{ _id: 'st-1', address: 'Calle 100', lat: 4.7, lon: -74.04, secondary_address: 'Of 2' }],
});

/**
 * Wires the real bloc to stubs. Both address setters give the same answer and differ in the first
 * word they record, which is how a test tells the origin path from the stop path.
 */
function blocWith(answer: ApiResult<Booking> = completedResult(changed)) {
  const calls: [string, string, UpdateAddress][] = [];
  const repository = {
    setOriginAddressByPassenger: async (id: string, body: UpdateAddress) => {
      calls.push(['origin', id, body]);
      return answer;
    },
    setAddressByPassenger: async (id: string, body: UpdateAddress) => {
      calls.push(['stop', id, body]);
      return answer;
    },
  };
  const reads: string[] = [];
  const checkin = {
    getChildBox: async (key: string) => {
      reads.push(key);
      return CheckinModel.fromJson({ menu: { show_wallet: false } });
    },
  };
  return { bloc: new DarvuTrackingPackageBloc(repository, checkin), calls, reads };
}

const selection = WhereIGoSelected.create({
  address: 'Calle 100',
  latitude: 4.7,
  longitude: -74.04,
  secondaryAddress: 'Of 2',
});

/** The where-I-go screen: answers the chosen address. */
function WhereIGo() {
  const navigator = useAppNavigator();
  return (
    <Pressable testID="where-pick" onPress={() => navigator.back(selection)}>
      <Text>where</Text>
    </Pressable>
  );
}

/**
 * Opens the screen on the very object passed in, so the caller can inspect it afterwards. `result`
 * is handed back as a function because the route closes after this helper has returned; a plain
 * value would stay at 'open'.
 */
async function openPackages(item: StopItem, answer?: ApiResult<Booking>) {
  const { bloc, calls, reads } = blocWith(answer);
  const map = new FakeMap();
  const view = await renderAccounts({
    initialRouteName: '/home',
    scope: new AppScopeRegistry().add(DarvuTrackingPackageBloc, bloc),
    screens: { '/darvuPackagesTracking': PackageTrackingScreen, '/whereIGo': WhereIGo },
    wrap: (screens) => (
      <DriverBookingServicesProvider services={{} as DriverBookingServices}>
        <MapViewProvider view={map.View}>{screens}</MapViewProvider>
      </DriverBookingServicesProvider>
    ),
  });
  let result: unknown = 'open';
  // The push promise settles when the screen closes, so it is not awaited: waiting would hang the
  // helper with the screen still open.
  await act(async () => {
    void view.navigator.pushDarvuPackagesTracking(item).then((r) => (result = r));
  });
  await settle();
  return { ...view, bloc, calls, reads, map, result: () => result };
}

describe('PackageTrackingScreen', () => {
  it('changes a stop address in the place given, moves the map and hands the booking back', async () => {
    const item = place();
    const { calls, map, result, reads } = await openPackages(item);
    expect(reads).toEqual(['checkin']);
    expect(map.props).toMatchObject({ scrollEnabled: false, zoomEnabled: false, zoom: 17 });
    expect(screen.getByTestId('packages-empty')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('package-tracking-edit'));
    await settle();
    await fireEvent.press(screen.getByTestId('where-pick'));
    await settle();
    expect(calls.map(([kind, id]) => [kind, id])).toEqual([['stop', 'st-1']]);
    expect(calls[0]?.[2]).toMatchObject({
      address: 'Calle 100',
      lat: 4.7,
      lon: -74.04,
      secondaryAddress: 'Of 2',
    });
    // The place the opener's list holds is the one changed.
    expect(item).toMatchObject({
      address: 'Calle 100',
      lat: 4.7,
      lon: -74.04,
      secondaryAddress: 'Of 2',
    });
    expect(screen.getByTestId('package-tracking-address')).toHaveTextContent('Calle 100');
    expect(screen.getByText('Of 2')).toBeTruthy();
    expect(map.props?.center).toEqual({ latitude: 4.7, longitude: -74.04 });

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    // toBe compares identity: the route must close with the very booking the repository answered.
    expect(result()).toBe(changed);
  });

  it('a failed change keeps the address and says why; a served place has no Edit', async () => {
    const item = place();
    await openPackages(item, errorResult(new ApiErrorResponse('No se puede cambiar')));
    await fireEvent.press(screen.getByTestId('package-tracking-edit'));
    await settle();
    await fireEvent.press(screen.getByTestId('where-pick'));
    await settle();
    expect(screen.getByText('No se puede cambiar')).toBeTruthy();
    // The picker did return 'Calle 100', but the place is written only from an answered booking,
    // so an error leaves the old address.
    expect(item.address).toBe('Calle 93');
  });

  it('draws each package with its state, reference and declared value', async () => {
    // The second package has an empty reference and no tracking link, which covers both fallbacks:
    // the label without an id and the absent share button.
    const packages =
      Booking.fromJson({
        stops: [
          {
            packages: [
              {
                _id: 'p1',
                status_cd: 1,
                reference: 'R-1',
                declared_value: { iso: 'COP', subunits: 5000000 },
                tracking_link: 'https://t/1',
              },
              { _id: 'p2', status_cd: 0, reference: '' },
            ],
          },
        ],
      }).stops?.[0]?.packages ?? [];
    await openPackages(place({ finished: true, packages }));
    expect(screen.queryByTestId('package-tracking-edit')).toBeNull();
    expect(screen.getByText('ID R-1')).toBeTruthy();
    expect(screen.getByText(lang.labelWithoutPackageId)).toBeTruthy();
    expect(screen.getByText(lang.packageCollected)).toBeTruthy();
    expect(screen.getByTestId('package-row-0-share')).toBeTruthy();
    expect(screen.queryByTestId('package-row-1-share')).toBeNull();
  });
});

describe('address answers and colours', () => {
  it('the pick-up point takes the booking origin; a stop its own; an unknown stop keeps its values', () => {
    // isOrigin makes the booking's own address the source: 4.5 and -74.2 come from origin_geojson,
    // not from the stop's 4.7 and -74.04.
    const origin = place({ id: 'bk-1', isOrigin: true });
    applyChangedAddress(origin, changed);
    expect(origin).toMatchObject({
      id: 'bk-1',
      isOrigin: true,
      address: 'Calle 26 nueva',
      lat: 4.5,
      lon: -74.2,
      secondaryAddress: 'Bodega 9',
    });
    // 'st-9' matches no stop in the answer, so the default address and 4.68 remain.
    const other = place({ id: 'st-9' });
    applyChangedAddress(other, changed);
    expect(other).toMatchObject({ address: 'Calle 93', lat: 4.68 });
  });

  it('the pick-up point changes by the booking id', async () => {
    const { bloc, calls } = blocWith();
    // updateAddress takes no place, so the bloc has to be given one first; that place decides
    // which setter is called and with which id.
    bloc.getArguments(place({ id: 'bk-1', isOrigin: true }));
    await bloc.updateAddress({} as UpdateAddress);
    expect(calls.map(([kind, id]) => [kind, id])).toEqual([['origin', 'bk-1']]);
    expect(bloc.bookingObserver.value).toBe(changed);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  // Each row runs as its own test. Null shares the colour of 0, and 3, 4 and 5 share one colour.
  it.each([
    [0, 0xfff8b133],
    [1, 0xff0097a7],
    [2, 0xff34d122],
    [3, 0xfff44336],
    [4, 0xfff44336],
    [5, 0xfff44336],
    [null, 0xfff8b133],
  ])('state %p is drawn in %i', (status, color) => {
    expect(packageStateColor(status)).toBe(color);
  });
});
