/*
 * Exercises AppNavigator through a test navigation tree: its push and replace helpers, the pending
 * result an opened route leaves behind, the ways home and out, overlays, back handling and legal
 * pages. A test makes a navigator with makeTestNavigator, usually mounts it with renderNavigation,
 * opens screens through `opened`, then reads the route stack, the recorded reporter calls or the
 * awaited results. The first group is driven by tables, so a new push helper needs a row there.
 * Mounting has to come before pushing, since an unmounted navigator opens nothing. Wrapping
 * navigation in act lets React settle before the checks read the stack.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { AppNavigator, type RouteScreenProps } from '@/res/mo-navigator';
import type { OverlayControl } from '@/res/navigation/overlay-control';
import { ROUTE_NAMES } from '@/res/navigation/route-names';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { OverlayStore, withOverlayOwner } from '@/res/overlay/overlay-store';
import {
  makeTestNavigator,
  renderNavigation,
  type TestNavigator,
} from '@test/fixtures/navigation/navigation-harness';

/** A record the way features hand them over: a class instance. */
class Marker {
  /**
   * Two markers with the same label still differ under toBe, so an argument that is copied or
   * rebuilt on its way to the screen fails the identity checks.
   */
  constructor(readonly label: string) {}
}

/**
 * The union of AppNavigator's keys that begin with `push`. The mapped type gives such a key its
 * own name and the others `never`, and indexing by keyof folds this into one union, so a misspelt
 * helper in the tables does not compile. It still admits pushNamed and similar general methods,
 * which the coverage test leaves out by name.
 */
type HelperName = {
  [K in keyof AppNavigator]: K extends `push${string}` ? K : never;
}[keyof AppNavigator];

/**
 * How a helper is called: with its record (`param`), without anything
 * (`none`), with the optional `{ arguments }` (`optional`), or with the value
 * it must pass on unchanged.
 */
type Rule = 'param' | 'none' | 'optional' | { readonly value: unknown };

/**
 * Helpers that stack a new route: method, route name, and how it is called. The route string is
 * compared exactly as written; 'chatRateFeedback', for instance, has no leading slash. Where a
 * rule holds a fixed value, that value must reach the screen. The 0 of pushFreeRiders also shows
 * that a falsy argument is not turned into null.
 */
const PUSH_HELPERS: readonly (readonly [HelperName, string, Rule])[] = [
  ['pushProfile', '/profile', 'param'],
  ['pushChangePassword', '/changePassword', 'param'],
  ['pushChangeGender', '/changeGender', 'param'],
  ['pushChangeEmail', '/changeEmail', 'param'],
  ['pushChangePhone', '/changePhone', 'param'],
  ['pushUpdateFiscalNumber', '/updateFiscalNumber', 'none'],
  ['pushRecoveryPassword', '/recoveryPassword', 'none'],
  ['pushProfileWorkableServices', '/profileWorkableServices', { value: [new Marker('a')] }],
  ['pushDriverRegister', '/driverRegister', 'param'],
  ['pushHistoryPassenger', '/historyPassenger', 'none'],
  ['pushHistoryDriver', '/historyDriver', 'none'],
  ['pushDetailHistory', '/detailHistory', 'param'],
  ['pushPromotions', '/promotions', 'none'],
  ['pushDetailPromotions', '/detailPromotions', 'param'],
  ['pushFreeRiders', '/freeRides', { value: 0 }],
  ['pushVehicles', '/vehicles', 'none'],
  ['pushWhereIGo', '/whereIGo', 'param'],
  ['pushSetOnMap', '/setOnMap', 'param'],
  ['pushTutorials', '/tutorials', 'none'],
  ['pushDetailTutorial', '/detailTutorial', 'param'],
  ['pushHolvek', '/holvekFeed', 'none'],
  ['pushMovraProOptions', '/movraProOptions', 'none'],
  ['pushMultiBooking', '/multibooking', 'none'],
  ['pushPaymentMethod', '/paymentMethods', 'optional'],
  ['pushAddPaymentMethod', '/addPaymentMethod', 'optional'],
  ['pushCardCheck', '/cardCheck', 'param'],
  ['pushNamedAddPromoCode', '/addPromoCode', 'param'],
  ['pushPendingCharge', '/bookingPendingChargeScreen', 'param'],
  ['pushDarvuId', '/darvuId', 'none'],
  ['pushDarvuPackages', '/darvuPackages', 'param'],
  ['pushDarvuIndicationsPackages', '/darvuPackageIndications', 'param'],
  ['pushDarvuPhotoPackage', '/darvuPackagePhoto', 'param'],
  ['pushDarvuPackagesTracking', '/darvuPackagesTracking', 'param'],
  ['pushDarvuFormStop', '/darvuFormStop', 'param'],
  ['pushDarvuAllStops', '/darvuAllStops', 'param'],
  ['pushDarvuCheckout', '/darvuCheckout', 'param'],
  ['pushRateBooking', '/rateBookingRequest', 'param'],
  ['pushResumeTravel', '/resumeTravel', 'param'],
  ['pushChatBooking', '/chatBooking', 'param'],
  ['pushChatCentral', '/chatCentral', 'none'],
  ['pushChatCentralCategories', '/chatCategories', 'param'],
  ['pushChatCentralOpenGallery', '/chatOpenGallery', 'param'],
  ['pushChatCentralTakeAPhoto', '/chatTakeAPhoto', 'param'],
  ['pushChatCentralOpenPDFPicker', '/chatOpenPdfGallery', 'none'],
  ['pushChatCentralPDFPreview', '/chatPDFPreview', 'param'],
  ['pushImagePreview', '/chatImagePreview', 'param'],
  ['pushVideoPreview', '/chatVideoPreview', 'param'],
  ['pushChatCentralRateFeedback', 'chatRateFeedback', 'none'],
  ['pushZelnorHome', '/zelnorHome', 'none'],
  ['pushPocketsScreen', '/zelnorPockets', 'param'],
  ['pushZelnorConfiguration', '/zelnorConfiguration', 'param'],
  ['pushZelnorPin', '/zelnorPin', { value: 2 }],
  ['pushZelnorForgotPin', '/zelnorForgotPin', 'none'],
  ['pushZelnorRecharged', '/zelnorRecharged', 'optional'],
  ['pushZelnorRechargedDialog', '/zelnorRechargeDialog', 'param'],
  ['pushZelnorPSERecharge', '/zelnorPSERecharge', 'param'],
  ['pushZelnorBitcoinRecharge', '/zelnorBitcoin', 'param'],
  ['pushRechargeBoletoBrasil', '/boletoScreen', 'param'],
  ['pushSelectWalletScreen', '/zelnorWalletsSelect', 'param'],
  ['pushZelnorWithdrawalHome', '/zelnorWithdrawalHome', 'param'],
  ['pushSelectWithdrawalScreen', '/zelnorWitdrawalsSelect', 'param'],
  ['pushWithdrawal', '/zelnorWithdrawal', 'param'],
  ['pushWithdrawalRegisterBankAccount', '/zelnorWithdrawalRegisterBankAccount', 'param'],
  ['pushWithdrawalRegisterDaviplata', '/zelnorWithdrawalRegisterDaviplata', 'param'],
  ['pushZelnorDeleteBankAccounts', '/zelnorDeleteBankAccounts', 'param'],
  ['pushZelnorSend', '/zelnorSend', 'param'],
  ['pushZelnorRequest', '/zelnorRequest', 'param'],
  ['pushZelnorChargeQR', '/zelnorChargeQR', 'param'],
  ['pushZelnorPaymentQR', '/zelnorPaymentQR', 'param'],
  ['pushNamedZelnorConfirmation', '/zelnorConfirmation', 'param'],
  ['pushBillScreen', '/zelnorHistoryBillScreen', 'param'],
  ['pushCommerceMap', '/commerceMap', 'none'],
  ['pushPurchaseOptions', '/paymentAndPurchaseScreen', 'param'],
  ['pushZelnorPublicServices', '/zelnorPublicServices', 'param'],
  ['pushZelnorMercadoLibre', '/zelnorMercadoLibre', 'param'],
  ['pushRechargeCellphoneScreen', '/zelnorRechargeCellphone', 'param'],
  ['pushPurchasePinDetails', '/zelnorPurchasePin', 'param'],
  ['pushZelnorPinDetail', '/zelnorProductsPin', 'param'],
  ['pushConfirmTransaction', '/zelnorConfirmPayment', 'param'],
  ['pushConfirmEmailSendPin', '/purchaseConfirmEmailNotification', 'param'],
  ['pushZelnorSoat', '/pushZelnorSoat', 'param'],
  ['pushZelnorSoatDownloadScreen', '/zelnorDownloadSoatScreen', 'param'],
  ['pushWebView', '/webView', 'param'],
  ['pushWebViewInAppScreen', '/webViewInAppScreen', 'param'],
  ['pushOnBoardingScreen', '/onBoardingScreen', 'param'],
];

/**
 * Helpers that take the place of the top route. The method name does not decide the table:
 * pushZelnorConfirmation replaces, while pushNamedZelnorConfirmation above stacks the same
 * '/zelnorConfirmation'. A row in the wrong table fails, because the table sets the stack that is
 * expected afterwards.
 */
const REPLACE_HELPERS: readonly (readonly [HelperName, string, Rule])[] = [
  ['pushReplacementLogin', '/login', 'none'],
  ['pushZelnorConfirmation', '/zelnorConfirmation', 'param'],
  ['pushReplacementRateBooking', '/rateBookingRequest', 'param'],
  ['pushReplacementDarvuTracking', '/darvuTracking', 'param'],
  ['pushReplacementChatCentral', '/chatCentral', 'none'],
  ['pushReplacementZelnorRecharged', '/zelnorRecharged', 'none'],
  ['pushReplacementZelnorRechargedDialog', '/zelnorRechargeDialog', 'param'],
  ['pushReplacementZelnorResumeScreen', '/zelnorRechargeResumeScreen', 'param'],
  ['pushReplacementZelnorBitcoinRecharge', '/zelnorBitcoin', 'param'],
  ['pushReplacementZelnorPSEWebView', '/zelnorPSEWebView', 'param'],
  ['pushReplacementBoletoBrasilSuccess', '/boletoScreenSuccess', 'param'],
  ['pushReplacementBillScreen', '/zelnorHistoryBillScreen', 'param'],
];

/**
 * One run of one helper. `call` is the whole argument list, so an empty list means the helper is
 * called with nothing at all, and `expected` is then null unless the helper supplies a value
 * itself.
 */
interface Case {
  readonly helper: HelperName;
  readonly route: string;
  readonly kind: 'push' | 'replace';
  /** What the helper is called with. */
  readonly call: readonly unknown[];
  /** What the screen must read back (identity). */
  readonly expected: unknown;
}

/**
 * Expands table rows into cases, one per row except for 'optional', which gives two. The 85 push
 * rows hold three optional ones and so give 88 cases; the 12 replace rows give 12, which makes 100
 * runs in total.
 */
function casesOf(rows: typeof PUSH_HELPERS, kind: Case['kind']): Case[] {
  return rows.flatMap(([helper, route, rule]): Case[] => {
    if (rule === 'none') return [{ helper, route, kind, call: [], expected: null }];
    if (rule === 'optional') {
      // The marker goes in wrapped as `{ arguments: marker }` but is expected bare, so the helper
      // has to unwrap it. The second case leaves the wrapper out and expects null rather than
      // undefined.
      const marker = new Marker(helper);
      return [
        { helper, route, kind, call: [{ arguments: marker }], expected: marker },
        { helper, route, kind, call: [], expected: null },
      ];
    }
    if (rule === 'param') {
      const marker = new Marker(helper);
      return [{ helper, route, kind, call: [marker], expected: marker }];
    }
    // pushFreeRiders is called with nothing and must put the 0 on the route by itself. The other
    // fixed values are passed in by the caller and must come out the same.
    const call = helper === 'pushFreeRiders' ? [] : [rule.value];
    return [{ helper, route, kind, call, expected: rule.value }];
  });
}

const CASES = [...casesOf(PUSH_HELPERS, 'push'), ...casesOf(REPLACE_HELPERS, 'replace')];

/**
 * Calls a helper picked by name. The cast drops the differing signatures, and apply keeps `this`
 * bound to the navigator, which a bare call of the extracted function would lose. The spread turns
 * the readonly list into the mutable array that apply accepts.
 */
function callHelper(navigator: AppNavigator, helper: HelperName, args: readonly unknown[]) {
  const fn = navigator[helper] as (...a: unknown[]) => Promise<unknown>;
  return fn.apply(navigator, [...args]);
}

/**
 * Route names from the bottom of the stack to the top, so home usually comes first and the visible
 * screen last. Before the tree is mounted there is no root state, and the list is empty.
 */
function routeNames(t: TestNavigator): string[] {
  return t.navigator.navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Throws instead of returning undefined, so a test on an unmounted tree stops with a clear message
 * and callers can read `key` and `name` without a null check.
 */
function currentRoute(t: TestNavigator) {
  const route = t.navigator.navigationRef.getCurrentRoute();
  if (!route) throw new Error('no current route');
  return route as RouteScreenProps['route'];
}

/**
 * flatMap filters and narrows in one pass: a call of another kind adds an empty array, and a
 * matching one adds its name. The order of the calls is kept, so `.at(-1)` gives the latest
 * report.
 */
function screensReported(t: TestNavigator): string[] {
  return t.analytics.calls.flatMap((c) => (c.kind === 'setCurrentScreen' ? [c.screenName] : []));
}

/**
 * The values written under the 'last_screen' key, oldest first. Calls of another kind and other
 * custom keys are skipped, so they cannot shift the sequence the tests compare.
 */
function lastScreenKeys(t: TestNavigator): string[] {
  return t.crashReporter.calls.flatMap((c) =>
    c.kind === 'setCustomKey' && c.key === 'last_screen' ? [c.value] : [],
  );
}

/**
 * Opens a screen inside act; hands back its pending result, boxed so that
 * awaiting this call does not wait for the screen to close.
 */
async function opened(open: () => Promise<unknown>): Promise<{ result: Promise<unknown> }> {
  // The placeholder satisfies definite assignment, since TypeScript cannot tell that the callback
  // below has run. Were `open` not called, a test awaiting the result would get 'not opened' and
  // fail visibly instead of hanging.
  let result: Promise<unknown> = Promise.resolve('not opened');
  await act(async () => {
    result = open();
  });
  return { result };
}

describe('AppNavigator helpers', () => {
  it('covers 85 pushing and 12 replacing helpers, each tested once, plus back to home', () => {
    expect(PUSH_HELPERS).toHaveLength(85);
    expect(REPLACE_HELPERS).toHaveLength(12);
    // Reads the method names from the prototype at run time, so a push method added to the class
    // without a row makes the comparison below fail. The three general methods are left out
    // because they fit neither table; pushReplacementHome has its own tests. A helper written as
    // an arrow-function field would not be on the prototype and would be missed here.
    const declared = Object.getOwnPropertyNames(AppNavigator.prototype).filter(
      (name) =>
        name.startsWith('push') &&
        !['pushNamed', 'pushReplacementNamed', 'pushReplacementHome'].includes(name),
    );
    const tested = [...PUSH_HELPERS, ...REPLACE_HELPERS].map(([helper]) => helper);
    // 85 + 12 = 97 distinct names: a helper listed twice, or in both tables, would shrink the set.
    // Routes may repeat, as '/rateBookingRequest' does, so they are only checked for being known
    // names.
    expect(new Set(tested).size).toBe(97);
    expect([...declared].sort()).toEqual([...tested].sort());
    for (const [, route] of [...PUSH_HELPERS, ...REPLACE_HELPERS]) {
      expect(ROUTE_NAMES).toContain(route);
    }
  });

  it.each(CASES)(
    '$helper opens "$route" ($kind) with its argument unchanged',
    async ({ helper, route, kind, call, expected }) => {
      const t = makeTestNavigator();
      const { seen } = await renderNavigation(t);
      // A screen to replace, so that a replacement shows above home.
      await opened(() => t.navigator.pushNamed('/vehicles'));
      // The second '/vehicles' is the one a replacement removes. The stack is now home, vehicles,
      // vehicles, so a push ends with four routes and a replacement with three. The first
      // '/vehicles' shows that a replacement takes away just the top route.
      const below = await opened(() => t.navigator.pushNamed('/vehicles'));
      const replacedKey = currentRoute(t).key;

      const { result } = await opened(() => callHelper(t.navigator, helper, call));
      expect(result).toBeInstanceOf(Promise);

      const top = currentRoute(t);
      expect(top.name).toBe(route);
      // The argument is checked twice by identity: as the mounted screen received it, and as the
      // navigator returns it for the route. A copy made on either path would fail.
      expect(seen.get(top.key)?.argument).toBe(expected);
      expect(t.navigator.getArguments(top)).toBe(expected);
      expect(screensReported(t).at(-1)).toBe(route);
      expect(lastScreenKeys(t).at(-1)).toBe(route);
      expect(routeNames(t)).toEqual(
        kind === 'push'
          ? ['/home', '/vehicles', '/vehicles', route]
          : ['/home', '/vehicles', route],
      );
      // A replaced route counts as closed: its pending push resolves with undefined, and its
      // stored argument is dropped. The lookup borrows the new route's object with the old key, so
      // a null here shows that arguments are found by key and not by route name.
      if (kind === 'replace') {
        await expect(below.result).resolves.toBeUndefined();
        expect(t.navigator.getArguments({ ...top, key: replacedKey })).toBeNull();
      }
    },
  );

  // Mode 0 is the case of interest: a truthiness test or an `||` default on the way to the screen
  // would lose it, while 1 and 2 would still pass.
  it.each([0, 1, 2])('pushZelnorPin hands the mode %i to the PIN screen', async (mode) => {
    const t = makeTestNavigator();
    const { seen } = await renderNavigation(t);
    await opened(() => t.navigator.pushZelnorPin(mode));
    expect(seen.get(currentRoute(t).key)?.argument).toBe(mode);
  });
});

describe('AppNavigator push results', () => {
  it('resolves with the value handed to back, or undefined without one', async () => {
    const t = makeTestNavigator();
    await renderNavigation(t);
    const withValue = await opened(() => t.navigator.pushWebView(new Marker('w') as never));
    const withoutValue = await opened(() => t.navigator.pushZelnorHome());

    // The wallet home was pushed last, so the first back closes it and settles its result, while
    // the web view stays pending. The second back hands the value to the web view's push, compared
    // by identity.
    await act(async () => {
      t.navigator.back();
    });
    await expect(withoutValue.result).resolves.toBeUndefined();
    const value = { success: true };
    await act(async () => {
      t.navigator.back(value);
    });
    await expect(withValue.result).resolves.toBe(value);
    expect(routeNames(t)).toEqual(['/home']);
  });

  it('closes down to a named route, and never the root', async () => {
    const t = makeTestNavigator();
    await renderNavigation(t);
    await opened(() => t.navigator.pushZelnorHome());
    const pin = await opened(() => t.navigator.pushZelnorPin(2));
    await opened(() => t.navigator.pushZelnorForgotPin());
    // popUntilRoute keeps the named route and closes what lies above it, so the PIN and the
    // forgotten-PIN screens go and '/zelnorHome' stays on top.
    await act(async () => void t.navigator.popUntilRoute('/zelnorHome'));
    expect(routeNames(t)).toEqual(['/home', '/zelnorHome']);
    await expect(pin.result).resolves.toBeUndefined();

    let closed = true;
    // '/zelnorPockets' is not on the stack. The call returns false and leaves both routes in place
    // instead of emptying the stack in search of the name. Starting from true makes sure the false
    // comes from the call.
    await act(async () => void (closed = t.navigator.popUntilRoute('/zelnorPockets')));
    expect(closed).toBe(false);
    expect(routeNames(t)).toEqual(['/home', '/zelnorHome']);
  });

  it('closes a named route with what is above it, the named route below, and never the root', async () => {
    const t = makeTestNavigator();
    await renderNavigation(t);
    await opened(() => t.navigator.pushNamed('/zelnorPockets'));
    await opened(() => t.navigator.pushZelnorHome());
    await opened(() => t.navigator.pushZelnorPin(2));
    // popDownThrough also closes the named route itself, unlike popUntilRoute. From home, pockets,
    // wallet home and PIN it takes away the PIN and the wallet home, and then the pockets screen
    // because that lies directly below and matches the second name.
    await act(async () => void t.navigator.popDownThrough('/zelnorHome', '/zelnorPockets'));
    expect(routeNames(t)).toEqual(['/home']);

    await opened(() => t.navigator.pushZelnorHome());
    await opened(() => t.navigator.pushZelnorPin(2));
    // The route below the PIN is '/zelnorHome' and not the second name, so only the PIN closes.
    // The second argument is a condition on the neighbour below and not a target to search for
    // further down.
    await act(async () => void t.navigator.popDownThrough('/zelnorPin', '/zelnorPockets'));
    expect(routeNames(t)).toEqual(['/home', '/zelnorHome']);

    // The first route stays even when it carries the name.
    await act(async () => void t.navigator.popDownThrough('/home'));
    expect(routeNames(t)).toEqual(['/home']);
    expect(t.navigator.popDownThrough('/zelnorPin')).toBe(false);
  });

  it('resolves with undefined when the route leaves by the system back or a reset', async () => {
    const t = makeTestNavigator();
    await renderNavigation(t);
    const first = await opened(() => t.navigator.pushZelnorHome());
    const second = await opened(() => t.navigator.pushZelnorPin(1));
    const secondRoute = currentRoute(t);

    // What the native back gesture or header does: a pop the navigator did not start.
    await act(async () => {
      t.navigator.navigationRef.dispatch(StackActions.pop());
    });
    await expect(second.result).resolves.toBeUndefined();
    // The stored argument must go together with the route even when the pop did not start in the
    // navigator; otherwise entries for closed routes would pile up.
    expect(t.navigator.getArguments(secondRoute)).toBeNull();

    // The reset drops '/zelnorHome' without any pop or back, so its pending result has to be
    // settled from the change of the stack. Otherwise the caller would wait forever.
    await act(async () =>
      t.navigator.navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: '/login' }] }),
      ),
    );
    await expect(first.result).resolves.toBeUndefined();
  });

  it('keeps a value of back for the route it closed only', async () => {
    const t = makeTestNavigator();
    await renderNavigation(t);
    const lower = await opened(() => t.navigator.pushZelnorHome());
    const upper = await opened(() => t.navigator.pushCommerceMap());
    // The value belongs to the map route that this back closes. The later replacement removes
    // '/zelnorHome', whose result must be undefined: a value kept in one shared slot and not
    // cleared would leak into it.
    await act(async () => {
      t.navigator.back('from map');
    });
    await act(async () => {
      void t.navigator.pushReplacementLogin();
    });
    await expect(upper.result).resolves.toBe('from map');
    await expect(lower.result).resolves.toBeUndefined();
  });

  it('pushZelnorConfirmation replaces the screen, pushNamedZelnorConfirmation stacks on it', async () => {
    const t = makeTestNavigator();
    await renderNavigation(t);
    const confirmation = new Marker('done');
    // Both helpers open the same route and differ only in what lies beneath. After the stacking
    // one, back returns to '/zelnorHome'; after the replacing one, that screen is gone and back
    // leads straight home.
    await opened(() => t.navigator.pushZelnorHome());
    await opened(() => t.navigator.pushNamedZelnorConfirmation(confirmation as never));
    expect(routeNames(t)).toEqual(['/home', '/zelnorHome', '/zelnorConfirmation']);
    await act(async () => {
      t.navigator.back();
    });
    await opened(() => t.navigator.pushZelnorConfirmation(confirmation as never));
    expect(routeNames(t)).toEqual(['/home', '/zelnorConfirmation']);
    await act(async () => {
      t.navigator.back();
    });
    expect(routeNames(t)).toEqual(['/home']);
  });

  it('does nothing on back when home is the only route', async () => {
    const t = makeTestNavigator();
    await renderNavigation(t);
    await act(async () => {
      t.navigator.back('ignored');
    });
    expect(routeNames(t)).toEqual(['/home']);
  });
});

describe('AppNavigator reporting', () => {
  it('reports every route name, in order, to analytics and the crash key', async () => {
    const t = makeTestNavigator();
    await renderNavigation(t);
    await opened(() => t.navigator.pushProfile(new Marker('p') as never));
    await opened(() => t.navigator.pushChatCentralRateFeedback());
    await opened(() => t.navigator.pushZelnorConfirmation(new Marker('c') as never));
    await act(async () => {
      t.navigator.pushReplacementHome();
    });
    // The pushes, the replacement and the way home are reported alike, in call order. The initial
    // '/home' is not in the list because it was mounted and not opened through the navigator.
    const expected = ['/profile', 'chatRateFeedback', '/zelnorConfirmation', '/home'];
    expect(screensReported(t)).toEqual(expected);
    expect(lastScreenKeys(t)).toEqual(expected);
  });

  it('reports the name before the new screen is built', async () => {
    const t = makeTestNavigator();
    const reportedAtMount: string[][] = [];
    // Notes, while it renders, what analytics has received so far. If the name were reported after
    // the push, the first entry would still be empty, and a crash during the first render would be
    // filed under the previous screen.
    function TutorialsProbe() {
      reportedAtMount.push(screensReported(t));
      return <Text>tutorials</Text>;
    }
    await renderNavigation(t, { overrides: { '/tutorials': TutorialsProbe } });
    await opened(() => t.navigator.pushTutorials());
    expect(reportedAtMount[0]).toEqual(['/tutorials']);
  });

  // Two ways for a reporter to fail: a failure set on the fakes through failWith, and an exception
  // thrown before any promise exists. A handler on the returned promise alone would catch the
  // first but not the second, which would escape into the push.
  it.each([
    [
      'reject',
      (t: TestNavigator) =>
        (t.analytics.failWith = t.crashReporter.failWith = new Error('offline')),
    ],
    [
      'throw',
      (t: TestNavigator) => {
        t.analytics.setCurrentScreen = () => {
          throw new Error('not initialised');
        };
        t.crashReporter.setCustomKey = () => {
          throw new Error('not initialised');
        };
      },
    ],
  ])('pushes and resolves even when the reporters %s', async (_how, breakReporters) => {
    const t = makeTestNavigator();
    breakReporters(t);
    await renderNavigation(t);
    const pushed = await opened(() => t.navigator.pushVehicles());
    expect(currentRoute(t).name).toBe('/vehicles');
    await act(async () => {
      t.navigator.back('ok');
    });
    await expect(pushed.result).resolves.toBe('ok');
  });
});

describe('pushReplacementHome', () => {
  it('leaves exactly one route, a new "/home" without argument, and settles the rest', async () => {
    const t = makeTestNavigator();
    await renderNavigation(t);
    const firstHome = currentRoute(t).key;
    // The awaits run in order, so the stack grows to home, wallet home and PIN, and then the chat
    // replaces the PIN. The PIN's result is therefore settled before the way home, and the other
    // two by it.
    const pending = [
      await opened(() => t.navigator.pushZelnorHome()),
      await opened(() => t.navigator.pushZelnorPin(0)),
      await opened(() => t.navigator.pushReplacementChatCentral()),
    ];
    const dialog = t.overlays.show('loading');

    await act(async () => {
      t.navigator.pushReplacementHome();
    });

    const state = t.navigator.navigationRef.getRootState();
    expect(state?.routes).toHaveLength(1);
    const home = currentRoute(t);
    expect(home.name).toBe('/home');
    // The new key shows that home was built afresh and not merely uncovered by popping down to it.
    expect(home.key).not.toBe(firstHome);
    expect(t.navigator.getArguments(home)).toBeNull();
    for (const { result } of pending) await expect(result).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(t.overlays.open).toHaveLength(0);
  });
});

describe('a way home under a route the host holds', () => {
  type Step = (t: TestNavigator) => Promise<unknown>;
  const rating: Step = (t) => t.navigator.pushRateBooking(new Marker('rating') as never);
  const hostInvitation: Step = (t) =>
    t.navigator.openHostRoute('/bookingInvitation', new Marker('invitation') as never);
  const hostTrip: Step = (t) =>
    t.navigator.openHostRoute('/driverTransport', new Marker('trip') as never);
  const hostStops: Step = (t) =>
    t.navigator.openHostRoute('/darvuStops', new Marker('stops') as never);
  const pushedInvitation: Step = (t) =>
    t.navigator.pushNamed('/bookingInvitation', new Marker('pushed') as never);
  // Key of the route directly above home, read when the way home is asked for. With rating, trip
  // and invitation this is the rating; with trip and invitation it is the trip itself.
  const beneath = (t: TestNavigator) => t.navigator.navigationRef.getRootState()?.routes[1]?.key;
  const top = (t: TestNavigator) => currentRoute(t).key;

  // Each row gives the steps that build the stack, the key of the asking screen and the routes
  // expected afterwards. Routes opened by the host stay while they lie on top of the stack and
  // above the asking screen. An asking host screen goes itself, as does '/darvuStops'. An
  // invitation opened by a plain pushNamed is not kept, and one covered by an ordinary screen goes
  // too.
  it.each([
    [
      'an invitation the host opened over the rating',
      [rating, hostInvitation],
      () => undefined,
      ['/home', '/bookingInvitation'],
    ],
    [
      'a trip and an invitation the host opened, home asked by a screen beneath',
      [rating, hostTrip, hostInvitation],
      beneath,
      ['/home', '/driverTransport', '/bookingInvitation'],
    ],
    [
      'an invitation the host opened over its trip, home asked by the trip',
      [hostTrip, hostInvitation],
      beneath,
      ['/home', '/bookingInvitation'],
    ],
    ['the host trip asking home itself', [rating, hostTrip], top, ['/home']],
    ['no route of the host', [rating, pushedInvitation], () => undefined, ['/home']],
    ['a stop screen of the host', [rating, hostStops], () => undefined, ['/home']],
    [
      'a screen the invitation opened on top',
      [rating, hostInvitation, rating],
      () => undefined,
      ['/home'],
    ],
  ])('%s', async (_label, steps, from, expected) => {
    const t = makeTestNavigator();
    await renderNavigation(t);
    const settled: boolean[] = [];
    for (const step of steps) {
      const { result } = await opened(() => step(t));
      // push returns the new length, so subtracting 1 gives this step's slot. The callback flips
      // that slot when the route settles, which lets the test see what is still pending without
      // awaiting a promise that may not resolve.
      const index = settled.push(false) - 1;
      void result.then(() => (settled[index] = true));
    }
    const before = t.navigator.navigationRef.getRootState()?.routes ?? [];
    void t.overlays.show('sheet');

    await act(async () => {
      t.navigator.pushReplacementHome(from(t));
    });

    expect(routeNames(t)).toEqual(expected);
    // The number of routes above home that must survive. The slice below starts at `before.length
    // - kept` because with none kept it then yields an empty list, whereas `slice(-0)` would
    // return the whole stack.
    const kept = expected.length - 1;
    const after = t.navigator.navigationRef.getRootState()?.routes ?? [];
    // The kept screens are the very routes the host opened, their arguments
    // and pending results intact; the ones beneath settled.
    expect(after.slice(1).map((r) => r.key)).toEqual(
      before.slice(before.length - kept).map((r) => r.key),
    );
    for (const route of after.slice(1)) {
      expect(t.navigator.getArguments(route as RouteScreenProps['route'])).toBeInstanceOf(Marker);
    }
    // Steps and routes above home line up one to one. With rating, trip and invitation and two
    // routes kept, 3 - 2 = 1, so only the step at index 0, the rating, has settled.
    expect(settled).toEqual(steps.map((_, i) => i < steps.length - kept));
    // The dialogs and sheets stay with a kept screen; a plain way home closes them.
    expect(t.overlays.open).toHaveLength(kept > 0 ? 1 : 0);
  });

  it('the logout wipes an invitation the host opened too, and the host rule with it', async () => {
    const t = makeTestNavigator();
    await renderNavigation(t);
    await opened(() => rating(t));
    const invitation = await opened(() => hostInvitation(t));

    await act(async () => t.navigator.resetToLogin());

    expect(routeNames(t)).toEqual(['/login']);
    await expect(invitation.result).resolves.toBeUndefined();
    // The logout must also forget which routes the host had opened. Asking for home afterwards
    // gives a plain single '/home', with no invitation carried over.
    await act(async () => t.navigator.pushReplacementHome());
    expect(routeNames(t)).toEqual(['/home']);
  });
});

describe('overlays under a route the host opens', () => {
  /** A navigator over a real overlay stack, with the rating's review prompt and a must-answer notice up. */
  async function withOverlays() {
    // Uses the real store behind the control interface, since these tests depend on how entries
    // are hidden, restored and closed, and not just on whether an overlay is open.
    const store = new OverlayStore();
    const overlays: OverlayControl = {
      handleBackPress: (result) => store.back(result),
      isShown: () => store.hasOpen(),
      onChange: (listener) => store.subscribe(listener),
      closeAllOverlays: () => store.closeAll(),
      giveWayToHostRoute: () => store.giveWay(),
      makeWayForTrip: () => store.makeWayForTrip(),
    };
    const t = makeTestNavigator({ overlays });
    await renderNavigation(t);
    await opened(() => t.navigator.pushRateBooking(new Marker('rating') as never));
    // The prompt's dismiss leads home and so changes the stack, while the notice has no dismiss
    // action. Together they tell an overlay that was closed by its dismiss from one that was
    // merely hidden.
    const prompt = store.show(() => null, {
      onDismiss: () => t.navigator.pushReplacementHome(),
    });
    const notice = store.show(() => null);
    const hidden = () => store.getSnapshot().map((entry) => entry.hidden);
    // makeWayForHostRoute comes first so that the prompt and the notice are hidden before the
    // host's route appears. Both calls share one act, so the checks see the state after the two
    // steps.
    const invite = () =>
      opened(async () => {
        t.navigator.makeWayForHostRoute('/bookingInvitation');
        return t.navigator.openHostRoute('/bookingInvitation', new Marker('invitation') as never);
      });
    return { t, store, prompt, notice, hidden, invite };
  }

  it.each<[string, (t: TestNavigator) => void]>([
    ['the host takes it away', (t) => t.navigator.popDownThrough('/bookingInvitation')],
    ["the browser's Back, which nothing shown takes", (t) => t.navigator.back()],
  ])('an invitation that closes without a trip (%s): they come back', async (_, close) => {
    const o = await withOverlays();
    await o.invite();
    // Hidden is not closed: both entries stay in the store in their order, and neither dismiss has
    // run. That is why the rating screen is still on the stack once the invitation closes.
    expect(o.hidden()).toEqual([true, true]);
    await act(async () => close(o.t));
    expect(routeNames(o.t)).toEqual(['/home', '/rateBookingRequest']);
    expect(o.hidden()).toEqual([false, false]);
    expect([o.prompt.isOpen(), o.notice.isOpen()]).toEqual([true, true]);
  });

  it.each<[string, (t: TestNavigator) => Promise<unknown>]>([
    ['the invitation is taken', async (t) => t.navigator.tookTrip(currentRoute(t).key)],
    [
      'the host opens a trip over it',
      async (t) => {
        t.navigator.makeWayForHostRoute('/driverTransport');
        return t.navigator.openHostRoute('/driverTransport', new Marker('trip') as never);
      },
    ],
  ])('%s: they go as their dismiss does, and never come back', async (_, trip) => {
    const o = await withOverlays();
    await o.invite();
    await opened(() => trip(o.t));
    // Taking the trip closes the hidden overlays for good. The prompt's dismiss asks for home,
    // which removes the rating beneath but leaves the host's route on top, so closing the
    // invitation later brings nothing back.
    expect([o.prompt.isOpen(), o.notice.isOpen()]).toEqual([false, false]);
    // The prompt's dismiss leads home, under what the host holds.
    expect(routeNames(o.t)[0]).toBe('/home');
    expect(routeNames(o.t)).not.toContain('/rateBookingRequest');
    await act(async () => void o.t.navigator.popDownThrough('/bookingInvitation'));
    expect(o.store.getSnapshot()).toEqual([]);
  });

  it.each<[string, (t: TestNavigator) => unknown, boolean]>([
    [
      'closes without a trip: it comes back',
      (t) => t.navigator.popDownThrough('/bookingInvitation'),
      true,
    ],
    ['is taken: it goes', (t) => t.navigator.tookTrip(currentRoute(t).key), false],
  ])(
    'a notice a screen beneath opens while the invitation shows waits hidden; the invitation %s',
    async (_, settle, back) => {
      const o = await withOverlays();
      await o.invite();
      const invitation = currentRoute(o.t).key;
      const late = o.store.show(() => null);
      // Opening under the invitation's key marks this overlay as the invitation's own, so it is
      // drawn at once. The unowned one opened just before it waits hidden with the older two,
      // giving true, true, true, false.
      const own = withOverlayOwner(invitation, () => o.store.show(() => null));
      expect(o.hidden()).toEqual([true, true, true, false]);
      expect(o.store.top()?.id).toBe(own.id);

      await act(async () => void settle(o.t));
      expect(late.isOpen()).toBe(back);
      if (back) expect(o.hidden()).toEqual([false, false, false, false]);
    },
  );

  it("the host's questionnaire holds no answer: what opens while it shows is drawn", async () => {
    const o = await withOverlays();
    await opened(async () => {
      o.t.navigator.makeWayForHostRoute('/dynamicQuestionnaireScreen');
      return o.t.navigator.openHostRoute('/dynamicQuestionnaireScreen', 'form-1');
    });
    // The two older overlays still give way, but a new one is drawn, unlike under an invitation,
    // where an unowned overlay waits hidden. The rule therefore depends on which route the host
    // opened.
    o.store.show(() => null);
    expect(o.hidden()).toEqual([true, true, false]);
  });

  it('the logout ends what waits under the invitation: what opens next shows', async () => {
    const o = await withOverlays();
    await o.invite();
    o.store.show(() => null);
    await act(async () => o.t.navigator.resetToLogin());
    expect(o.store.getSnapshot()).toEqual([]);
    // An empty store is not enough: if the waiting state outlived the logout, this new overlay
    // would start hidden, with no invitation left to release it.
    o.store.show(() => null);
    expect(o.hidden()).toEqual([false]);
  });

  it('a way home beneath the invitation: they go too, the invitation stays', async () => {
    const o = await withOverlays();
    await o.invite();
    // The rating is the route at index 1, above home. Asking for home from it removes it together
    // with its overlays, while the invitation above stays.
    const rating = o.t.navigator.navigationRef.getRootState()?.routes[1]?.key;
    await act(async () => o.t.navigator.pushReplacementHome(rating));
    expect(routeNames(o.t)).toEqual(['/home', '/bookingInvitation']);
    expect([o.prompt.isOpen(), o.notice.isOpen()]).toEqual([false, false]);
  });
});

describe('back rules', () => {
  // A screen whose back rule is on from the start and which records its own name when the rule
  // holds a leave back. It reads `kept` at call time, so it writes to the fresh array that
  // beforeEach assigns for the running test.
  function Guarded({ route }: { route: { name: string } }) {
    useBackRule(true, () => kept.push(route.name));
    return <Text testID={`screen:${route.name}`}>{route.name}</Text>;
  }
  let kept: string[] = [];
  beforeEach(() => {
    kept = [];
  });

  it("hold back the user's ways of leaving, a covered screen included", async () => {
    const t = makeTestNavigator();
    await renderNavigation(t, { overrides: { '/zelnorSend': Guarded, '/zelnorPin': Guarded } });
    await opened(() => t.navigator.pushZelnorHome());
    await opened(() => t.navigator.pushZelnorSend(new Marker('send') as never));
    await opened(() => t.navigator.pushZelnorPin(1));

    // One leave through the navigator and one through a raw pop, as the native back would do it.
    // Both stop at the PIN screen, so its name is recorded twice, and the guarded screen beneath
    // is not asked.
    await act(async () => t.navigator.back());
    await act(async () => {
      t.navigator.navigationRef.dispatch(StackActions.pop());
    });
    expect(routeNames(t)).toEqual(['/home', '/zelnorHome', '/zelnorSend', '/zelnorPin']);
    expect(kept).toEqual(['/zelnorPin', '/zelnorPin']);
    // A pop through both: the covered screen does not hold it back, the top one does.
    await act(async () => {
      // A pop of two would remove both guarded screens, yet just one more '/zelnorPin' is
      // recorded. The whole action is held back, not shortened to the part that is allowed.
      t.navigator.navigationRef.dispatch(StackActions.pop(2));
    });
    expect(routeNames(t)).toEqual(['/home', '/zelnorHome', '/zelnorSend', '/zelnorPin']);
    expect(kept).toEqual(['/zelnorPin', '/zelnorPin', '/zelnorPin']);
  });

  it.each([
    ['the way home', (t: TestNavigator) => t.navigator.pushReplacementHome(), '/home'],
    ['the logout', (t: TestNavigator) => t.navigator.resetToLogin(), '/login'],
  ])('let %s through, over a dialog that must be answered', async (_, reset, only) => {
    const t = makeTestNavigator();
    await renderNavigation(t, { overrides: { '/zelnorSend': Guarded, '/zelnorPin': Guarded } });
    await opened(() => t.navigator.pushZelnorHome());
    const send = await opened(() => t.navigator.pushZelnorSend(new Marker('send') as never));
    await opened(() => t.navigator.pushZelnorPin(1));
    const dialog = t.overlays.show('error');

    // These resets are not the user leaving a screen, so they pass both guards without calling
    // their callbacks, as the empty `kept` shows. The open dialog and the pending screen still
    // settle with undefined, so no caller is left waiting.
    await act(async () => reset(t));
    expect(routeNames(t)).toEqual([only]);
    expect(kept).toEqual([]);
    await expect(send.result).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByTestId(`screen:${only}`)).toBeTruthy();
  });
});

describe('back and overlays', () => {
  it('closes a dismissible overlay with the value, keeps one that must be answered', async () => {
    const t = makeTestNavigator();
    await renderNavigation(t);
    const screenResult = await opened(() => t.navigator.pushPromotions());
    const sheet = t.overlays.show('sheet', true);
    const dialog = t.overlays.show('dialog');

    // The dialog on top was opened without the dismissible flag. Neither way back closes it,
    // reaches the sheet below or pops the screen, and the 'yes' is dropped.
    for (const press of [() => t.navigator.back('yes'), () => t.navigator.handleBackPress()]) {
      await act(async () => void press());
      expect(t.overlays.open.map((o) => o.name)).toEqual(['sheet', 'dialog']);
      expect(currentRoute(t).name).toBe('/promotions');
    }
    // Its own button closes it.
    t.overlays.closeTopOverlay('answered');
    await expect(dialog).resolves.toBe('answered');

    // With the dialog answered, the sheet is on top and takes this back together with its value.
    // One back closes one layer, so the screen needs a second call and gets the value of that one.
    await act(async () => {
      t.navigator.back('picked');
    });
    await expect(sheet).resolves.toBe('picked');
    expect(currentRoute(t).name).toBe('/promotions');

    await act(async () => {
      t.navigator.back('closed');
    });
    await expect(screenResult.result).resolves.toBe('closed');
    expect(routeNames(t)).toEqual(['/home']);
  });

  describe('the Android back key', () => {
    let handlers: (() => boolean | null | undefined)[] = [];
    let spy: jest.SpyInstance | undefined;

    beforeEach(() => {
      handlers = [];
      // Captures the handlers instead of registering them with the platform, so a test can press
      // the key itself. `remove` builds a new list without the handler, which keeps unsubscribing
      // on unmount working.
      spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return {
          remove: () => {
            handlers = handlers.filter((h) => h !== handler);
          },
        };
      });
    });

    afterEach(() => spy?.mockRestore());

    /** Asks the listeners, last registered first, as the platform does. */
    async function pressBack(): Promise<boolean> {
      let handled = false;
      await act(async () => {
        // `some` stops at the first handler that returns true, so later ones are not asked, and
        // null or undefined count as not handled. The copy is reversed because reverse works in
        // place and would change the registration order.
        handled = [...handlers].reverse().some((handler) => handler() === true);
      });
      return handled;
    }

    it('closes a dismissible overlay, keeps a non-dismissible one, then pops', async () => {
      const t = makeTestNavigator();
      await renderNavigation(t);
      const pushed = await opened(() => t.navigator.pushHistoryDriver());
      const blocking = t.overlays.show('pin pad', false);
      const sheet = t.overlays.show('filter', true);

      expect(await pressBack()).toBe(true);
      await expect(sheet).resolves.toBeUndefined();
      // The pin pad cannot be dismissed, but the press still counts as handled. Returning false
      // here would pass the key on to the system and leave the app while an answer is due.
      expect(await pressBack()).toBe(true);
      expect(t.overlays.open.map((o) => o.name)).toEqual(['pin pad']);
      expect(currentRoute(t).name).toBe('/historyDriver');

      t.overlays.closeTopOverlay('entered');
      await expect(blocking).resolves.toBe('entered');
      expect(await pressBack()).toBe(true);
      await expect(pushed.result).resolves.toBeUndefined();
      expect(routeNames(t)).toEqual(['/home']);
      // Home alone: the key goes to the system, which leaves the app.
      expect(await pressBack()).toBe(false);
    });
  });
});

describe('getArguments', () => {
  it('reads null on the initial route and on a route the host platform starts on', async () => {
    const t = makeTestNavigator();
    // A start route was not opened by a push, so no argument is stored for it. The screen has to
    // cope with null even on a route that otherwise carries a record.
    const { seen } = await renderNavigation(t, { initialRouteName: '/bookingInvitation' });
    expect([...seen.values()]).toEqual([{ name: '/bookingInvitation', argument: null }]);
    expect(screen.getByTestId('screen:/bookingInvitation')).toBeTruthy();
  });

  it('hands two pushes of the same route their own arguments', async () => {
    const t = makeTestNavigator();
    const { seen } = await renderNavigation(t);
    const first = new Marker('first');
    const second = new Marker('second');
    await opened(() => t.navigator.pushChatBooking(first as never));
    await opened(() => t.navigator.pushChatBooking(second as never));
    // `seen` lists the screens in the order they were first seen: home with null, then the two
    // chats. Both chats share a route name, so the arguments must be stored per route key, or the
    // second push would overwrite the first one's record.
    expect([...seen.values()].map((s) => s.argument)).toEqual([null, first, second]);
    await act(async () => {
      t.navigator.back();
    });
    expect(t.navigator.getArguments(currentRoute(t))).toBe(first);
  });
});

describe('before the navigation tree is mounted', () => {
  it('reports the screen, opens nothing and resolves with undefined', async () => {
    const t = makeTestNavigator();
    // No renderNavigation here, so there is no tree to act on. The push must resolve by itself, as
    // no route will ever close to settle it, and the screen name is reported all the same.
    await expect(t.navigator.pushZelnorHome()).resolves.toBeUndefined();
    expect(screensReported(t)).toEqual(['/zelnorHome']);
    expect(() => t.navigator.back()).not.toThrow();
    expect(() => t.navigator.pushReplacementHome()).not.toThrow();
  });
});

describe('legal pages', () => {
  it.each([
    ['openTermsAndConditionsGeneral', 'https://web.test/terms'],
    ['openTermsAndConditionsParticular', 'https://web.test/terms/tc-particulares-de-uso'],
    ['openPrivacyPolicy', 'https://web.test/privacy'],
    ['openDataPrivacy', 'https://web.test/privacy-information'],
    ['openAdvisePrivacy', 'https://static.test/policy.html'],
  ] as const)('%s opens %s outside the app', async (opener, url) => {
    const t = makeTestNavigator();
    await expect(t.navigator[opener]()).resolves.toBe(true);
    // The launcher is asked first and opens second, with the same address both times. An exact
    // list also rules out a second launch.
    expect(t.urlLauncher.calls).toEqual([
      { kind: 'canOpen', url },
      { kind: 'openExternal', url },
    ]);
  });

  it('does nothing when the address cannot be opened, and survives a refused launch', async () => {
    const t = makeTestNavigator();
    t.urlLauncher.openable = () => false;
    await expect(t.navigator.openPrivacyPolicy()).resolves.toBe(false);
    // A refused check ends the call before any launch and gives false. In the second half the
    // check passes and the launcher fails, which must also come out as false and not as a rejected
    // promise.
    expect(t.urlLauncher.opened).toEqual([]);

    t.urlLauncher.openable = () => true;
    t.urlLauncher.failWith = new Error('no browser');
    await expect(t.navigator.openAdvisePrivacy()).resolves.toBe(false);
  });
});
