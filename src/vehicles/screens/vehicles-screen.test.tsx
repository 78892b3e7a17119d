/*
 * Runs the vehicle screens against a fake backend, with the real bloc, repository and data source
 * between them, so a press is followed down to the HTTP requests it causes. Each screen test
 * builds its own bloc or groups, opens the route through the navigator, lets pending work settle
 * and only then looks at the screen. The number of recorded requests shows whether an action
 * reloaded the list. The status mapping is checked on its own, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UnAuthorizedAccessException } from '@/core/api/api-exception';
import { Implements } from '@/models/implements';
import { VehiclesDataSource } from '@/vehicles/api/vehicles-data-source';
import { VehiclesRepositoryImpl } from '@/vehicles/api/vehicles-repository';
import { VehiclesBloc } from '@/vehicles/bloc/vehicles-bloc';
import { renderFeature, settle } from '@test/fixtures/enrolment/screen-harness';
import { fakeBackend } from '@test/fixtures/enrolment/steps';
import { pendingVehicleJson, vehicleJson } from '@test/fixtures/enrolment/vehicles';

import { VehicleImplementsDetailScreen } from './vehicle-implements-detail-screen';
import { enrollmentStatusDisplay } from './vehicle-row';
import { VehiclesScreen } from './vehicles-screen';

/**
 * Returns the backend next to the bloc so that a test can inspect the requests made through it.
 */
function blocOver(...answers: { status: number; body: unknown }[]) {
  const backend = fakeBackend(...answers);
  return {
    backend,
    bloc: new VehiclesBloc(new VehiclesRepositoryImpl(new VehiclesDataSource(backend.client))),
  };
}

/**
 * Registers the given bloc in the scope, which is where the screen looks it up, and then pushes
 * the route. Mounting the screen starts the first load, so every test that uses this helper begins
 * with one request already made.
 */
async function openVehicles(bloc: VehiclesBloc) {
  const view = await renderFeature((r) => r.add(VehiclesBloc, bloc), {
    '/vehicles': VehiclesScreen,
  });
  await act(async () => {
    void view.navigator.pushVehicles();
  });
  await settle();
  return view;
}

describe('enrollmentStatusDisplay', () => {
  // The rows for 5 and null cover the default branch. Colours are written as plain numbers, so a
  // changed palette entry fails here too.
  it.each([
    [1, 'Incomplete registration', 0xff822ad2],
    [2, 'Pending registration', 0xffff9800],
    [3, 'Registration completed', 0xff4caf50],
    [4, 'Registration rejected', 0xfff44336],
    [5, '', 0xff212121],
    [null, '', 0xff212121],
  ])('status %p reads "%s"', (code, text, color) => {
    expect(enrollmentStatusDisplay(code)).toEqual({ text, color });
  });
});

describe('VehiclesScreen', () => {
  it('deletes after confirmation, and the single vehicle left loses its delete icon', async () => {
    const { backend, bloc } = blocOver(
      { status: 200, body: [vehicleJson('a'), vehicleJson('b')] },
      { status: 200, body: [vehicleJson('b')] },
    );
    await openVehicles(bloc);
    expect(screen.getByTestId('vehicle-delete-a')).toBeTruthy();
    expect(screen.getByTestId('vehicle-delete-b')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('vehicle-delete-a'));
    expect(screen.getByText('Are you sure to delete this vehicle?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-cancel'));
    // The single request is the initial load: opening the dialog and cancelling it sent nothing.
    expect(backend.requests).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('vehicle-delete-a'));
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    // No second GET follows the DELETE, so the shortened list on screen comes from the answer to
    // the DELETE itself.
    expect(backend.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'https://api.test/api/pssg/vehicles'],
      ['DELETE', 'https://api.test/api/pssg/vehicles/a'],
    ]);
    expect(screen.queryByTestId('vehicle-a')).toBeNull();
    // One vehicle is left, and the screen allows deletion only for a length above 1, so b loses
    // its icon while its row stays.
    expect(screen.queryByTestId('vehicle-delete-b')).toBeNull();
  });

  it('opens the wizard with a pending step and reloads only when it closes with a result', async () => {
    const { backend, bloc } = blocOver({
      status: 200,
      body: [pendingVehicleJson('p'), vehicleJson('c')],
    });
    const view = await openVehicles(bloc);
    await fireEvent.press(screen.getByTestId('vehicle-c'));
    await settle();
    // Pressing a vehicle that has no next enrolment form must leave the route where it was.
    expect(view.navigator.navigationRef.getCurrentRoute()?.name).toBe('/vehicles');

    await fireEvent.press(screen.getByTestId('vehicle-p'));
    await settle();
    // The wizard is found among the routes the harness has seen, and its argument must carry the
    // pending step of the pressed vehicle.
    const wizard = [...view.seen.values()].find((s) => s.name === '/driverRegister');
    expect(wizard?.argument).toMatchObject({
      isVehicle: true,
      pendingStep: { title: 'Pending papers' },
    });
    await act(async () => view.navigator.back());
    await settle();
    // Going back without a result must not reload, so the count stays at 1.
    expect(backend.requests).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('vehicles-add'));
    await settle();
    // The result is an object whose profile is null, but the object itself is not null. That is
    // enough to trigger the reload, which takes the count from 1 to 2.
    await act(async () => view.navigator.back({ profile: null }));
    await settle();
    expect(backend.requests).toHaveLength(2);
  });

  it('shows a failed load in the error dialog and keeps the list', async () => {
    const { bloc } = blocOver({ status: 401, body: { mssg: 'Session expired' } });
    await openVehicles(bloc);
    expect(screen.getByText('Session expired')).toBeTruthy();
    // The dialog shows the server's message, while the observer holds the typed exception made
    // from status 401. Loading must be false again, or the overlay would stay after the failure.
    expect(bloc.errorObserver.value).toBeInstanceOf(UnAuthorizedAccessException);
    expect(bloc.loadingObserver.value).toBe(false);
  });
});

describe('VehicleImplementsDetailScreen', () => {
  it('lists the items of every group in order', async () => {
    const groups = [
      Implements.fromJson({
        implement_categories: [{ name: 'Bag', implement_code: 'bag' }, { name: 'Trunk' }],
      }),
      Implements.fromJson({
        implement_categories: [{ name: 'a' }, { name: 'b' }, { name: 'c', description: 'd' }],
      }),
    ];
    const view = await renderFeature(() => undefined, {
      '/vehicleImplementsDetails': VehicleImplementsDetailScreen,
    });
    await act(async () => {
      void view.navigator.pushNamed('/vehicleImplementsDetails', groups);
    });
    await settle();
    // Two items from the first group and three from the second make five rows.
    expect(screen.getAllByTestId('implement-row')).toHaveLength(5);
    expect(screen.getByText('Clothing details')).toBeTruthy();
  });
});
