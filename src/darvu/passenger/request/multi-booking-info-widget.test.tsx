/*
 * Mounts the widget in a small host that passes it the number of bookings held by a real
 * PassengerHomeBloc, whose requests go to a test backend. The case loads the bookings, taps the
 * count, returns from the list route with a given result and compares the number of requests
 * before and after.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppScopeRegistry, useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import {
  ActiveServicesDataSource,
  ActiveServicesRepositoryImpl,
  PassengerHomeBloc,
} from '@/transport';
import { renderAccounts } from '@test/fixtures/accounts/render-accounts';
import { settle, TestBackend } from '@test/fixtures/driver-home/harness';

import { MultiBookingInfoWidget } from './multi-booking-info-widget';

/**
 * Reads the bloc's observer, so a refresh reaches the widget as a new count; before the first load
 * a null value counts as zero.
 */
function CountHost() {
  const home = useAppScope(PassengerHomeBloc);
  const bookings = useNotifierValue(home.activeServicesObserver) ?? [];
  return (
    <>
      <Text>host</Text>
      <MultiBookingInfoWidget bloc={home} count={bookings.length} />
    </>
  );
}

describe('MultiBookingInfoWidget', () => {
  // The last column is the number of extra requests expected: an object with a null booking still
  // refreshes, undefined does not.
  it.each([
    ['a result without a booking', { booking: null }, 1],
    ['a result with a booking', { booking: { id: 'b-1' } }, 1],
    ['no result', undefined, 0],
  ])('shows the count; %s from the list refreshes it accordingly', async (_, result, more) => {
    const backend = new TestBackend().on('GET bookings/active', {
      status: 200,
      body: [{ _id: 'b-1', booking_for_cd: 2 }],
    });
    const home = new PassengerHomeBloc(
      new ActiveServicesRepositoryImpl(new ActiveServicesDataSource(backend.client)),
    );
    const tree = await renderAccounts({
      initialRouteName: '/home',
      scope: new AppScopeRegistry().add(PassengerHomeBloc, home),
      screens: { '/home': CountHost },
    });
    expect(screen.queryByTestId('multibooking-info')).toBeNull();
    await act(async () => home.activeServices());
    await settle();
    expect(screen.getByText('Ongoing trips (1)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('multibooking-info'));
    await settle();
    const stack = () => tree.navigator.navigationRef.getRootState()?.routes.map((r) => r.name);
    expect(stack()).toEqual(['/home', '/multibooking']);
    // Taken once the list route is up, so only requests caused by the return are counted as extra.
    const asked = backend.callsTo('GET bookings/active').length;
    await act(async () => tree.navigator.back(result));
    await settle();
    expect(backend.callsTo('GET bookings/active')).toHaveLength(asked + more);
  });
});
