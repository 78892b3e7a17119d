/*
 * Exercises the start gate of the home, its handling of check-in answers and the wait for the
 * navigation container, largely over fakes for location, session, services and time. setUp wires
 * the fakes together, the test adjusts them before rendering, and flush or resume then drives the
 * gate forward. Navigation is checked as pairs of route and argument in nav.calls, check-ins as a
 * count on the fake session. The clock and the list of app-state listeners are shared by the
 * module, so a tree has to be driven within the test that made it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { ApiErrorResponse } from '@/core/api/api-exception';
import { HttpClient } from '@/core/api/http-client';
import { openObjectStore } from '@/core/database/object-store';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { RouterManager } from '@/managers/router/router-manager';
import {
  CheckinDatabaseModel,
  PaymentConfigurationsDatabaseModel,
  PaymentMethodDatabaseModel,
} from '@/models/box-models';
import { Device } from '@/models/device';
import { FakeClock } from '@/platform/clock/fake';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeLocation } from '@/platform/location/fake';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { lang } from '@/res/mo-string';
import { SessionBloc, SessionDataSource, SessionRepositoryImpl } from '@/session';
import { isGPSAlertShowing } from '@/utils/location-events';
import { zelnor } from '@/widgets/extensions/payment-method-extensions';
import {
  FakeHomeSession,
  fakeHomeServices,
  fakeNavigator,
  homeTree,
} from '@test/fixtures/home/home';
import { makePosition } from '@test/fixtures/location/positions';
import { rideBookingJson } from '@test/fixtures/models/booking';
import { passengerJson } from '@test/fixtures/models/json';
import { registerAllAdapters } from '@test/stored-forms';

import { createHomeDrawerSlot } from '../drawer';
import { navigationReady } from './home-screen';
import { type DrawerNavigator } from '../drawer/drawer-keys';

import type { HomeServices } from '../home-services';

/**
 * Holds the callbacks registered through AppState so that resume() can play a return to the
 * foreground. An unmounted home takes its callback out again and hears no later resume.
 */
const appStateListeners: ((state: string) => void)[] = [];
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListeners.push(listener as (state: string) => void);
  return {
    remove: () => {
      appStateListeners.splice(appStateListeners.indexOf(listener as never), 1);
    },
  };
});

/**
 * setUp and flush must see the same instance: a tree built before the reset in beforeEach would
 * wait on the old clock, which flush no longer moves.
 */
let clock = new FakeClock();

/** Lets answers settle on the real event loop; no timer of the app runs on it. */
async function settle() {
  // Pending promise callbacks run between the setImmediate turns, so a chain of several awaits
  // gets through. One that needs more than five turns is still open when this returns.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Moves the fake clock by `ms`, letting answers settle before and after the timers it runs. */
async function flush(ms = 0) {
  await act(async () => {
    // Settling before the advance lets the gate set its timers at the current time, so `ms` counts
    // from there: flush(59_999) followed by flush(1) lands exactly on 60,000 ms.
    await settle();
    clock.advance(ms);
    // An answer released by a timer may set another timer with no delay, which needs a further
    // advance to fire. These rounds carry such steps through without moving the time.
    for (let i = 0; i < 3; i += 1) {
      await settle();
      clock.advance(0);
    }
  });
}

async function resume() {
  await act(async () => {
    // Loops over a copy, because a listener may lead to a removal from the list while the loop
    // runs, which would shift the entries and skip one.
    for (const listener of [...appStateListeners]) listener('active');
  });
  await flush();
}

/**
 * `services` overrides single members of the fake services; `answer` replaces what the fake
 * session gives to a check-in, an ApiErrorResponse standing for a failure. The tree is returned
 * unrendered, so a test can still switch the location service off or deny the permission first.
 */
function setUp(o: { services?: Partial<HomeServices>; answer?: unknown } = {}) {
  const location = new FakeLocation();
  const session = new FakeHomeSession();
  if (o.answer !== undefined) session.answer = o.answer;
  const nav = fakeNavigator();
  const { services, appExit } = fakeHomeServices(location, o.services, clock);
  const askLocationPermission = jest.fn();
  const tree = homeTree({
    session,
    navigator: nav.navigator,
    services,
    askLocationPermission,
    clock,
  });
  return { location, session, nav, services, appExit, askLocationPermission, tree };
}

async function accept(text = lang.buttonAccept) {
  // getByText throws when no node or several nodes match, so a press also proves that the text is
  // on screen exactly once.
  await fireEvent.press(screen.getByText(text));
  await flush();
}

beforeEach(() => {
  clock = new FakeClock();
});

describe('home start gate', () => {
  it('sends a user without a token to the login screen and asks for location only', async () => {
    const t = setUp({ services: { sessionToken: () => null } });
    await render(t.tree);
    await flush();
    expect(t.nav.calls).toEqual([['/login', null]]);
    expect(t.askLocationPermission).toHaveBeenCalledTimes(1);
    expect(t.session.checkIns).toBe(0);
  });

  it('counts an empty token as stored', async () => {
    const t = setUp({ services: { sessionToken: () => '' } });
    await render(t.tree);
    await flush();
    // The gate has to compare the token with null: a truthiness test would send this user to the
    // login and leave the count at 0.
    expect(t.session.checkIns).toBe(1);
  });

  it('checks in and shows the panel with the first position, storing cash as the default method', async () => {
    const t = setUp({ answer: { profile: passengerJson() } });
    await render(t.tree);
    await flush();
    expect(t.session.checkIns).toBe(1);
    expect(screen.getByTestId('home-customer')).toBeTruthy();
    expect(screen.getByTestId('panel-position').props.children).toBe('4.60971,-74.08175');
    expect(t.session.payments.get('paymentDefaulBoxKey')?.id).toBe('cash');
    expect(t.services.setDeepLinkMap).toHaveBeenCalledWith([]);
  });

  it('keeps a stored default payment method', async () => {
    const t = setUp();
    const stored = zelnor();
    t.session.payments.set('paymentDefaulBoxKey', stored);
    await render(t.tree);
    await flush();
    // toBe compares identity, so even an equal copy written over the stored method would fail.
    expect(t.session.payments.get('paymentDefaulBoxKey')).toBe(stored);
  });

  it('shows the driver home for a check-in in driver mode', async () => {
    const t = setUp({ answer: { additional_params: { is_driver_mode_enabled: true } } });
    await render(t.tree);
    await flush();
    expect(screen.getByTestId('home-driver')).toBeTruthy();
    // The same panel as a customer's, under the menu button.
    expect(screen.getByTestId('panel-position').props.children).toBe('4.60971,-74.08175');
    expect(screen.getByTestId('buttonHomePassenger')).toBeTruthy();
  });

  it('shows one GPS alert until the service is on, then checks in', async () => {
    const t = setUp();
    t.location.setServiceEnabled(false);
    await render(t.tree);
    await flush();
    expect(isGPSAlertShowing()).toBe(true);
    expect(screen.getAllByText(lang.alertDisableGPS)).toHaveLength(1);
    // Coming back to the app while the service is off adds no alert and no check-in.
    await resume();
    expect(screen.getAllByText(lang.alertDisableGPS)).toHaveLength(1);
    // Accepting checks the service again. While it is off, one alert stays up and no check-in
    // runs; once it is on, the next accept closes the alert and the check-in goes out.
    await accept();
    expect(screen.getAllByText(lang.alertDisableGPS)).toHaveLength(1);
    expect(t.session.checkIns).toBe(0);
    t.location.setServiceEnabled(true);
    await accept();
    expect(isGPSAlertShowing()).toBe(false);
    expect(t.session.checkIns).toBe(1);
  });

  it('shows the permission gate when refused, and checks in once granted on resume', async () => {
    const t = setUp();
    t.location.permission = 'denied';
    await render(t.tree);
    await flush();
    expect(screen.getByText(lang.buttonAskLocation)).toBeTruthy();
    expect(t.session.checkIns).toBe(0);
    // askLocationPermission is a bare mock, so the press grants nothing and the fake still says
    // 'denied'. The test sets the grant by hand, and the gate notices it on the resume.
    await fireEvent.press(screen.getByTestId('permission-location-button'));
    await flush();
    expect(t.askLocationPermission).toHaveBeenCalledTimes(1);
    t.location.permission = 'whileInUse';
    await resume();
    expect(t.session.checkIns).toBe(1);
    expect(screen.getByTestId('home-customer')).toBeTruthy();
    // Already past the gate: a later resume checks in no more.
    await resume();
    expect(t.session.checkIns).toBe(1);
  });

  it('opens the location settings from the gate when the permission is held but not yet seen', async () => {
    const t = setUp();
    t.location.permission = 'denied';
    await render(t.tree);
    await flush();
    // Changes the permission while the gate's button is still showing. The press finds it held, so
    // the gate opens the settings instead of asking.
    t.location.permission = 'always';
    await fireEvent.press(screen.getByTestId('permission-location-button'));
    await flush();
    expect(t.location.openedSettings).toEqual(['location']);
    expect(t.askLocationPermission).not.toHaveBeenCalled();
  });

  it('advises after 60 s without a position; the chat button retries once the chat closes', async () => {
    const t = setUp();
    // Leaves the first position query unanswered so that the wait can run out: nothing shows at
    // 59,999 ms, and one more millisecond brings the advice.
    const held = t.location.holdLastKnown();
    await render(t.tree);
    await flush(59_999);
    expect(screen.queryByText(lang.adviseWaitingLocationCheckin)).toBeNull();
    await flush(1);
    expect(screen.getByText(lang.adviseWaitingLocationCheckin)).toBeTruthy();
    expect(t.session.checkIns).toBe(0);
    // A late answer of the first query is ignored.
    held.resolve(makePosition());
    await flush();
    expect(t.session.checkIns).toBe(0);
    await accept(lang.suspendedChatButton);
    expect(t.nav.calls).toEqual([['/chatCentral', null]]);
    await act(async () => t.nav.chat.close());
    await flush();
    expect(t.session.checkIns).toBe(1);
  });

  it('stays on the splash after "Cancel" of the 60 s advice, and a resume starts nothing', async () => {
    const t = setUp();
    t.location.holdLastKnown();
    await render(t.tree);
    await flush(60_000);
    await accept(lang.buttonCancel);
    // After Cancel neither a resume nor another 60 s may begin a new wait, so the count stays at 0
    // and the advice does not come back.
    await resume();
    await flush(60_000);
    expect(t.session.checkIns).toBe(0);
    expect(screen.queryByText(lang.adviseWaitingLocationCheckin)).toBeNull();
  });

  it('checks in without a last position and shows the panel with the first streamed one', async () => {
    const t = setUp();
    // A null last position, unlike a query left open, does not hold up the check-in. The home then
    // has a record but no position and keeps the splash until the first streamed update arrives.
    t.location.lastKnown = null;
    await render(t.tree);
    await flush();
    expect(t.session.checkIns).toBe(1);
    expect(screen.queryByTestId('home-customer')).toBeNull();
    await act(async () => {
      t.location.emitBackgroundUpdate({
        latitude: 4.7,
        longitude: -74.05,
        altitude: 0,
        accuracy: 5,
        bearing: 0,
        speed: 0,
        time: 0,
        mocked: false,
      });
    });
    expect(screen.getByTestId('panel-position').props.children).toBe('4.7,-74.05');
  });

  it('raises the GPS alert again on Android when the service is switched off later', async () => {
    const t = setUp();
    await render(t.tree);
    await flush();
    await act(async () => t.location.emitServiceStatus('disabled'));
    t.location.setServiceEnabled(false);
    await flush();
    expect(screen.getByText(lang.alertDisableGPS)).toBeTruthy();
    t.location.setServiceEnabled(true);
    await accept();
    expect(isGPSAlertShowing()).toBe(false);
  });
});

describe('check-in answer', () => {
  // Without a comment in the profile the default message is expected, otherwise the comment
  // itself. The third row has `suspended` false, so the driver flag alone has to bring up the
  // dialog.
  it.each([
    ['a suspended customer without a comment', { suspended: true }, lang.suspendedMessageDefault],
    [
      'a suspended customer with a comment',
      { suspended: true, passenger_suspension_comment: 'Cuenta suspendida' },
      'Cuenta suspendida',
    ],
    [
      'a suspended driver',
      { suspended: false, is_driver_suspended: true, driver_suspension_comment: 'Sin documentos' },
      'Sin documentos',
    ],
  ])('shows %s the suspension dialog; Cancel ends the app', async (_, profile, text) => {
    const t = setUp({ answer: { profile: passengerJson(profile) } });
    await render(t.tree);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('home-customer')).toBeNull();
    // A suspension stops the handling of the answer before the deep links are handed to the
    // router.
    expect(t.services.setDeepLinkMap).not.toHaveBeenCalled();
    await accept(lang.buttonCancel);
    expect(t.appExit.exits).toBe(1);
    expect(t.nav.calls).toEqual([]);
  });

  it.each([
    ["the suspension dialog's Cancel", { profile: passengerJson({ suspended: true }) }, 'Cancel'],
    ["the check-in error's Accept", new ApiErrorResponse('No pudimos validar tu sesión'), 'Accept'],
  ])(
    'where the app cannot end itself, %s ends the session on the device before the login shows',
    async (_, answer, button) => {
      // The real preferences helper runs over fake stores, so the last check reads a token that
      // was stored and then cleared. init comes first because it gives the helper those stores.
      await SharedPreferencesHelper.init(new FakeKeyValueStore(), new FakeSecureStore());
      await SharedPreferencesHelper.setSessionToken('tok-1');
      const order: string[] = [];
      const t = setUp({
        answer,
        services: {
          endSessionLocally: async () => {
            // The entry is added after the awaited wipe, so a gate that navigated without waiting
            // for this service would put 'login shown' first.
            await SharedPreferencesHelper.clearData();
            order.push('session ended');
          },
        },
      });
      jest
        .mocked(t.nav.navigator.resetToLogin)
        .mockImplementation(() => void order.push('login shown'));
      t.appExit.canExit = false;
      await render(t.tree);
      await flush();
      await accept(button === 'Cancel' ? lang.buttonCancel : lang.buttonAccept);
      expect(order).toEqual(['session ended', 'login shown']);
      expect(SharedPreferencesHelper.getSessionToken()).toBeNull();
    },
  );

  it('where the app ends itself, nothing is wiped: the next start checks in again', async () => {
    const t = setUp({ answer: new ApiErrorResponse('No pudimos validar tu sesión') });
    await render(t.tree);
    await flush();
    await accept();
    expect(t.appExit.exits).toBe(1);
    expect(t.services.endSessionLocally).not.toHaveBeenCalled();
    expect(t.nav.calls).toEqual([]);
  });

  it('opens the support chat from the suspension dialog and starts no new check-in', async () => {
    const t = setUp({ answer: { profile: passengerJson({ suspended: true }) } });
    await render(t.tree);
    await flush();
    await accept(lang.suspendedChatButton);
    // Unlike the chat opened from the 60 s advice, closing this one must not retry: the count
    // stays at the one check-in that brought the suspension.
    await act(async () => t.nav.chat.close());
    await flush();
    expect(t.nav.calls).toEqual([['/chatCentral', null]]);
    expect(t.session.checkIns).toBe(1);
  });

  it('replaces the home by the rating of a finished booking, whatever the pending charges', async () => {
    const t = setUp({
      answer: {
        requested_booking: rideBookingJson({ _id: 'bk-9', status_cd: 4 }),
        pending_charges: { amount: { iso: 'COP', subunits: 100 } },
      },
    });
    await render(t.tree);
    await flush();
    // The answer carries both a booking with status_cd 4 and a pending charge. A single route
    // shows that the rating wins and the charge is not opened as well.
    expect(t.nav.calls.map(([route]) => route)).toEqual(['/rateBookingRequest']);
    const argument = t.nav.calls[0]?.[1] as { booking: { id: string }; blockBack: boolean };
    expect(argument.booking.id).toBe('bk-9');
    expect(argument.blockBack).toBe(false);
  });

  // Two ways in which the rating does not apply: no booking at all, or one whose status_cd is 3
  // instead of 4. Either leaves the pending charge to be opened, with the home still mounted
  // below.
  it.each([
    ['no requested booking', {}],
    ['a booking in another state', { requested_booking: rideBookingJson({ status_cd: 3 }) }],
  ])('opens the pending charge above the home with %s', async (_, extra) => {
    const t = setUp({
      answer: { ...extra, pending_charges: { amount: { iso: 'COP', subunits: 12_000 } } },
    });
    await render(t.tree);
    await flush();
    expect(t.nav.calls.map(([route]) => route)).toEqual(['/bookingPendingChargeScreen']);
    expect(screen.getByTestId('home-customer')).toBeTruthy();
  });

  it('hands the deep-link entries to the router', async () => {
    const t = setUp({
      answer: { deep_link_map: [{ deep_link: 'movra://wallet', mandatory: true }] },
    });
    await render(t.tree);
    await flush();
    // The answer has been parsed by now, so deep_link arrives as deepLink. objectContaining leaves
    // the entry's other fields unchecked.
    expect(t.services.setDeepLinkMap).toHaveBeenCalledWith([
      expect.objectContaining({ deepLink: 'movra://wallet', mandatory: true }),
    ]);
  });

  it('shows a check-in error and ends the app on its OK', async () => {
    const t = setUp({ answer: new ApiErrorResponse('No pudimos validar tu sesión') });
    await render(t.tree);
    await flush();
    expect(screen.getByText('No pudimos validar tu sesión')).toBeTruthy();
    await accept();
    expect(t.appExit.exits).toBe(1);
  });

  // Puts a real SessionBloc in place of the fake session, so the failure arises where the device
  // record is built. The navigator, services and permission mock of setUp are reused, but its own
  // tree is not rendered.
  it('leaves the splash for the check-in error when the device record cannot be built', async () => {
    const t = setUp();
    const sent: string[] = [];
    const client = new HttpClient({
      baseUrl: 'https://api.movra.example/api/pssg/',
      crashReporter: new FakeCrashReporter(),
      fetch: async (input) => {
        // Notes each request, so the empty list at the end proves that the check-in failed before
        // anything was sent.
        sent.push(String(input));
        return new Response('{}');
      },
    });
    const store = await openObjectStore({
      persistence: new FakeObjectStorePersistence(),
      registry: registerAllAdapters(),
    });
    const device = new Device(
      {
        appVersion: async () => '3.10.2',
        platformInfo: async () => null,
        localeName: () => 'es',
        lastLocation: async () => null,
        isHuawei: async () => false,
        // The one source here that rejects; the others give a value or null. That is enough to
        // stop the record, and the gate has to answer with the error dialog instead of staying on
        // the splash.
        pushToken: async () => Promise.reject(new Error('no messaging token')),
        sessionToken: () => 'session-secret',
      },
      clock,
    );
    const session = new SessionBloc(
      device,
      new SessionRepositoryImpl(new SessionDataSource(client)),
      new CheckinDatabaseModel(store),
      new PaymentMethodDatabaseModel(store),
      new PaymentConfigurationsDatabaseModel(store),
      { setUserProfile: async () => undefined } as never,
      { crashReporter: new FakeCrashReporter() },
    );
    await render(
      homeTree({
        session,
        navigator: t.nav.navigator,
        services: t.services,
        askLocationPermission: t.askLocationPermission,
        clock,
      }),
    );
    await flush();
    expect(screen.getByText(lang.errorServer)).toBeTruthy();
    expect(sent).toEqual([]);
    await accept();
    expect(t.appExit.exits).toBe(1);
  });

  it('opens the account from the avatar with the drawer still open, unguarded', async () => {
    const pushed: string[] = [];
    // Each property read gives an async function that records its name when called, so an
    // unexpected route would show up in the list. Do not resolve a promise with this proxy: its
    // `then` is such a function too and would leave the promise pending.
    const navigator = new Proxy({} as DrawerNavigator, {
      get: (_t, name: string) => async () => {
        pushed.push(name);
      },
    });
    const guard = jest.spyOn(RouterManager.instance, 'intentDeeplink');
    const drawer = createHomeDrawerSlot({
      navigator,
      sendAnalyticsEvent: async () => undefined,
      switchDriverMode: () => undefined,
      sendSupportEmail: async () => undefined,
      packageInfo: async () => null,
    });
    const t = setUp({ answer: { profile: passengerJson() } });
    await render(homeTree({ ...t, navigator: t.nav.navigator, drawer, clock }));
    await flush();
    await fireEvent.press(screen.getByTestId('buttonHomePassenger'));
    await fireEvent.press(screen.getByTestId('drawer-avatar'));
    await flush();
    expect(pushed).toEqual(['pushProfile']);
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(guard).not.toHaveBeenCalled();
  });

  it('goes back to a fresh home after a driver-mode answer', async () => {
    const t = setUp();
    await render(t.tree);
    await flush();
    await act(async () => {
      // Setting the observer's value plays the answer to a driver-mode switch. The home responds
      // by opening "/home" anew, not by changing the role in place.
      t.session.driverModeObserver.value = { isDriverModeEnabled: true } as never;
    });
    expect(t.nav.calls).toEqual([['/home', null]]);
  });

  it('closes the session bloc and its watches when the home goes away', async () => {
    const t = setUp();
    const view = await render(t.tree);
    await flush();
    // Checked before unmounting, so that the 0 afterwards means a watch was removed and not that
    // none had started.
    expect(t.location.serviceStatusWatcherCount).toBe(1);
    await view.unmount();
    expect(t.session.closed).toBe(1);
    expect(t.location.serviceStatusWatcherCount).toBe(0);
    expect(t.session.checkinObserver.listenerCount).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });

  it('starts no watch when it goes away between the check-in and its watches', async () => {
    const t = setUp();
    const view = await render(t.tree);
    // Uses settle and not flush: promises move on while the clock stands still, so the check-in is
    // done but the timer that leads to the watches is still pending. Unmounting now has to cancel
    // it.
    await act(settle);
    expect(t.session.checkIns).toBe(1);
    expect(clock.pendingTimers).toBe(1);
    await view.unmount();
    expect(clock.pendingTimers).toBe(0);
    expect(t.location.serviceStatusWatcherCount).toBe(0);
  });
});

describe('the wait for the navigation container', () => {
  const Stack = createNativeStackNavigator();

  function container(ref: ReturnType<typeof createNavigationContainerRef>, probe: () => void) {
    // Home is declared in here to close over this call's probe. React runs a child's mount effects
    // before its parents' effects, so the probe sees the container before it is ready.
    function Home() {
      useEffect(probe, []);
      return <Text>home</Text>;
    }
    return (
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  it('starts the first screen once the container is ready, without polling', async () => {
    const ref = createNavigationContainerRef();
    const readyAtMount: boolean[] = [];
    const readyAtStart: boolean[] = [];
    // Records readiness at the moment of the start, which shows that the container could already
    // take routes and not just that the start ran.
    const start = () => readyAtStart.push(ref.isReady());
    const wait = () => navigationReady({ navigationRef: ref as never })(start);
    await render(
      container(ref, () => {
        readyAtMount.push(ref.isReady());
        wait();
      }),
    );
    await act(async () => undefined);
    expect([readyAtMount, readyAtStart]).toEqual([[false], [true]]);
    // A screen mounted later finds the container ready and starts at once.
    wait();
    // The first entry is from the earlier start, so the second wait added exactly one call, and
    // did so without an act in between.
    expect(readyAtStart).toEqual([true, true]);
  });

  it('never starts a screen that stopped waiting before the container was ready', async () => {
    const ref = createNavigationContainerRef();
    const start = jest.fn();
    const stop = navigationReady({ navigationRef: ref as never })(start);
    stop();
    await render(container(ref, () => undefined));
    await act(async () => undefined);
    // Shows that the container did come up; otherwise the missing start could just mean that
    // nothing had become ready.
    expect(ref.isReady()).toBe(true);
    expect(start).not.toHaveBeenCalled();
  });
});
