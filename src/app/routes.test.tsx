/*
 * Checks the route table first as data and then through a rendered page. The data tests compare
 * its names with the navigator's list and run the deferred loaders. The rendering tests hand the
 * same table to AppNavigationRoot, start it on the location-permission route and press its legal
 * links. A press is judged by what reaches the fake URL launcher, so those tests keep a reference
 * to the launcher they give to makeNavigator. Each of them builds its own navigator and launcher,
 * so no recorded address carries over from one to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeAnalytics } from '@/platform/analytics/fake';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake';
import { AppNavigator } from '@/res/mo-navigator';
import { AppNavigationRoot } from '@/res/navigation/app-navigation-root';
import { noOverlays } from '@/res/navigation/overlay-control';
import { ROUTE_NAMES } from '@/res/navigation/route-names';

import { Routes } from './routes';

/**
 * The default value is evaluated on each call, so a navigator made without an argument gets a
 * launcher of its own. Pass one in when the test has to read what was opened or decide what can be
 * opened.
 */
function makeNavigator(urlLauncher = new FakeUrlLauncher()) {
  // The two legal hosts are different on purpose of the assertions: an address built from the
  // wrong one shows up in the launcher's list.
  return new AppNavigator({
    analytics: new FakeAnalytics(),
    crashReporter: new FakeCrashReporter(),
    urlLauncher,
    overlays: noOverlays,
    legalHosts: { productWebHost: 'web.test', privacyNoticeHost: 'privacy.test' },
  });
}

describe('route table', () => {
  it('binds exactly the app route names', () => {
    // Object.keys follows the order in which the table is written, which is by feature, so both
    // sides are sorted before they are compared.
    const names = Object.keys(Routes.routes).sort();
    // The spread makes a copy because sort works in place and would otherwise reorder the shared
    // ROUTE_NAMES. A name listed twice there fails too, since the keys of an object are unique.
    expect(names).toEqual([...ROUTE_NAMES].sort());
    // The comparison above would still pass if a route vanished from the table and from
    // ROUTE_NAMES together; the fixed count catches that. Adding or removing a route means
    // changing this number.
    expect(names).toHaveLength(101);
    // Pins the one name that has no leading slash, so that tidying it up in both lists does not go
    // unnoticed.
    expect(names).toContain('chatRateFeedback');
    expect(names).not.toContain('/chatRateFeedback');
  });

  // The compiler cannot vouch for these entries: `require` yields an untyped value, so a misspelt
  // export compiles and is undefined at run time, and a wrong path throws only when the loader
  // runs. Calling every loader here brings both to light.
  it('loads every screen bound to load on first show', () => {
    // Entries that are not objects with a getComponent key are dropped by returning an empty
    // array. The typeof test has to come first, because `in` is meant for objects. The pair is
    // wrapped twice since flatMap removes one level: [[name, component]] leaves [name, component]
    // in the list.
    const loaded = Object.entries(Routes.routes).flatMap(([name, entry]) =>
      typeof entry === 'object' && 'getComponent' in entry ? [[name, entry.getComponent()]] : [],
    );
    // Keeps the loop below from passing on nothing: if the filter stopped matching the shape of
    // the entries, the list would be empty and no expectation would run.
    expect(loaded.length).toBeGreaterThan(10);
    for (const [name, screenComponent] of loaded) {
      // The name is compared along with the type so that a failure tells which route is broken,
      // for example ['/vehicles', 'undefined'] against ['/vehicles', 'function']. A screen
      // exported through React's memo or forwardRef is an object, not a function, and would fail
      // here.
      expect([name, typeof screenComponent]).toEqual([name, 'function']);
    }
  });

  it('opens the location-permission page with its two legal links', async () => {
    const urlLauncher = new FakeUrlLauncher();
    const navigator = makeNavigator(urlLauncher);
    // Starting on the route itself avoids a walk through other screens. It also means that the
    // page is opened without an argument, which suits a route whose argument type is null.
    await render(
      <AppNavigationRoot
        navigator={navigator}
        screens={Routes.routes}
        initialRouteName="/appLocationPermission"
      />,
    );
    // findByText waits for the page to appear; once it has, the lines below can use getByText,
    // which looks only once.
    expect(await screen.findByText('Use your location')).toBeTruthy();
    expect(screen.getByText('For tracking and creating courier services')).toBeTruthy();
    await fireEvent.press(screen.getByText('Terms and conditions'));
    await fireEvent.press(screen.getByText('Notice of Privacy'));
    // The second press on the same link shows that the page does not go dead after one use and
    // that repeated presses are not merged.
    await fireEvent.press(screen.getByText('Notice of Privacy'));
    expect(urlLauncher.opened).toEqual([
      'https://web.test/terms',
      'https://privacy.test/policy.html',
      'https://privacy.test/policy.html',
    ]);
  });

  it('changes nothing when no browser can open a legal page', async () => {
    const urlLauncher = new FakeUrlLauncher();
    // Makes the fake answer no for every address. It is set before the page is rendered, so it
    // already holds when the link is pressed.
    urlLauncher.openable = () => false;
    await render(
      <AppNavigationRoot
        navigator={makeNavigator(urlLauncher)}
        screens={Routes.routes}
        initialRouteName="/appLocationPermission"
      />,
    );
    await fireEvent.press(await screen.findByText('Terms and conditions'));
    // Nothing was launched, and the next line adds that the page is still on screen, so a refused
    // link neither leaves the page nor takes it down.
    expect(urlLauncher.opened).toEqual([]);
    expect(screen.getByTestId('app-location-permission')).toBeTruthy();
  });
});
