/*
 * Checks the drawer feature from the inside out: the key dispatcher against recording stubs, then
 * the rendered widget, then the slot that joins the two, and last the suggestions e-mail.
 * Dispatcher tests get fresh recorders from dispatcherFor, send keys, and compare the navigator
 * calls and analytics names left behind. Widget and slot tests render the components and run an
 * empty async act so that pending promises settle before the expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonObject } from '@/core/records';
import { CheckinModel } from '@/models/checkin-model';
import { FakeClock } from '@/platform/clock/fake';
import { lang } from '@/res/mo-string';
import { OverlayHost, OverlayProvider } from '@/res/overlay/overlay-host';
import { ToastHost, ToastStore } from '@/res/toast/toast';

import { createDrawerDispatcher, type DrawerNavigator } from './drawer-keys';
import { DrawerWidget, ratingText } from './drawer-widget';
import { createHomeDrawerSlot, sendSupportEmail } from './home-drawer';

/**
 * Goes through fromJson, so the tests use a parsed record and not a hand-made one. The two ratings
 * differ (4.75 as driver, 5 as passenger), which lets a test see which role's rating was picked.
 * The default status 3 is one that switches the role without enrolment.
 */
function checkin(driver: boolean, status: number | null = 3, menu: JsonObject = {}) {
  return CheckinModel.fromJson({
    profile: { _id: 'u1', name: 'Ana', rating_as_driver: 4.75, rating_as_passenger: 5 },
    additional_params: { is_driver_mode_enabled: driver, driver_enrollment_status_cd: status },
    menu,
  });
}

/**
 * Records navigation without listing the navigator's methods: each property read yields an async
 * function that notes its own name when it is called. Looking a method up without calling it
 * therefore leaves no trace in calls.
 */
function recordingNavigator() {
  const calls: string[] = [];
  let enrolmentResult: unknown;
  const push = (name: string) => async () => {
    calls.push(name);
    // The result is read at call time, so setEnrolmentResult still takes effect after the
    // dispatcher has been built.
    return name === 'pushDriverRegister' ? enrolmentResult : undefined;
  };
  const navigator = new Proxy({} as DrawerNavigator, {
    // Any name is answered, "then" included, so the proxy must not be awaited or returned bare
    // from an async function: it would be taken for a promise that never settles. Here it travels
    // inside an object.
    get: (_t, name: string) => push(name),
  });
  return {
    navigator,
    calls,
    setEnrolmentResult: (r: unknown) => {
      enrolmentResult = r;
    },
  };
}

/**
 * A null record stands for the time before the first check-in; confirm is the answer the role
 * question will get.
 */
function dispatcherFor(record: CheckinModel | null, confirm = true) {
  const nav = recordingNavigator();
  const events: string[] = [];
  const switched: CheckinModel[] = [];
  const taken: CheckinModel[] = [];
  let asked = 0;
  const dispatch = createDrawerDispatcher({
    navigator: nav.navigator,
    sendAnalyticsEvent: async (name) => {
      events.push(name);
    },
    switchDriverMode: (c) => switched.push(c),
    checkin: () => record,
    onEnrolmentRecord: (r) => taken.push(r),
    sendSupportEmail: async () => {
      // Shares the list with the navigator calls, so the table below can expect this effect in the
      // same column as a screen.
      nav.calls.push('sendSupportEmail');
    },
    confirmRoleSwitch: async () => {
      asked += 1;
      return confirm;
    },
  });
  // asked is a function because a plain number would be copied here, while it is still 0.
  return { dispatch, events, switched, taken, calls: nav.calls, nav, asked: () => asked };
}

describe('the drawer-key dispatcher', () => {
  // Columns are key, driver mode, expected call and expected event. "history" appears twice
  // because its screen depends on the role, while its event name does not.
  it.each([
    ['payment', false, 'pushPaymentMethod', 'Sidebar - Payment methods'],
    ['history', true, 'pushHistoryDriver', 'Sidebar - My trips'],
    ['history', false, 'pushHistoryPassenger', 'Sidebar - My trips'],
    ['profile', false, 'pushProfile', 'Sidebar - Account'],
    ['vehicles', true, 'pushVehicles', 'Sidebar - Home'],
    ['deals', false, 'pushPromotions', 'Sidebar - Promotions'],
    ['free_rides', false, 'pushFreeRiders', 'Sidebar - Free Travel'],
    ['personal_data', false, 'openDataPrivacy', 'Sidebar - Privacy Policy'],
    ['advise_privacy', false, 'openAdvisePrivacy', 'Sidebar - Privacy Policy'],
    ['policy_privacy', false, 'openPrivacyPolicy', 'Sidebar - Particular T&C'],
    ['suggestions', false, 'sendSupportEmail', 'Sidebar - Suggestions'],
  ])('"%s" (driver %p) runs %s and logs "%s"', async (key, driver, call, event) => {
    const d = dispatcherFor(checkin(driver));
    await d.dispatch(key);
    // The whole list is compared, so a second navigation from the same key would fail too.
    expect(d.calls).toEqual([call]);
    expect(d.events).toEqual([event]);
  });

  // The last two names are found on ordinary objects through the prototype chain, so a key table
  // read by plain lookup would return something for them. They must behave like any unknown key.
  it.each(['home', 'sovane', 'nothing', '__proto__', 'constructor'])(
    'only logs "Sidebar - Home" for "%s"',
    async (key) => {
      const d = dispatcherFor(checkin(false));
      await d.dispatch(key, 'link');
      expect(d.calls).toEqual([]);
      expect(d.events).toEqual(['Sidebar - Home']);
    },
  );

  it('does nothing and logs nothing for keys that need the record before the first check-in', async () => {
    const d = dispatcherFor(null);
    // One dispatcher takes all three keys in turn, so the empty lists below cover the whole run.
    for (const key of ['driver_mode', 'history', 'profile']) await d.dispatch(key, 'link');
    expect(d.calls).toEqual([]);
    expect(d.events).toEqual([]);
  });

  // Statuses 0, 1 and 4 lead to enrolment, 2 and 3 switch at once, and 7 has no effect. The event
  // is expected in all six cases, even where nothing else happens.
  it.each([
    [0, 'enrol'],
    [1, 'enrol'],
    [4, 'enrol'],
    [2, 'switch'],
    [3, 'switch'],
    [7, 'nothing'],
  ])('driver mode with status %p from the drawer: %s, without asking', async (status, effect) => {
    const d = dispatcherFor(checkin(false, status));
    await d.dispatch('driver_mode', 'drawer');
    expect(d.calls).toEqual(effect === 'enrol' ? ['pushDriverRegister'] : []);
    expect(d.switched).toHaveLength(effect === 'switch' ? 1 : 0);
    // The origin is "drawer", so the user chose the tile and no question may come up.
    expect(d.asked()).toBe(0);
    expect(d.events).toEqual(['Sidebar - Change to driver']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('asks before a link switches the role (answer %p)', async (answer, switches) => {
    const d = dispatcherFor(checkin(false, 3), answer);
    await d.dispatch('driver_mode', 'link');
    expect(d.asked()).toBe(1);
    expect(d.switched).toHaveLength(switches);
    // The event is logged for a declined question as well; only the switch depends on the answer.
    expect(d.events).toEqual(['Sidebar - Change to driver']);
  });

  it("hands the enrolment screen's record to the home, and nothing for a close without one", async () => {
    const d = dispatcherFor(checkin(false, 1));
    const record = checkin(true, 3);
    d.nav.setEnrolmentResult(record);
    await d.dispatch('driver_mode', 'link');
    // Gives promises that are still pending after dispatch a chance to run, as the enrolment
    // result may be handed over later than dispatch resolves.
    await act(async () => undefined);
    expect(d.taken).toEqual([record]);
    d.nav.setEnrolmentResult(undefined);
    await d.dispatch('driver_mode');
    await act(async () => undefined);
    // Still one entry: the second enrolment closed with undefined and added nothing.
    expect(d.taken).toHaveLength(1);
  });
});

describe('DrawerWidget', () => {
  async function renderDrawer(record: CheckinModel, onItemTap = jest.fn()) {
    await render(
      <SafeAreaProvider>
        <OverlayProvider>
          <DrawerWidget checkin={record} onItemTap={onItemTap} packageInfo={async () => '3.10.2'} />
          <OverlayHost />
        </OverlayProvider>
      </SafeAreaProvider>,
    );
    // packageInfo is asynchronous, so the version text can only be final after this flush.
    await act(async () => undefined);
    return onItemTap;
  }

  const all = {
    payment: true,
    show_wallet: true,
    show_marketplace: true,
    show_services_marketplace: true,
  };

  // Every menu flag in the record is on, so what is hidden here is hidden by the role alone: a
  // driver keeps only one of the four tiles.
  it.each([
    [false, ['drawer-payment', 'drawer-zelnor', 'drawer-holvek', 'drawer-sovane'], []],
    [true, ['drawer-zelnor'], ['drawer-payment', 'drawer-holvek', 'drawer-sovane']],
  ])('in driver mode %p shows %j and hides %j', async (driver, shown, hidden) => {
    await renderDrawer(checkin(driver, 3, all));
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('toggles the legal group without dispatching, and shows rating and version by role', async () => {
    const onItemTap = await renderDrawer(checkin(true));
    expect(screen.queryByTestId('drawer-terms_and_conditions')).toBeNull();
    expect(screen.getByTestId('drawer-legal')).not.toBeExpanded();
    await fireEvent.press(screen.getByTestId('drawer-legal'));
    expect(screen.getByTestId('drawer-policy_privacy')).toBeTruthy();
    expect(screen.getByTestId('drawer-legal')).toBeExpanded();
    await fireEvent.press(screen.getByTestId('drawer-legal'));
    expect(screen.queryByTestId('drawer-policy_privacy')).toBeNull();
    expect(onItemTap).not.toHaveBeenCalled();
    // The record is in driver mode, so 4.75 is expected and not the passenger's 5.
    expect(screen.getByTestId('drawer-rating').props.children).toBe('4.75');
    expect(screen.getByTestId('drawer-version').props.children).toBe('Version 3.10.2');
  });

  it("hands a tile's key over after the router guard", async () => {
    const onItemTap = await renderDrawer(checkin(false));
    await fireEvent.press(screen.getByTestId('drawer-history'));
    // The key is handed over only after the asynchronous guard, so checking straight after the
    // press could be too early.
    await act(async () => undefined);
    expect(onItemTap).toHaveBeenCalledWith('history');
  });

  // A whole number gains one decimal (5 gives "5.0"), two decimals stay as they are, and a missing
  // rating becomes empty text.
  it.each([
    [5, '5.0'],
    [4.75, '4.75'],
    [null, ''],
  ])('writes the rating %p as "%s"', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

describe('the home drawer slot', () => {
  it('tells a tapped key from the same key arriving by link', async () => {
    const switched: unknown[] = [];
    let asked = 0;
    const slot = createHomeDrawerSlot({
      navigator: recordingNavigator().navigator,
      sendAnalyticsEvent: async () => undefined,
      switchDriverMode: (c) => switched.push(c),
      sendSupportEmail: async () => undefined,
      confirmRoleSwitch: async () => {
        asked += 1;
        // Declining makes the empty switched list meaningful: the question was asked and its
        // answer was respected.
        return false;
      },
      packageInfo: async () => null,
    });
    const record = checkin(false, 3);
    // The same function is given to the drawer and called directly below.
    const dispatch = slot.dispatcher({ record: () => record, takeRecord: () => undefined });
    const { Drawer } = slot;
    await render(
      <SafeAreaProvider>
        <Drawer record={record} onItemTap={dispatch} onClose={() => undefined} />
      </SafeAreaProvider>,
    );
    // No tile was pressed, so the slot has no marked key and treats this one as a link's. The call
    // returns nothing to await, hence the flush that follows.
    dispatch('driver_mode');
    await act(async () => undefined);
    expect(asked).toBe(1);
    expect(switched).toHaveLength(0);
    // A packageInfo that resolves to null is shown as "Unknown".
    expect(screen.getByTestId('drawer-version').props.children).toBe('Version Unknown');
  });
});

describe('the suggestions e-mail', () => {
  it('tells on the app-wide toast layer when no mail composer opens', async () => {
    // The host is mounted first because sendSupportEmail shows its toast without naming a store.
    await render(<ToastHost store={new ToastStore(new FakeClock())} />);
    const launcher = {
      canOpen: jest.fn(async () => false),
      openExternal: jest.fn(async () => undefined),
    };
    // The cast lets a stub with just the two methods used here pass as the full launcher.
    await act(async () => sendSupportEmail(launcher as never, 'support@movra.example'));
    expect(launcher.openExternal).not.toHaveBeenCalled();
    expect(screen.getByTestId('toast')).toHaveTextContent(lang.failedToSendEmail);
  });
});
