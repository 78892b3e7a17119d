/*
 * Renders the identification card and the indications screen inside the driver harness, each
 * mounted under its own route. The card tests vary the cached check-in and look at which texts
 * appear, while the indications tests vary the route argument. Every test opens its route first,
 * because the screens read their data only once mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { driverCheckin, renderDriverTree, settle } from '@test/fixtures/darvu/driver-harness';

import { DriverIDScreen } from './driver-id-screen';
import { PackageIndicationScreen } from './package-indication-screen';
import { PackageIndicationArgument } from '../../models/route-arguments';

describe('delivery ID and indications', () => {
  it('the card shows the cached profile; leaving clears it', async () => {
    const tree = await renderDriverTree({
      screens: { '/darvuId': DriverIDScreen },
      checkin: driverCheckin(),
    });
    await tree.open('/darvuId', null);
    expect(screen.getByTestId('darvu-id-name').props.children).toBe('Carlos');
    expect(screen.getByTestId('darvu-id-fiscal').props.children).toBe('80012');
    expect(screen.getByText('User Allied Darvu')).toBeTruthy();
    // Leaving unmounts the card and starts the bloc's asynchronous close, so the test settles
    // before it reads the current route.
    await act(async () => {
      fireEvent.press(screen.getByTestId('darvu-id-back'));
    });
    await settle();
    expect(tree.currentRoute()).toBe('/home');
  });

  it('without a check-in only the fixed texts show', async () => {
    // No check-in is given, so the profile stays null and the name element is absent altogether,
    // not just blank.
    const tree = await renderDriverTree({ screens: { '/darvuId': DriverIDScreen } });
    await tree.open('/darvuId', null);
    expect(screen.queryByTestId('darvu-id-name')).toBeNull();
    expect(screen.getByText('User Allied Darvu')).toBeTruthy();
  });

  // Null and the empty string both fall back to the default title; any other title is shown as it
  // is.
  it.each<[string | null, string]>([
    [null, 'Indications'],
    ['', 'Indications'],
    ['PED-1', 'PED-1'],
  ])('indications titled %s read "%s"', async (title, shown) => {
    const tree = await renderDriverTree({
      screens: { '/darvuPackageIndications': PackageIndicationScreen },
    });
    await tree.open('/darvuPackageIndications', new PackageIndicationArgument(title, 'Portería'));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Portería')).toBeTruthy();
  });
});
