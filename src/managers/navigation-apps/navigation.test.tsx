/*
 * Runs `showInstalledNavigationOptions` through its three outcomes: the sheet of apps, the default
 * maps app, and the error dialog. The fake port supplies the installed apps and records the calls
 * made to it, while the rendered overlay host shows whether a sheet appeared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizations } from '@/generated/l10n';
import { FakeNavigationApps } from '@/platform/navigation-apps/fake';
import { OverlayHost, OverlayProvider } from '@/res/overlay/overlay-host';

import { showInstalledNavigationOptions, type NavigationLauncher } from './navigation';

function setup() {
  const apps = new FakeNavigationApps();
  const openDialog = jest.fn();
  const launcher: NavigationLauncher = { apps, texts: new AppLocalizations(), openDialog };
  return { apps, openDialog, launcher };
}

/**
 * The sheet is not part of a screen: `showOverlay` hands it to the overlay host, so a test that
 * looks for the sheet, or for its absence, has to mount one first.
 */
async function mountHost() {
  await render(
    <OverlayProvider>
      <OverlayHost />
    </OverlayProvider>,
  );
}

describe('showInstalledNavigationOptions', () => {
  it('lists the installed apps under the title, and a tap opens directions while the sheet stays', async () => {
    const { apps, launcher } = setup();
    apps.apps = [
      { id: 'waze', name: 'Waze', icon: null },
      { id: 'google-maps', name: 'Google Maps', icon: null },
    ];
    await mountHost();
    await act(() => showInstalledNavigationOptions(launcher, 4.6, -74.08, 'Calle 80'));

    expect(screen.getByText('Select a navigation app')).toBeTruthy();
    // The expected order is the one the port returned, which is not alphabetical, so any sorting
    // of the rows would fail here.
    const rows = screen.getAllByRole('button').map((row) => row.props.testID);
    expect(rows).toEqual(['navigation-app-waze', 'navigation-app-google-maps']);

    await fireEvent.press(screen.getByText('Google Maps'));
    expect(apps.calls).toEqual([
      {
        kind: 'showDirections',
        appId: 'google-maps',
        destination: { latitude: 4.6, longitude: -74.08, title: 'Calle 80' },
      },
    ]);
    expect(screen.getByTestId('navigation-apps-sheet')).toBeTruthy();
  });

  it('opens the default maps app and no sheet when no app is installed', async () => {
    const { apps, launcher } = setup();
    await mountHost();
    // The title "Stop" is absent from the recorded call, because the default maps app is given
    // only the coordinates.
    await act(() => showInstalledNavigationOptions(launcher, 1.5, 2.5, 'Stop'));
    expect(apps.calls).toEqual([{ kind: 'openDefaultMaps', latitude: 1.5, longitude: 2.5 }]);
    expect(screen.queryByTestId('navigation-apps-sheet')).toBeNull();
  });

  it('shows the server-error dialog when the apps cannot be listed', async () => {
    const { apps, launcher, openDialog } = setup();
    apps.failWith = new Error('no service');
    // No host is mounted, since listing fails before `showOverlay` is reached. The promise must
    // still resolve: the error is turned into the dialog and not passed on.
    await showInstalledNavigationOptions(launcher, 0, 0, 'x');
    expect(openDialog).toHaveBeenCalledWith(
      'We are having a few minor issues, please try again later.',
    );
  });
});
