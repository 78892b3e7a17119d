/*
 * Drives the workable services screen through the driver home harness, from opening it to the
 * value its push resolves with. A shared helper registers a successful answer for the PATCH,
 * pushes the screen and hands back the still pending result along with the harness tree. The tests
 * then press rows, save or go back, and check the request body, the result and the cached
 * check-in. An answer that differs from what was sent lets them tell the server's list from the
 * local ticks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CHECKIN_KEY } from '@/models/checkin-cache';
import { WorkableServiceTypes } from '@/models/workable-service-types';
import { renderDriverHome, settle, TestBackend } from '@test/fixtures/driver-home/harness';
import { makeCheckin } from '@test/fixtures/models/booking';

import { ProfileWorkableServicesScreen } from './profile-workable-services-screen';

/**
 * One ticked and one unticked type, so a toggle can be followed in both directions.
 */
const types = [
  WorkableServiceTypes.create({ id: 't1', name: 'Rides', selected: true }),
  WorkableServiceTypes.create({ id: 't2', name: 'Deliveries', selected: false }),
];
/**
 * The selection is the reverse of the one in the types above, and the profile has a name of its
 * own, so a test can see which parts of the answer are used.
 */
const answer = {
  workable_service_types: [
    { _id: 't1', name: 'Rides', selected: false },
    { _id: 't2', name: 'Deliveries', selected: true },
  ],
  profile: { _id: 'x', name: 'Server profile' },
};

/**
 * Registers the success answer on whatever backend it is given, so a test that needs another
 * answer has to register it after this call.
 */
async function open(list = types, backend = new TestBackend()) {
  backend.on('PATCH passengers/update_workable_service_types', { status: 200, body: answer });
  const checkin = makeCheckin(1);
  const tree = await renderDriverHome({
    checkin,
    backend,
    screens: { '/profileWorkableServices': ProfileWorkableServicesScreen },
  });
  // Kept outside the act callback because the push settles only when the screen closes; waiting
  // for it here would hang.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = tree.navigator.pushProfileWorkableServices(list);
  });
  await settle();
  return { ...tree, checkin, result };
}

const shown = () => screen.queryByText('Rides') !== null;

describe('ProfileWorkableServicesScreen', () => {
  it('closes without a result by back while nothing was toggled', async () => {
    const { result } = await open();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(await result).toBeUndefined();
  });

  it('refuses back after a toggle, even toggled back; a save sends every type and returns the answer', async () => {
    const { backend, box, checkin, result, navigator } = await open();
    await fireEvent.press(screen.getByTestId('workable-service-1'));
    await fireEvent.press(screen.getByTestId('workable-service-1'));
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    // Goes back through the navigator itself, past the arrow's own check, so the back rule has to
    // refuse too.
    await act(async () => navigator.back());
    await settle();
    expect(shown()).toBe(true);
    // Rides goes from true to false, and Deliveries was toggled twice back to false, so the body
    // must carry false for both, in list order.
    await fireEvent.press(screen.getByTestId('workable-service-0'));
    await fireEvent.press(screen.getByTestId('workable-services-save'));
    await settle();
    expect(backend.callsTo('PATCH passengers/update_workable_service_types')[0]?.body).toEqual({
      service_types: [
        { _id: 't1', selected: false, name: 'Rides' },
        { _id: 't2', selected: false, name: 'Deliveries' },
      ],
    });
    const back = (await result) as WorkableServiceTypes[];
    // The request sent false and false; false and true can only come from the answer.
    expect(back.map((t) => t.selected)).toEqual([false, true]);
    // Only the service types of the cached check-in change.
    const stored = await box.getChildBox(CHECKIN_KEY);
    expect(stored?.workableServiceTypes?.map((t) => t?.selected)).toEqual([false, true]);
    // The answer carries another profile name, which must not reach the cached check-in.
    expect(stored?.profile?.name).toBe(checkin.profile?.name);
  });

  it('a failed save shows the error and keeps the screen and its ticks', async () => {
    const backend = new TestBackend();
    await open(types, backend);
    // Takes the place of the success answer registered while opening, so the screen is already up
    // when the save fails.
    backend.on('PATCH passengers/update_workable_service_types', { status: 500, body: {} });
    await fireEvent.press(screen.getByTestId('workable-service-1'));
    await fireEvent.press(screen.getByTestId('workable-services-save'));
    await settle();
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(screen.getByTestId('workable-service-1-box').props.accessibilityState.checked).toBe(
      true,
    );
  });

  // Saving needs neither a toggle nor an entry: the key is still sent, with an empty array.
  it('an empty list saves {"service_types": []}', async () => {
    const { backend } = await open([]);
    await fireEvent.press(screen.getByTestId('workable-services-save'));
    await settle();
    expect(backend.callsTo('PATCH passengers/update_workable_service_types')[0]?.body).toEqual({
      service_types: [],
    });
  });
});
