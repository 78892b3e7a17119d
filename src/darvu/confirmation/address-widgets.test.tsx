/*
 * Drives the address picker's map and suggestion row through fakes for map, clock, permissions and
 * device position. The map tests go through one helper that mounts the widget, lets its start-up
 * promises finish and hands back the fakes with a list of the centres reported to the owner. A
 * test then pans the fake map or presses a button, moves the fake clock by hand and reads the
 * pin's lift, the markers and that list. Nothing waits on real time, so a settle report appears
 * only when a test advances the clock. The row tests need no providers and check which picture and
 * title a suggestion's codes lead to.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AddressSuggestion } from '@/models/address-suggestion';
import { FakeClock } from '@/platform/clock/fake';
import { FakeMap } from '@/platform/map/fake';
import { MapViewProvider } from '@/platform/map/map-context';
import type { MapPoint } from '@/platform/map/types';
import { FakePermissions } from '@/platform/permissions/fake';
import { PermissionsProvider } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { OverlayHost, OverlayProvider } from '@/res/overlay/overlay-host';

import { AddressSuggestionRow, MapConfirmationWidget } from './address-widgets';
import { ConfirmationLocationProvider, type ConfirmationLocation } from './confirmation-location';

/**
 * Differs from both the suggestion's place and the panned point, so a reported centre shows which
 * source it came from.
 */
const DEVICE = { latitude: 4.60971, longitude: -74.08175 };

/**
 * position() does not look at granted, so a count of zero reads shows that the widget itself held
 * back, not that the fake refused.
 */
class DeviceLocation implements ConfirmationLocation {
  granted = true;
  reads = 0;
  async position() {
    this.reads += 1;
    return DEVICE;
  }
  async askPermission() {
    return this.granted;
  }
}

async function showMap(suggestion: AddressSuggestion, location = new DeviceLocation()) {
  const map = new FakeMap();
  const clock = new FakeClock();
  const reported: MapPoint[] = [];
  const permissions = new FakePermissions();
  await render(
    <OverlayProvider>
      <PermissionsProvider port={permissions}>
        <MapViewProvider view={map.View}>
          <ConfirmationLocationProvider location={location}>
            <MapConfirmationWidget
              suggestion={suggestion}
              onCenter={(at) => reported.push(at)}
              clock={clock}
            />
          </ConfirmationLocationProvider>
        </MapViewProvider>
      </PermissionsProvider>
      <OverlayHost />
    </OverlayProvider>,
  );
  // The permission answer, then the position.
  for (let i = 0; i < 3; i += 1) await act(async () => undefined);
  // Reads the rendered style again on each call. Index 1 is the inline transform that follows the
  // static pin style in the widget's style array, so reordering that array breaks this helper.
  const lift = () => screen.getByTestId('map-pin').props.style[1].transform[0].translateY;
  return { map, clock, reported, lift, location, permissions };
}

/**
 * With both coordinates present the widget has a centre from its first render, so it neither asks
 * for the permission nor reads the device.
 */
const withLoc = () =>
  AddressSuggestion.fromJson({
    suggestion: 'Calle 93 #11-26',
    loc: { lat: 4.6768, lon: -74.0479 },
  });

describe('MapConfirmationWidget', () => {
  it('draws the 45 by 45 pin over the 8 by 8 centre dot, 20 up at rest and 50 up while moving', async () => {
    const { map, clock, reported, lift } = await showMap(withLoc());
    const pin = screen.getByTestId('asset:assets/markers/pin_location.png');
    expect(pin.props.style).toMatchObject({ width: 45, height: 45 });
    expect(screen.getByTestId('asset:assets/markers/oval.png').props.style).toMatchObject({
      width: 8,
      height: 8,
    });
    expect(lift()).toBe(-20);
    expect(map.props?.center).toEqual({ latitude: 4.6768, longitude: -74.0479 });
    expect(map.props?.zoom).toBe(17);
    // The starting place comes from the owner's own suggestion and is not reported back; only a
    // settled move or a device position is.
    expect(reported).toEqual([]);
    // A suggestion with a place reads no device position: no user marker.
    expect(map.markers).toEqual([]);
    expect(screen.queryByTestId('map-waiting')).toBeNull();

    await act(async () => map.pan({ latitude: 4.7, longitude: -74.05 }));
    expect(lift()).toBe(-50);
    // Probes both sides of the 100 ms settle time: at 99 ms nothing is reported, and one more
    // millisecond lowers the pin and reports the panned point.
    await act(async () => clock.advance(99));
    expect(reported).toEqual([]);
    await act(async () => clock.advance(1));
    expect(lift()).toBe(-20);
    expect(reported).toEqual([{ latitude: 4.7, longitude: -74.05 }]);
  });

  it('shows the centre-on-me button from the first drag; it hides itself and goes to the device', async () => {
    const { map, reported } = await showMap(withLoc());
    expect(screen.queryByTestId('map-recenter')).toBeNull();
    await act(async () => map.pan({ latitude: 4.7, longitude: -74.05 }));
    expect(screen.getByTestId('asset:assets/icons/transport/center_outline.png')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('map-recenter'));
    await act(async () => undefined);
    expect(screen.queryByTestId('map-recenter')).toBeNull();
    // The clock is not advanced here, so the pan's settle timer has not fired; the single report
    // comes straight from the device read.
    expect(reported).toEqual([DEVICE]);
    expect(map.props?.center).toEqual(DEVICE);
    expect(map.marker('user')?.point).toEqual(DEVICE);
  });

  it('a set-on-map suggestion starts on the device, reports it and marks it', async () => {
    const { map, reported } = await showMap(AddressSuggestion.setOnMap());
    expect(screen.queryByTestId('map-waiting')).toBeNull();
    expect(reported).toEqual([DEVICE]);
    expect(map.props?.center).toEqual(DEVICE);
    expect(map.marker('user')).toMatchObject({ point: DEVICE, width: 25, height: 25 });
  });

  it('without the location permission a set-on-map suggestion reads no position and waits', async () => {
    const location = new DeviceLocation();
    location.granted = false;
    const { reported, permissions } = await showMap(AddressSuggestion.setOnMap(), location);
    expect(location.reads).toBe(0);
    expect(reported).toEqual([]);
    // The spinner needs both a missing centre and a blank suggestion text; a suggestion with text
    // but no coordinates would not show it.
    expect(screen.getByTestId('map-waiting')).toBeTruthy();
    // The refusal explains itself; its button opens the app's settings.
    expect(within(screen.getByTestId('alert')).getByText(lang.permissionLocations)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(permissions.settingsOpened).toBe(1);
  });

  it('a granted permission or a suggestion with its place shows no permission dialog', async () => {
    await showMap(AddressSuggestion.setOnMap());
    expect(screen.queryByTestId('alert')).toBeNull();
    const location = new DeviceLocation();
    // The refusal has no effect in this second render, because a suggestion with a place never
    // leads to the permission question.
    location.granted = false;
    await showMap(withLoc(), location);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});

describe('AddressSuggestionRow', () => {
  // The address type decides first, and the second code counts only for a saved place (2). So 0
  // with 1 gives other_address rather than work_address, and 1 with 0 gives history_address rather
  // than home_address.
  it.each<[string, number | null, number | null, string]>([
    ['set on map', -1, -1, 'set_on_map'],
    ['another place', 0, 1, 'other_address'],
    ['a saved home', 2, 0, 'home_address'],
    ['a saved work place', 2, 1, 'work_address'],
    ['another saved place', 2, 7, 'other_address'],
    ['a saved place without type', 2, null, 'other_address'],
    ['a past address', 1, 0, 'history_address'],
    ['an address without kind', null, null, 'history_address'],
  ])('%s shows its picture', async (_, addressTypeCd, typeCd, file) => {
    const suggestion = AddressSuggestion.fromJson({
      suggestion_title: 'Casa',
      address_type_cd: addressTypeCd,
      type_cd: typeCd,
    });
    await render(<AddressSuggestionRow suggestion={suggestion} onTap={() => undefined} />);
    expect(screen.getByTestId(`asset:assets/images/${file}.png`)).toBeTruthy();
  });

  it('titles a saved place with its reference and others with their title; the text goes under it', async () => {
    const saved = AddressSuggestion.fromJson({
      suggestion_title: 'Mi casa',
      reference: 'Torre 2 apto 301',
      suggestion: '  Cra 7 #12-3  ',
      address_type_cd: 2,
      type_cd: 0,
    });
    await render(<AddressSuggestionRow suggestion={saved} onTap={() => undefined} />);
    expect(screen.getByText('Torre 2 apto 301')).toBeTruthy();
    expect(screen.getByText('Cra 7 #12-3')).toBeTruthy();
    expect(screen.queryByText('Mi casa')).toBeNull();
    screen.unmount();

    // Without an address type this is not a saved place, so its reference is passed over and the
    // title is shown.
    const past = AddressSuggestion.fromJson({ suggestion_title: 'Parque 93', reference: 'x' });
    await render(<AddressSuggestionRow suggestion={past} onTap={() => undefined} />);
    expect(screen.getByText('Parque 93')).toBeTruthy();
  });
});
