/**
 * `AppNavigator`: the only way a screen opens another one.
 *
 * One instance per app, built by the dependency container with the ports it
 * reports to and the navigation container ref it drives (`ref`, handed to the
 * `NavigationContainer` by `AppNavigationRoot`). Every push first reports the
 * route name as the analytics screen and as the crash key "last_screen",
 * without waiting for either; their failures never hold up navigation.
 *
 * Pushes return the pushed screen's result: what it hands to `back(value)`,
 * or `undefined` when it goes away any other way (back without a value, the
 * system back gesture or key, being replaced, a stack reset).
 *
 * How dialogs and bottom sheets relate to `back` is written down in
 * ./navigation/overlay-control.ts: the topmost overlay takes the back first,
 * and one that must be answered stays.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type { ApiErrorUnProcessableCard } from '@/core/api/api-exception';
import { createLogger, nameOf } from '@/core/logger/logger';
import type { AnalyticsPort } from '@/platform/analytics/types';
import type { CrashReporterPort } from '@/platform/crash-reporter/types';
import type { UrlLauncherPort } from '@/platform/url-launcher/types';

import { RootBackRules } from './navigation/root-back-rules';
import { RouteEntries } from './navigation/route-entries';
import { HOME_ROUTE, LOGIN_ROUTE } from './navigation/route-names';
import { passingBackRules } from './navigation/use-back-rule';

import type { GiveWay, OverlayControl } from './navigation/overlay-control';
import type { RouteArguments } from './navigation/route-arguments';
import type { RouteName } from './navigation/route-names';
import type { AppNavigationRef, AppRoute, RootStackParamList } from './navigation/stack-types';

export type { RouteArguments } from './navigation/route-arguments';
export type { RouteName } from './navigation/route-names';
export type {
  AppNavigationRef,
  AppRoute,
  RootStackParamList,
  RouteScreenProps,
} from './navigation/stack-types';

const log = createLogger('navigator');

/** The host's routes that the host holds as its current screen until it takes them away. */
const HOST_HELD_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  '/bookingInvitation',
  '/driverTransport',
]);

/** The routes of a trip the host opens: what gave way to an invitation goes for them. */
const TRIP_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>(['/driverTransport', '/darvuStops']);

/** Crash-report key that names the last screen opened. */
export const LAST_SCREEN_KEY = 'last_screen';

/** The two hosts of the legal pages (deployment settings, host names only). */
export interface LegalPageHosts {
  readonly productWebHost: string;
  readonly privacyNoticeHost: string;
}

export interface AppNavigatorDeps {
  readonly analytics: Pick<AnalyticsPort, 'setCurrentScreen'>;
  readonly crashReporter: Pick<CrashReporterPort, 'setCustomKey'>;
  readonly urlLauncher: UrlLauncherPort;
  readonly overlays: OverlayControl;
  readonly legalHosts: LegalPageHosts;
}

/** Result of a pushed screen: its `back` value, or undefined. */
export type RouteResult = Promise<unknown>;

/** An argument that a helper may leave out (`pushPaymentMethod()` from the side menu). */
export interface OptionalArguments<T> {
  readonly arguments?: T;
}

export class AppNavigator {
  /** The one navigation container ref of the app. */
  readonly navigationRef: AppNavigationRef = createNavigationContainerRef<RootStackParamList>();
  /** The back rules of the first screen, which no removal passes (./navigation/root-back-rules). */
  readonly rootBackRules = new RootBackRules();

  private readonly entries = new RouteEntries();
  /** Keys of the routes the host's driver service opened (`openHostRoute`). */
  private readonly hostRouteKeys = new Set<string>();
  /** By route key: the overlays that gave way to that route the host opened. */
  private readonly giveWays = new Map<string, GiveWay>();
  /** Made way for by `makeWayForHostRoute`, for the route of that name pushed next. */
  private pendingGiveWay: { name: RouteName; giveWay: GiveWay } | null = null;
  private readonly analytics: AppNavigatorDeps['analytics'];
  private readonly crashReporter: AppNavigatorDeps['crashReporter'];
  private readonly urlLauncher: UrlLauncherPort;
  private readonly overlays: OverlayControl;
  private readonly legalHosts: LegalPageHosts;

  constructor(deps: AppNavigatorDeps) {
    this.analytics = deps.analytics;
    this.crashReporter = deps.crashReporter;
    this.urlLauncher = deps.urlLauncher;
    this.overlays = deps.overlays;
    this.legalHosts = deps.legalHosts;
    // Routes also leave the stack without us: the system back gesture, the
    // native header, the container's own back-key handling. The event carries
    // the state of the last render, which may be older than the store's (a
    // push in between); sweep against the current one.
    this.navigationRef.addListener('state', () => {
      if (!this.navigationRef.isReady()) return;
      this.entries.sweep(this.navigationRef.getRootState());
      this.releaseGiveWays();
    });
  }

  // --- Generic operations -------------------------------------------------

  /** Reports `name` as the current analytics screen and the crash key "last_screen". */
  setCustomScreen(name: string): void {
    fireAndForget('analytics screen', () => this.analytics.setCurrentScreen(name));
    fireAndForget('crash key', () => this.crashReporter.setCustomKey(LAST_SCREEN_KEY, name));
  }

  /** Pushes `name` on top of the current route; resolves with its result. */
  pushNamed<N extends RouteName>(name: N, argument?: RouteArguments[N] | null): RouteResult {
    return this.open('push', name, argument);
  }

  /**
   * Shows `name` in place of the current route, whose own pending result
   * resolves with `undefined`; resolves with the new route's result.
   */
  pushReplacementNamed<N extends RouteName>(
    name: N,
    argument?: RouteArguments[N] | null,
  ): RouteResult {
    return this.open('replace', name, argument);
  }

  /**
   * Leaves a new home screen as the only route: every other route is removed
   * (their pushers get `undefined`) and open dialogs and sheets are closed.
   * Screens' back rules do not hold it back: the app, not the user, leaves.
   *
   * The exception is an invitation or trip screen the host's driver service
   * opened (`openHostRoute`) that is on top: the host holds it as its current
   * screen and takes it away itself, so a way home asked for beneath it
   * keeps it (and any host route right under it) on top of the new home, and
   * leaves the dialogs and sheets alone. `from` is the key of the route that
   * asks; a host route asking for itself (or a route above it) goes home
   * as any other.
   */
  pushReplacementHome(from?: string): void {
    this.setCustomScreen(HOME_ROUTE);
    const kept = this.isReady() ? this.hostRoutesOnTop(from) : [];
    if (kept.length === 0) this.overlays.closeAllOverlays();
    // The screens the hidden overlays belong to are gone: none comes back over the home.
    else this.dismissGiveWays();
    if (!this.isReady()) return;
    this.navigationRef.dispatch(
      passingBackRules(
        CommonActions.reset({
          index: kept.length,
          routes: [{ name: HOME_ROUTE }, ...kept],
        }),
      ),
    );
    this.entries.sweep(this.navigationRef.getRootState());
  }

  /**
   * Pushes a route the host's driver service opened; resolves with its
   * result. The invitation and the trip screen the host opens are its
   * current screen until it takes them away, so a way home from beneath
   * does not remove them (`pushReplacementHome`).
   */
  openHostRoute<N extends RouteName>(name: N, argument?: RouteArguments[N] | null): RouteResult {
    const result = this.open('push', name, argument);
    const top = this.topRouteKey();
    if (top !== undefined && HOST_HELD_ROUTES.has(name) && this.entries.has(top)) {
      this.hostRouteKeys.add(top);
    }
    return result;
  }

  /**
   * Makes way for the route `name` the host opens next (pushed right after,
   * by `openHostRoute` or `pushNamed`), so it stands above every overlay
   * (./navigation/overlay-control.ts). A trip: what gave way to an
   * invitation goes as its dismiss does, and the overlays a tap outside
   * closes close. Any other route (the invitation): the overlays a tap
   * outside closes close, the others are hidden until it leaves the stack
   * and then come back, unless it became a trip first (`tookTrip`). While
   * the invitation shows, an overlay that anything but its own screen opens
   * (a late answer beneath it) waits hidden with them.
   */
  makeWayForHostRoute(name: RouteName): void {
    if (TRIP_ROUTES.has(name)) {
      this.dismissGiveWays();
      this.overlays.makeWayForTrip();
      return;
    }
    this.pendingGiveWay?.giveWay.restore();
    this.pendingGiveWay = this.isReady()
      ? { name, giveWay: this.overlays.giveWayToHostRoute() }
      : null;
  }

  /**
   * The route `key` the host opened (the invitation) became a trip: the
   * overlays that gave way to it go as their dismiss does, at once, so none
   * comes back between the invitation's close and the trip's opening.
   */
  tookTrip(key: string): void {
    const giveWay = this.giveWays.get(key);
    this.giveWays.delete(key);
    giveWay?.dismiss();
  }

  /**
   * Shows the login screen as the only route (logout): every other route and
   * every open dialog or sheet is removed, and their pending results resolve
   * with undefined. Screens' back rules do not hold it back.
   */
  resetToLogin(): void {
    this.setCustomScreen(LOGIN_ROUTE);
    this.hostRouteKeys.clear();
    // Nothing waits under the routes the host opened any more: every overlay closes.
    for (const giveWay of this.giveWays.values()) giveWay.restore();
    this.giveWays.clear();
    this.overlays.closeAllOverlays();
    if (!this.isReady()) return;
    // The session is over: no screen's back rule may keep it on screen.
    this.navigationRef.dispatch(
      passingBackRules(CommonActions.reset({ index: 0, routes: [{ name: LOGIN_ROUTE }] })),
    );
    this.entries.sweep(this.navigationRef.getRootState());
  }

  /**
   * Closes the top of the stack and hands `result` to whoever opened it: the
   * topmost dialog or sheet when one is open, otherwise the top screen. A
   * dialog or sheet that must be answered takes the back and stays (the
   * screen under it too): only its own buttons close it.
   */
  back(result?: unknown): void {
    if (this.overlays.handleBackPress(result)) return;
    if (!this.isReady()) return;
    if (!this.navigationRef.canGoBack()) {
      log.warn('back: the stack has a single route; nothing to close');
      return;
    }
    const top = this.topRouteKey();
    if (top === undefined) return;
    this.entries.setResult(top, result);
    this.navigationRef.goBack();
    this.entries.sweep(this.navigationRef.getRootState());
    // A screen that prevents its removal stays; it must not keep this value
    // for a later, different way of leaving.
    if (this.entries.has(top)) this.entries.setResult(top, undefined);
  }

  /**
   * Closes the routes above the nearest route named `name`, which stays on
   * top; their pushers get undefined. Answers false, closing nothing, when
   * no such route is on the stack, so the root is never closed.
   */
  popUntilRoute(name: RouteName): boolean {
    if (!this.isReady()) return false;
    const routes = this.navigationRef.getRootState()?.routes ?? [];
    const index = routes.map((route) => route.name).lastIndexOf(name);
    if (index < 0) return false;
    const above = routes.length - 1 - index;
    if (above > 0) this.navigationRef.dispatch(StackActions.pop(above));
    this.entries.sweep(this.navigationRef.getRootState());
    return true;
  }

  /**
   * Closes the nearest route named `name` with every route above it, and the
   * route directly below it too when that one is named `below`. The first
   * route of the stack always stays. Answers false, closing nothing, when no
   * route named `name` is on the stack.
   */
  popDownThrough(name: RouteName, below?: RouteName): boolean {
    if (!this.isReady()) return false;
    const routes = this.navigationRef.getRootState()?.routes ?? [];
    const index = routes.map((route) => route.name).lastIndexOf(name);
    if (index < 0) return false;
    let keep = index;
    if (below !== undefined && routes[index - 1]?.name === below) keep = index - 1;
    keep = Math.max(keep, 1);
    const count = routes.length - keep;
    if (count > 0) this.navigationRef.dispatch(StackActions.pop(count));
    this.entries.sweep(this.navigationRef.getRootState());
    return true;
  }

  /**
   * The argument pushed with `route` (the screen's own `route` prop), or null
   * when it was opened without one.
   */
  getArguments<N extends RouteName>(route: AppRoute<N>): RouteArguments[N] | null {
    // The side table is untyped; every way in (the helpers, pushNamed and
    // pushReplacementNamed) is typed by the route name, so this holds.
    return this.entries.argumentOf(route.key) as RouteArguments[N] | null;
  }

  /**
   * The Android back key (and the browser's Back on the first screen): the
   * overlay rule first (a dismissible overlay closes, a non-dismissible one
   * keeps the press), then, when only the first screen is left, its back
   * rule. Returns false otherwise, so the navigation container pops the top
   * screen, or the system leaves the app when home is the only route.
   */
  handleBackPress(): boolean {
    if (this.overlays.handleBackPress()) return true;
    if (!this.isReady() || this.navigationRef.canGoBack()) return false;
    return this.rootBackRules.keep(this.navigationRef.getRootState()?.routes[0]?.key);
  }

  /**
   * Whether the Android key would stay in the app on the first screen now:
   * an overlay is shown (it takes the key), or the first screen's back rule
   * holds. The browser history keeps an entry for it meanwhile.
   */
  firstScreenTakesBack(): boolean {
    if (this.overlays.isShown()) return true;
    if (!this.navigationRef.isReady()) return false;
    return this.rootBackRules.holds(this.navigationRef.getRootState()?.routes[0]?.key);
  }

  /** Calls `listener` whenever `firstScreenTakesBack` may answer otherwise. */
  onFirstScreenBackChange(listener: () => void): () => void {
    const offRules = this.rootBackRules.onChange(listener);
    const offOverlays = this.overlays.onChange(listener);
    return () => {
      offRules();
      offOverlays();
    };
  }

  // --- Legal pages, in the external browser -------------------------------

  openTermsAndConditionsGeneral(): Promise<boolean> {
    return this.openLegalPage(this.legalHosts.productWebHost, '/terms');
  }

  openTermsAndConditionsParticular(): Promise<boolean> {
    return this.openLegalPage(this.legalHosts.productWebHost, '/terms/tc-particulares-de-uso');
  }

  openPrivacyPolicy(): Promise<boolean> {
    return this.openLegalPage(this.legalHosts.productWebHost, '/privacy');
  }

  openDataPrivacy(): Promise<boolean> {
    return this.openLegalPage(this.legalHosts.productWebHost, '/privacy-information');
  }

  openAdvisePrivacy(): Promise<boolean> {
    return this.openLegalPage(this.legalHosts.privacyNoticeHost, '/policy.html');
  }

  // --- Account and profile ------------------------------------------------

  pushProfile(argument: RouteArguments['/profile']): RouteResult {
    return this.pushNamed('/profile', argument);
  }

  pushChangePassword(argument: RouteArguments['/changePassword']): RouteResult {
    return this.pushNamed('/changePassword', argument);
  }

  pushChangeGender(argument: RouteArguments['/changeGender']): RouteResult {
    return this.pushNamed('/changeGender', argument);
  }

  pushChangeEmail(argument: RouteArguments['/changeEmail']): RouteResult {
    return this.pushNamed('/changeEmail', argument);
  }

  pushChangePhone(argument: RouteArguments['/changePhone']): RouteResult {
    return this.pushNamed('/changePhone', argument);
  }

  pushUpdateFiscalNumber(): RouteResult {
    return this.pushNamed('/updateFiscalNumber');
  }

  pushRecoveryPassword(): RouteResult {
    return this.pushNamed('/recoveryPassword');
  }

  pushProfileWorkableServices(argument: RouteArguments['/profileWorkableServices']): RouteResult {
    return this.pushNamed('/profileWorkableServices', argument);
  }

  pushDriverRegister(argument: RouteArguments['/driverRegister']): RouteResult {
    return this.pushNamed('/driverRegister', argument);
  }

  pushReplacementLogin(): RouteResult {
    return this.pushReplacementNamed('/login');
  }

  // --- Home, side menu and what they lead to ------------------------------

  pushHistoryPassenger(): RouteResult {
    return this.pushNamed('/historyPassenger');
  }

  pushHistoryDriver(): RouteResult {
    return this.pushNamed('/historyDriver');
  }

  pushDetailHistory(argument: RouteArguments['/detailHistory']): RouteResult {
    return this.pushNamed('/detailHistory', argument);
  }

  pushPromotions(): RouteResult {
    return this.pushNamed('/promotions');
  }

  pushDetailPromotions(argument: RouteArguments['/detailPromotions']): RouteResult {
    return this.pushNamed('/detailPromotions', argument);
  }

  /** Opens the free-rides screen on its first tab. */
  pushFreeRiders(): RouteResult {
    return this.pushNamed('/freeRides', 0);
  }

  pushVehicles(): RouteResult {
    return this.pushNamed('/vehicles');
  }

  pushWhereIGo(argument: RouteArguments['/whereIGo']): RouteResult {
    return this.pushNamed('/whereIGo', argument);
  }

  pushSetOnMap(argument: RouteArguments['/setOnMap']): RouteResult {
    return this.pushNamed('/setOnMap', argument);
  }

  pushTutorials(): RouteResult {
    return this.pushNamed('/tutorials');
  }

  pushDetailTutorial(argument: RouteArguments['/detailTutorial']): RouteResult {
    return this.pushNamed('/detailTutorial', argument);
  }

  pushHolvek(): RouteResult {
    return this.pushNamed('/holvekFeed');
  }

  pushMovraProOptions(): RouteResult {
    return this.pushNamed('/movraProOptions');
  }

  pushMultiBooking(): RouteResult {
    return this.pushNamed('/multibooking');
  }

  // --- Payment methods and charges ----------------------------------------

  /** Without an argument from the side menu; with one from checkout and pending charges. */
  pushPaymentMethod(
    options: OptionalArguments<RouteArguments['/paymentMethods']> = {},
  ): RouteResult {
    return this.pushNamed('/paymentMethods', options.arguments);
  }

  /** With the card error when the card data must be entered again. */
  pushAddPaymentMethod(options: OptionalArguments<ApiErrorUnProcessableCard> = {}): RouteResult {
    return this.pushNamed('/addPaymentMethod', options.arguments);
  }

  pushCardCheck(argument: RouteArguments['/cardCheck']): RouteResult {
    return this.pushNamed('/cardCheck', argument);
  }

  pushNamedAddPromoCode(argument: RouteArguments['/addPromoCode']): RouteResult {
    return this.pushNamed('/addPromoCode', argument);
  }

  pushPendingCharge(argument: RouteArguments['/bookingPendingChargeScreen']): RouteResult {
    return this.pushNamed('/bookingPendingChargeScreen', argument);
  }

  // --- Delivery -----------------------------------------------------------

  pushDarvuId(): RouteResult {
    return this.pushNamed('/darvuId');
  }

  pushDarvuPackages(argument: RouteArguments['/darvuPackages']): RouteResult {
    return this.pushNamed('/darvuPackages', argument);
  }

  pushDarvuIndicationsPackages(argument: RouteArguments['/darvuPackageIndications']): RouteResult {
    return this.pushNamed('/darvuPackageIndications', argument);
  }

  pushDarvuPhotoPackage(argument: RouteArguments['/darvuPackagePhoto']): RouteResult {
    return this.pushNamed('/darvuPackagePhoto', argument);
  }

  pushDarvuPackagesTracking(argument: RouteArguments['/darvuPackagesTracking']): RouteResult {
    return this.pushNamed('/darvuPackagesTracking', argument);
  }

  pushDarvuFormStop(argument: RouteArguments['/darvuFormStop']): RouteResult {
    return this.pushNamed('/darvuFormStop', argument);
  }

  pushDarvuAllStops(argument: RouteArguments['/darvuAllStops']): RouteResult {
    return this.pushNamed('/darvuAllStops', argument);
  }

  pushDarvuCheckout(argument: RouteArguments['/darvuCheckout']): RouteResult {
    return this.pushNamed('/darvuCheckout', argument);
  }

  pushReplacementDarvuTracking(argument: RouteArguments['/darvuTracking']): RouteResult {
    return this.pushReplacementNamed('/darvuTracking', argument);
  }

  // --- Rides and rating ---------------------------------------------------

  pushRateBooking(argument: RouteArguments['/rateBookingRequest']): RouteResult {
    return this.pushNamed('/rateBookingRequest', argument);
  }

  pushReplacementRateBooking(argument: RouteArguments['/rateBookingRequest']): RouteResult {
    return this.pushReplacementNamed('/rateBookingRequest', argument);
  }

  pushResumeTravel(argument: RouteArguments['/resumeTravel']): RouteResult {
    return this.pushNamed('/resumeTravel', argument);
  }

  pushChatBooking(argument: RouteArguments['/chatBooking']): RouteResult {
    return this.pushNamed('/chatBooking', argument);
  }

  // --- Support chat -------------------------------------------------------

  pushChatCentral(): RouteResult {
    return this.pushNamed('/chatCentral');
  }

  pushReplacementChatCentral(): RouteResult {
    return this.pushReplacementNamed('/chatCentral');
  }

  pushChatCentralCategories(argument: RouteArguments['/chatCategories']): RouteResult {
    return this.pushNamed('/chatCategories', argument);
  }

  pushChatCentralOpenGallery(argument: RouteArguments['/chatOpenGallery']): RouteResult {
    return this.pushNamed('/chatOpenGallery', argument);
  }

  pushChatCentralTakeAPhoto(argument: RouteArguments['/chatTakeAPhoto']): RouteResult {
    return this.pushNamed('/chatTakeAPhoto', argument);
  }

  pushChatCentralOpenPDFPicker(): RouteResult {
    return this.pushNamed('/chatOpenPdfGallery');
  }

  pushChatCentralPDFPreview(argument: RouteArguments['/chatPDFPreview']): RouteResult {
    return this.pushNamed('/chatPDFPreview', argument);
  }

  pushImagePreview(argument: RouteArguments['/chatImagePreview']): RouteResult {
    return this.pushNamed('/chatImagePreview', argument);
  }

  pushVideoPreview(argument: RouteArguments['/chatVideoPreview']): RouteResult {
    return this.pushNamed('/chatVideoPreview', argument);
  }

  /** The one route name without a leading slash. */
  pushChatCentralRateFeedback(): RouteResult {
    return this.pushNamed('chatRateFeedback');
  }

  // --- Wallet -------------------------------------------------------------

  pushZelnorHome(): RouteResult {
    return this.pushNamed('/zelnorHome');
  }

  pushPocketsScreen(argument: RouteArguments['/zelnorPockets']): RouteResult {
    return this.pushNamed('/zelnorPockets', argument);
  }

  pushZelnorConfiguration(argument: RouteArguments['/zelnorConfiguration']): RouteResult {
    return this.pushNamed('/zelnorConfiguration', argument);
  }

  /** `mode`: 0 create a PIN, 1 change it, 2 verify it before an operation. */
  pushZelnorPin(mode: RouteArguments['/zelnorPin']): RouteResult {
    return this.pushNamed('/zelnorPin', mode);
  }

  pushZelnorForgotPin(): RouteResult {
    return this.pushNamed('/zelnorForgotPin');
  }

  /** With the wallet account from the wallet screens; without from the subscription. */
  pushZelnorRecharged(
    options: OptionalArguments<RouteArguments['/zelnorRecharged']> = {},
  ): RouteResult {
    return this.pushNamed('/zelnorRecharged', options.arguments);
  }

  pushReplacementZelnorRecharged(): RouteResult {
    return this.pushReplacementNamed('/zelnorRecharged');
  }

  pushZelnorRechargedDialog(argument: RouteArguments['/zelnorRechargeDialog']): RouteResult {
    return this.pushNamed('/zelnorRechargeDialog', argument);
  }

  pushReplacementZelnorRechargedDialog(
    argument: RouteArguments['/zelnorRechargeDialog'],
  ): RouteResult {
    return this.pushReplacementNamed('/zelnorRechargeDialog', argument);
  }

  pushReplacementZelnorResumeScreen(
    argument: RouteArguments['/zelnorRechargeResumeScreen'],
  ): RouteResult {
    return this.pushReplacementNamed('/zelnorRechargeResumeScreen', argument);
  }

  pushZelnorPSERecharge(argument: RouteArguments['/zelnorPSERecharge']): RouteResult {
    return this.pushNamed('/zelnorPSERecharge', argument);
  }

  pushReplacementZelnorPSEWebView(argument: RouteArguments['/zelnorPSEWebView']): RouteResult {
    return this.pushReplacementNamed('/zelnorPSEWebView', argument);
  }

  pushZelnorBitcoinRecharge(argument: RouteArguments['/zelnorBitcoin']): RouteResult {
    return this.pushNamed('/zelnorBitcoin', argument);
  }

  pushReplacementZelnorBitcoinRecharge(argument: RouteArguments['/zelnorBitcoin']): RouteResult {
    return this.pushReplacementNamed('/zelnorBitcoin', argument);
  }

  pushRechargeBoletoBrasil(argument: RouteArguments['/boletoScreen']): RouteResult {
    return this.pushNamed('/boletoScreen', argument);
  }

  pushReplacementBoletoBrasilSuccess(
    argument: RouteArguments['/boletoScreenSuccess'],
  ): RouteResult {
    return this.pushReplacementNamed('/boletoScreenSuccess', argument);
  }

  pushSelectWalletScreen(argument: RouteArguments['/zelnorWalletsSelect']): RouteResult {
    return this.pushNamed('/zelnorWalletsSelect', argument);
  }

  pushZelnorWithdrawalHome(argument: RouteArguments['/zelnorWithdrawalHome']): RouteResult {
    return this.pushNamed('/zelnorWithdrawalHome', argument);
  }

  pushSelectWithdrawalScreen(argument: RouteArguments['/zelnorWitdrawalsSelect']): RouteResult {
    return this.pushNamed('/zelnorWitdrawalsSelect', argument);
  }

  pushWithdrawal(argument: RouteArguments['/zelnorWithdrawal']): RouteResult {
    return this.pushNamed('/zelnorWithdrawal', argument);
  }

  pushWithdrawalRegisterBankAccount(
    argument: RouteArguments['/zelnorWithdrawalRegisterBankAccount'],
  ): RouteResult {
    return this.pushNamed('/zelnorWithdrawalRegisterBankAccount', argument);
  }

  pushWithdrawalRegisterDaviplata(
    argument: RouteArguments['/zelnorWithdrawalRegisterDaviplata'],
  ): RouteResult {
    return this.pushNamed('/zelnorWithdrawalRegisterDaviplata', argument);
  }

  pushZelnorDeleteBankAccounts(argument: RouteArguments['/zelnorDeleteBankAccounts']): RouteResult {
    return this.pushNamed('/zelnorDeleteBankAccounts', argument);
  }

  pushZelnorSend(argument: RouteArguments['/zelnorSend']): RouteResult {
    return this.pushNamed('/zelnorSend', argument);
  }

  pushZelnorRequest(argument: RouteArguments['/zelnorRequest']): RouteResult {
    return this.pushNamed('/zelnorRequest', argument);
  }

  pushZelnorChargeQR(argument: RouteArguments['/zelnorChargeQR']): RouteResult {
    return this.pushNamed('/zelnorChargeQR', argument);
  }

  pushZelnorPaymentQR(argument: RouteArguments['/zelnorPaymentQR']): RouteResult {
    return this.pushNamed('/zelnorPaymentQR', argument);
  }

  /** Pushes the confirmation on top of the current screen. */
  pushNamedZelnorConfirmation(argument: RouteArguments['/zelnorConfirmation']): RouteResult {
    return this.pushNamed('/zelnorConfirmation', argument);
  }

  /** Replaces the current screen by the confirmation, despite its name. */
  pushZelnorConfirmation(argument: RouteArguments['/zelnorConfirmation']): RouteResult {
    return this.pushReplacementNamed('/zelnorConfirmation', argument);
  }

  pushBillScreen(argument: RouteArguments['/zelnorHistoryBillScreen']): RouteResult {
    return this.pushNamed('/zelnorHistoryBillScreen', argument);
  }

  pushReplacementBillScreen(argument: RouteArguments['/zelnorHistoryBillScreen']): RouteResult {
    return this.pushReplacementNamed('/zelnorHistoryBillScreen', argument);
  }

  pushCommerceMap(): RouteResult {
    return this.pushNamed('/commerceMap');
  }

  pushPurchaseOptions(argument: RouteArguments['/paymentAndPurchaseScreen']): RouteResult {
    return this.pushNamed('/paymentAndPurchaseScreen', argument);
  }

  pushZelnorPublicServices(argument: RouteArguments['/zelnorPublicServices']): RouteResult {
    return this.pushNamed('/zelnorPublicServices', argument);
  }

  pushZelnorMercadoLibre(argument: RouteArguments['/zelnorMercadoLibre']): RouteResult {
    return this.pushNamed('/zelnorMercadoLibre', argument);
  }

  pushRechargeCellphoneScreen(argument: RouteArguments['/zelnorRechargeCellphone']): RouteResult {
    return this.pushNamed('/zelnorRechargeCellphone', argument);
  }

  pushPurchasePinDetails(argument: RouteArguments['/zelnorPurchasePin']): RouteResult {
    return this.pushNamed('/zelnorPurchasePin', argument);
  }

  pushZelnorPinDetail(argument: RouteArguments['/zelnorProductsPin']): RouteResult {
    return this.pushNamed('/zelnorProductsPin', argument);
  }

  pushConfirmTransaction(argument: RouteArguments['/zelnorConfirmPayment']): RouteResult {
    return this.pushNamed('/zelnorConfirmPayment', argument);
  }

  pushConfirmEmailSendPin(
    argument: RouteArguments['/purchaseConfirmEmailNotification'],
  ): RouteResult {
    return this.pushNamed('/purchaseConfirmEmailNotification', argument);
  }

  /** The one route name that begins with the word push. */
  pushZelnorSoat(argument: RouteArguments['/pushZelnorSoat']): RouteResult {
    return this.pushNamed('/pushZelnorSoat', argument);
  }

  pushZelnorSoatDownloadScreen(argument: RouteArguments['/zelnorDownloadSoatScreen']): RouteResult {
    return this.pushNamed('/zelnorDownloadSoatScreen', argument);
  }

  // --- Web pages and onboarding -------------------------------------------

  pushWebView(argument: RouteArguments['/webView']): RouteResult {
    return this.pushNamed('/webView', argument);
  }

  pushWebViewInAppScreen(argument: RouteArguments['/webViewInAppScreen']): RouteResult {
    return this.pushNamed('/webViewInAppScreen', argument);
  }

  pushOnBoardingScreen(argument: RouteArguments['/onBoardingScreen']): RouteResult {
    return this.pushNamed('/onBoardingScreen', argument);
  }

  // --- Internals ----------------------------------------------------------

  private open(kind: 'push' | 'replace', name: RouteName, argument: unknown): RouteResult {
    this.setCustomScreen(name);
    // What made way for a host's route belongs to it; for any other it comes back.
    const pending = this.pendingGiveWay;
    this.pendingGiveWay = null;
    const giveWay = pending !== null && pending.name === name ? pending.giveWay : null;
    if (giveWay === null) pending?.giveWay.restore();
    if (!this.isReady()) {
      giveWay?.restore();
      return Promise.resolve(undefined);
    }
    const before = this.topRouteKey();
    this.navigationRef.dispatch(
      kind === 'push' ? StackActions.push(name) : StackActions.replace(name),
    );
    const after = this.topRouteKey();
    if (after === undefined || after === before) {
      log.error(`could not open route ${name}`);
      giveWay?.restore();
      return Promise.resolve(undefined);
    }
    if (giveWay !== null) {
      this.giveWays.set(after, giveWay);
      // Held by the host, it stands above what opens beneath it too, save its own.
      giveWay.heldBy(HOST_HELD_ROUTES.has(name) ? after : null);
    }
    const result = this.entries.add(after, argument ?? null);
    // A replaced route is gone now: its pusher gets undefined.
    this.entries.sweep(this.navigationRef.getRootState());
    return result;
  }

  /**
   * The host's routes at the top of the stack that a way home keeps, lowest
   * first: walking down from the top, up to the first route that is not the
   * host's or the route `from` that asks.
   */
  private hostRoutesOnTop(from: string | undefined): { key: string; name: string }[] {
    const routes = this.navigationRef.getRootState()?.routes ?? [];
    const live = new Set(routes.map((route) => route.key));
    for (const key of [...this.hostRouteKeys]) if (!live.has(key)) this.hostRouteKeys.delete(key);
    const kept: { key: string; name: string }[] = [];
    for (let i = routes.length - 1; i > 0; i--) {
      const route = routes[i];
      if (route === undefined || route.key === from || !this.hostRouteKeys.has(route.key)) break;
      kept.unshift({ key: route.key, name: route.name });
    }
    return kept;
  }

  /** The overlays that gave way to a host's route that left the stack come back. */
  private releaseGiveWays(): void {
    if (this.giveWays.size === 0) return;
    const live = new Set((this.navigationRef.getRootState()?.routes ?? []).map((r) => r.key));
    for (const [key, giveWay] of [...this.giveWays]) {
      if (live.has(key)) continue;
      this.giveWays.delete(key);
      giveWay.restore();
    }
  }

  /** Every overlay that gave way to a host's route goes as its dismiss does. */
  private dismissGiveWays(): void {
    const all = [...this.giveWays.values()];
    this.giveWays.clear();
    for (const giveWay of all.reverse()) giveWay.dismiss();
  }

  private topRouteKey(): string | undefined {
    return this.navigationRef.getCurrentRoute()?.key;
  }

  private isReady(): boolean {
    if (this.navigationRef.isReady()) return true;
    log.error('navigation is not ready yet (no navigator mounted)');
    return false;
  }

  private async openLegalPage(host: string, path: string): Promise<boolean> {
    const url = `https://${host}${path}`;
    try {
      if (!(await this.urlLauncher.canOpen(url))) return false;
      await this.urlLauncher.openExternal(url);
      return true;
    } catch (error) {
      // Nobody waits for these pages; a refusal is logged, not thrown.
      log.warn(`could not open ${url}`, nameOf(error));
      return false;
    }
  }
}

/** Starts `call` and forgets it: neither a throw nor a rejection reaches the caller. */
function fireAndForget(what: string, call: () => Promise<void>): void {
  try {
    call().catch((error: unknown) => log.debug(`${what} failed`, nameOf(error)));
  } catch (error) {
    log.debug(`${what} failed`, nameOf(error));
  }
}
