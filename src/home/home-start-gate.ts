/**
 * The start of a session on the home screen, apart from its drawing: the
 * session token, the location service (GPS) and the permission, a first
 * position within 60 s, the check-in, and what its answer asks for
 * (suspension, rating of a finished booking, pending charges, the deep-link
 * map). The screen creates one gate per home, starts it when it mounts,
 * tells it when the app returns to the foreground, and disposes it.
 *
 * Every redraw goes through `onChange` and happens only while the home is
 * shown.
 */
import type { ApiException } from '@/core/api/api-exception';
import { createLogger, nameOf } from '@/core/logger/logger';
import type { Subscription } from '@/core/valuenotifier/custom-value-notifier';
import { CHECK_IN_POSITION_WAIT_MS } from '@/managers/location/location-manager';
import type { PaymentMethodDatabaseModel } from '@/models/box-models';
import type { CheckinModel } from '@/models/checkin-model';
import type { Passenger } from '@/models/passenger';
import type { CancelTimer, ClockPort } from '@/platform/clock/types';
import type { Position, Unsubscribe } from '@/platform/location/types';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import type { AppNavigator } from '@/res/mo-navigator';
import type { Permissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import type { SessionBloc } from '@/session';
import { checkMockLocation, showGPSAlert, statusGPSActivate } from '@/utils/location-events';
import { cash } from '@/widgets/extensions/payment-method-extensions';

import type { HomeServices } from './home-services';

const log = createLogger('home');

/** A booking in this state is finished and waits for its rating. */
export const FINISHED_AWAITING_RATING = 4;
const PAYMENT_DEFAULT_KEY = 'paymentDefaulBoxKey';

/** What the home draws from. */
export interface HomeGateState {
  readonly loading: boolean;
  /**
   * True once a permission check has found the permission held. It also works as a latch: while it
   * is true, checkPermission does not start another check-in.
   */
  readonly locationFlag: boolean;
  readonly position: Position | null;
  readonly record: CheckinModel | null;
}

export type HomeSessionBloc = Pick<
  SessionBloc,
  | 'checkIn'
  | 'close'
  | 'loadingObserver'
  | 'errorObserver'
  | 'checkinObserver'
  | 'checkinErrorObserver'
  | 'driverModeErrorObserver'
  | 'driverModeObserver'
> & {
  readonly paymentMethodBox: Pick<PaymentMethodDatabaseModel, 'getChildBox' | 'insertChildBox'>;
};

export type HomeNavigator = Pick<
  AppNavigator,
  | 'pushReplacementLogin'
  | 'pushReplacementRateBooking'
  | 'pushPendingCharge'
  | 'pushChatCentral'
  | 'pushReplacementHome'
  | 'resetToLogin'
>;

export interface HomeGateDeps {
  readonly session: HomeSessionBloc;
  readonly navigator: HomeNavigator;
  readonly permissions: Pick<Permissions, 'askLocationPermission'>;
  readonly services: HomeServices;
  readonly clock: ClockPort;
  /**
   * Gets the whole state, not just the change. Steps that assign the state directly do not call
   * it, so their values reach the screen with the next redraw.
   */
  readonly onChange: (state: HomeGateState) => void;
}

export class HomeStartGate {
  /**
   * Replaced by a new object on each change, never edited in place, so a state already handed to
   * onChange stays as it was.
   */
  private state: HomeGateState = {
    loading: true,
    locationFlag: false,
    position: null,
    record: null,
  };
  /**
   * True between start and dispose. Async steps that finish later check it before they draw, open
   * the waiting dialog or set up watches.
   */
  private shown = false;
  private readonly subscriptions: Subscription[] = [];
  private serviceWatch: Unsubscribe | null = null;
  private mockWatch: Unsubscribe | null = null;
  private cancelWatchersTimer: CancelTimer | null = null;

  constructor(private readonly deps: HomeGateDeps) {}

  get current(): HomeGateState {
    return this.state;
  }

  /** The init step, in order. */
  start(): void {
    const { services, session } = this.deps;
    // Set before the listeners go on, because redraw skips onChange while this is false.
    this.shown = true;
    if (services.platform === 'ios') {
      services
        .clearRequestStorage()
        .catch((e: unknown) => log.warn('clearing the delivery request failed', nameOf(e)));
    }
    void this.initDefaultPayment();
    this.subscriptions.push(
      session.checkinObserver.listen((record) => {
        if (record !== null) this.onCheckin(record);
      }),
      session.loadingObserver.listen((loading) => {
        if (loading !== null) this.redraw({ loading });
      }),
      session.checkinErrorObserver.listen((error) => {
        if (error !== null) this.onCheckinError(error);
      }),
      session.driverModeErrorObserver.listen((error) => {
        if (error !== null) {
          openErrorDialog(error, { okPressed: () => this.redraw({ loading: false }) });
        }
      }),
      session.errorObserver.listen((error) => {
        if (error !== null) openErrorDialog(error);
      }),
      session.driverModeObserver.listen((answer) => {
        if (answer !== null) this.deps.navigator.pushReplacementHome();
      }),
    );
    services.configureChatApp().catch(() => undefined);
    // Comes last so that the listeners above are in place before a check-in can answer.
    this.validateSession();
  }

  /** The app came back to the foreground. */
  onResume(): void {
    // Covers a user who grants the permission in the system settings and comes back: the flag is
    // still false and the permission is now held, so the check-in starts. With the flag already
    // true, no second one is sent.
    void this.checkPermission();
  }

  /** The home took a check-in record from elsewhere (the enrolment screen). */
  takeRecord(record: CheckinModel): void {
    // Stores and draws the record only. The suspension, deep-link, rating and pending-charge steps
    // of onCheckin do not run for it.
    this.redraw({ record, loading: false });
  }

  /**
   * Order matters: shown goes false first so that late callbacks stop drawing, and the timer is
   * cancelled before the watches are released so that it cannot open new ones afterwards.
   */
  dispose(): void {
    this.shown = false;
    for (const s of this.subscriptions.splice(0)) s.cancel();
    this.cancelWatchersTimer?.();
    this.cancelWatchersTimer = null;
    this.serviceWatch?.();
    this.mockWatch?.();
    this.serviceWatch = null;
    this.mockWatch = null;
    void this.deps.session.close();
  }

  /** The permission gate's button. */
  async locationPermissionValidate(): Promise<void> {
    const held = await this.deps.services.locationManager.isLocationEnabledPermission();
    // Permission held with the flag still false is what a switched-off location service leaves
    // behind, since checkPermission returns early then. The settings screen helps there; other
    // cases go to the permission request.
    if (held && !this.state.locationFlag) {
      await this.deps.services.location
        .openLocationSettings()
        .catch((e: unknown) => log.warn('location settings did not open', nameOf(e)));
      return;
    }
    this.deps.permissions.askLocationPermission();
  }

  // --- start sequence ------------------------------------------------------

  private async initDefaultPayment(): Promise<void> {
    const box = this.deps.session.paymentMethodBox;
    try {
      const stored = await box.getChildBox(PAYMENT_DEFAULT_KEY);
      // Cash is written only when nothing is stored, so a method chosen earlier survives each
      // start.
      if (stored === null) await box.insertChildBox(PAYMENT_DEFAULT_KEY, cash());
    } catch (e) {
      log.warn('the default payment method could not be read or stored', nameOf(e));
    }
  }

  private validateSession(): void {
    const { services, navigator, permissions } = this.deps;
    if (services.sessionToken() === null) {
      void navigator.pushReplacementLogin();
      // Without a session there is no check-in. A granted permission only triggers a position
      // request, whose result and failure are both dropped.
      permissions.askLocationPermission({
        grantedEvent: () => {
          services.locationManager.getLocation().catch(() => undefined);
        },
      });
      return;
    }
    void this.checkAvailable();
  }

  private async checkAvailable(): Promise<void> {
    let enabled: boolean;
    try {
      enabled = await this.deps.services.supportLocation.isLocationEnabled;
    } catch (e) {
      log.warn('the location service state is unknown', nameOf(e));
      // An unknown state counts as switched off, so the user gets the GPS alert instead of a start
      // that stops silently.
      enabled = false;
    }
    if (enabled) {
      // Reopens the latch. When GPS goes off and on again the flag is still true from the first
      // check-in, and without this reset checkPermission would not request a new one.
      this.state = { ...this.state, locationFlag: false };
      await this.checkPermission();
    } else {
      // The alert gets this same check as its callback, so the start sequence resumes from here
      // once the callback runs.
      showGPSAlert(() => void this.checkAvailable());
    }
  }

  private async checkPermission(): Promise<void> {
    const locations = this.deps.services.supportLocation;
    try {
      // With the service off, the state is left untouched, including the flag.
      if (!(await locations.isLocationEnabled)) return;
      const held = await locations.isLocationEnabledPermission;
      // The flag must be read before the redraw below sets it. requestCheckin runs only to its
      // first await here, so the redraw still comes before its later steps.
      if (!this.state.locationFlag && held) void this.requestCheckin();
      // Without the permission, loading ends here because no check-in will follow to end it. With
      // it, loading stays as it is.
      this.redraw(held ? { locationFlag: true } : { locationFlag: false, loading: false });
    } catch (e) {
      log.warn('the permission check failed', nameOf(e));
    }
  }

  private async requestCheckin(): Promise<void> {
    const { services, session } = this.deps;
    try {
      await services.locationManager.isLocationEnabledPermission();
      const answer =
        await services.locationManager.lastKnowLocationWithin(CHECK_IN_POSITION_WAIT_MS);
      // No position within the wait means no check-in is sent. The flag is already true by now, so
      // a resume does not retry; the dialog's OK button does.
      if (!answer.inTime) {
        this.adviseWaitingLocation();
        return;
      }
      // Assigned without a redraw; the position is in the state before the check-in goes out.
      this.state = { ...this.state, position: answer.position, locationFlag: true };
      this.locationsEvents();
      this.getCurrentLocation();
      // The answer arrives through checkinObserver or checkinErrorObserver, not through this call,
      // which is why it is not awaited.
      void session.checkIn();
    } catch (e) {
      log.warn('the check-in request failed', nameOf(e));
      this.adviseWaitingLocation();
    }
  }

  private adviseWaitingLocation(): void {
    // The wait for a position can outlast the home, and a disposed home must not open a dialog.
    if (!this.shown) return;
    openDialog(lang.adviseWaitingLocationCheckin, {
      title: lang.attention,
      cancelable: false,
      oneButton: false,
      cancelButton: lang.buttonCancel,
      okButton: lang.suspendedChatButton,
      okPressed: () => {
        void this.deps.navigator.pushChatCentral().then(() => {
          // Runs when the chat's navigation promise resolves. The home may have been disposed
          // meanwhile, so shown is checked again before the check-in is retried.
          if (this.shown) void this.requestCheckin();
        });
      },
    });
  }

  /** Android: a service switched off raises the GPS alert again; the mock-location guard. */
  private locationsEvents(): void {
    // On the next event, once this check-in's own steps have run.
    this.cancelWatchersTimer?.();
    // A pending timer is cancelled first, so two check-ins in quick succession leave a single
    // scheduled setup.
    this.cancelWatchersTimer = this.deps.clock.schedule(0, () => {
      this.cancelWatchersTimer = null;
      const { services } = this.deps;
      if (!this.shown || services.platform !== 'android') return;
      // One watch of each per home, however often it checks in.
      this.serviceWatch ??= statusGPSActivate(services.location, () => void this.checkAvailable());
      const detector = services.location.mockLocation;
      if (detector !== null) this.mockWatch ??= checkMockLocation(detector);
    });
  }

  private getCurrentLocation(): void {
    // A position that comes in after dispose still updates the state, but redraw no longer reports
    // it.
    void this.deps.services.supportLocation.requestLocationUpdate((position) => {
      this.redraw({ locationFlag: true, position });
    });
  }

  // --- check-in answer -------------------------------------------------------

  private onCheckin(record: CheckinModel): void {
    const { navigator, services } = this.deps;
    const profile = record.profile;
    // Checked before anything else: a suspended profile's record is not stored, its deep links are
    // not set, and no rating or charge screen opens. A null flag counts as not suspended.
    if (profile !== null && (profile.suspended === true || profile.isDriverSuspended === true)) {
      this.suspendedUser(profile);
      return;
    }
    this.state = { ...this.state, record };
    services.setDeepLinkMap(record.deepLinkMap);
    const booking = record.requestedBooking;
    // Rating goes before pending charges. A record with status 4 and pending charges opens only
    // the rating screen; with status 3 and the same charges, the charge screen opens. The charges
    // are also passed over when the rating arguments are null, because this branch has already
    // been taken.
    if (booking !== null && booking.status === FINISHED_AWAITING_RATING) {
      if (services.rateArgumentsFor === null) {
        log.warn('a finished booking waits for its rating, but the rating screen is not available');
      } else {
        void navigator.pushReplacementRateBooking(services.rateArgumentsFor(booking));
      }
    } else if (record.pendingCharges !== null) {
      void navigator.pushPendingCharge(record.pendingCharges);
    }
    // An empty change publishes the record assigned above and leaves loading as it is.
    this.redraw({});
  }

  private suspendedUser(profile: Passenger): void {
    // The passenger suspension wins when both flags are set. If its comment is null, the default
    // message shows, even when a driver comment exists.
    const comment =
      profile.suspended === true
        ? profile.passengerSuspensionComment
        : profile.driverSuspensionComment;
    openDialog(comment ?? lang.suspendedMessageDefault, {
      title: lang.attention,
      cancelable: false,
      oneButton: false,
      cancelButton: lang.buttonCancel,
      okButton: lang.suspendedChatButton,
      cancelPressed: () => this.exitApp(),
      okPressed: () => void this.deps.navigator.pushChatCentral(),
    });
  }

  private onCheckinError(error: ApiException): void {
    openErrorDialog(error, { okPressed: () => this.exitApp() });
  }

  /**
   * Ends the app. Where the platform does not allow it (iOS, the browser),
   * the session ends on the device before the login screen shows: the user
   * believes they left, so a reload must not open their home again.
   */
  private exitApp(): void {
    const { services, navigator } = this.deps;
    // A true result means the platform is ending the app, so nothing more is done here.
    if (services.appExit.exitApp()) return;
    // Both outcomes lead to the login screen, and only after the wipe has settled, so a failed
    // wipe does not keep the user on the home.
    void services.endSessionLocally().then(
      () => navigator.resetToLogin(),
      (e: unknown) => {
        log.warn('ending the session failed', nameOf(e));
        navigator.resetToLogin();
      },
    );
  }

  private redraw(change: Partial<HomeGateState>): void {
    this.state = { ...this.state, ...change };
    if (this.shown) this.deps.onChange(this.state);
  }
}
