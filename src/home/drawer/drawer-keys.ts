/**
 * The drawer's keys and the dispatch of a key to its action. Keys are plain
 * strings compared exactly; they double as the first path segment of an
 * incoming link, so some are reachable by link only.
 */
import { createLogger, nameOf } from '@/core/logger/logger';
import type { CheckinModel } from '@/models/checkin-model';
import type { FormArguments } from '@/models/enrolment-answers';

const log = createLogger('drawer');

export const DrawerKeys = {
  home: 'home',
  history: 'history',
  payment: 'payment',
  zelnor: 'zelnor',
  holvek: 'holvek',
  sovane: 'sovane',
  suggestions: 'suggestions',
  chatCentral: 'chat_central',
  tutorial: 'tutorial',
  termsAndConditions: 'terms_and_conditions',
  particularTermsAndConditions: 'particular_terms_and_conditions',
  personalData: 'personal_data',
  policyPrivacy: 'policy_privacy',
  profile: 'profile',
  driverMode: 'driver_mode',
  vehicles: 'vehicles',
  freeRides: 'free_rides',
  deals: 'deals',
  advisePrivacy: 'advise_privacy',
} as const;

/** What the dispatcher opens; `AppNavigator` has all of it. */
export interface DrawerNavigator {
  pushDriverRegister(argument: FormArguments): Promise<unknown>;
  pushVehicles(): Promise<unknown>;
  pushPaymentMethod(): Promise<unknown>;
  pushChatCentral(): Promise<unknown>;
  pushHistoryDriver(): Promise<unknown>;
  pushHistoryPassenger(): Promise<unknown>;
  pushProfile(argument: CheckinModel): Promise<unknown>;
  pushZelnorHome(): Promise<unknown>;
  pushTutorials(): Promise<unknown>;
  pushFreeRiders(): Promise<unknown>;
  pushPromotions(): Promise<unknown>;
  pushHolvek(): Promise<unknown>;
  openTermsAndConditionsGeneral(): Promise<boolean>;
  openTermsAndConditionsParticular(): Promise<boolean>;
  openDataPrivacy(): Promise<boolean>;
  openPrivacyPolicy(): Promise<boolean>;
  openAdvisePrivacy(): Promise<boolean>;
}

export interface DrawerDispatchDeps {
  readonly navigator: DrawerNavigator;
  readonly sendAnalyticsEvent: (name: string) => Promise<void>;
  /** `SessionBloc.driverMode`: asks the server to switch to the other role. */
  readonly switchDriverMode: (checkin: CheckinModel) => void;
  /** The home's check-in record now; null before the first accepted check-in. */
  readonly checkin: () => CheckinModel | null;
  /** The enrolment screen closed with a record, and the home is still shown. */
  readonly onEnrolmentRecord: (record: CheckinModel) => void;
  readonly sendSupportEmail: () => Promise<void>;
  /**
   * Asks the user before a link switches the role on the server; resolves
   * with the answer. Taps in the drawer never ask.
   */
  readonly confirmRoleSwitch: () => Promise<boolean>;
}

/** Where a key came from: a drawer tile, or an incoming link. */
export type DrawerOrigin = 'drawer' | 'link';

type Action = (checkin: CheckinModel | null, origin: DrawerOrigin) => Promise<void> | void;

interface Row {
  readonly action: Action;
  readonly event: string;
  /** Without the home's record the key does nothing and logs nothing. */
  readonly needsRecord?: boolean;
}

// The enrolment screen closes with the bloc's check-in record, or with nothing.
function isCheckinModel(value: unknown): value is CheckinModel {
  return typeof value === 'object' && value !== null && 'profile' in value;
}

/** The dispatcher of the home: starts a key's action, then logs its event. */
export function createDrawerDispatcher(deps: DrawerDispatchDeps) {
  const nav = deps.navigator;
  const start = (opening: Promise<unknown>) => {
    opening.catch((error: unknown) => log.warn('a side-menu destination failed', nameOf(error)));
  };

  const registerDriver = async () => {
    const result = await nav.pushDriverRegister({ isVehicle: false, pendingStep: null });
    if (result !== undefined && result !== null && isCheckinModel(result)) {
      deps.onEnrolmentRecord(result);
    }
  };

  const rows: Record<string, Row> = {
    [DrawerKeys.driverMode]: {
      event: 'Sidebar - Change to driver',
      needsRecord: true,
      action: async (checkin, origin) => {
        if (checkin === null) return;
        const status = checkin.additionalParams?.driverEnrollmentStatusCd ?? null;
        if (status === 0 || status === 1 || status === 4) {
          start(registerDriver());
        } else if (status === 2 || status === 3) {
          if (origin === 'link' && !(await deps.confirmRoleSwitch())) return;
          deps.switchDriverMode(checkin);
        }
      },
    },
    [DrawerKeys.vehicles]: { event: 'Sidebar - Home', action: () => start(nav.pushVehicles()) },
    [DrawerKeys.payment]: {
      event: 'Sidebar - Payment methods',
      action: () => start(nav.pushPaymentMethod()),
    },
    [DrawerKeys.chatCentral]: {
      event: 'Sidebar - Chat Central',
      action: () => start(nav.pushChatCentral()),
    },
    [DrawerKeys.history]: {
      event: 'Sidebar - My trips',
      needsRecord: true,
      action: (checkin) =>
        start(
          checkin?.additionalParams?.isDriverModeEnabled === true
            ? nav.pushHistoryDriver()
            : nav.pushHistoryPassenger(),
        ),
    },
    [DrawerKeys.profile]: {
      event: 'Sidebar - Account',
      needsRecord: true,
      action: (checkin) => {
        if (checkin !== null) start(nav.pushProfile(checkin));
      },
    },
    [DrawerKeys.zelnor]: { event: 'Sidebar - Zelnor', action: () => start(nav.pushZelnorHome()) },
    [DrawerKeys.tutorial]: {
      event: 'Sidebar - Tutorial',
      action: () => start(nav.pushTutorials()),
    },
    [DrawerKeys.freeRides]: {
      event: 'Sidebar - Free Travel',
      action: () => start(nav.pushFreeRiders()),
    },
    [DrawerKeys.deals]: {
      event: 'Sidebar - Promotions',
      action: () => start(nav.pushPromotions()),
    },
    [DrawerKeys.suggestions]: {
      event: 'Sidebar - Suggestions',
      action: () => start(deps.sendSupportEmail()),
    },
    [DrawerKeys.termsAndConditions]: {
      event: 'Sidebar - T&C',
      action: () => start(nav.openTermsAndConditionsGeneral()),
    },
    [DrawerKeys.advisePrivacy]: {
      event: 'Sidebar - Privacy Policy',
      action: () => start(nav.openAdvisePrivacy()),
    },
    [DrawerKeys.personalData]: {
      event: 'Sidebar - Privacy Policy',
      action: () => start(nav.openDataPrivacy()),
    },
    [DrawerKeys.holvek]: { event: 'Sidebar - Holvek', action: () => start(nav.pushHolvek()) },
    [DrawerKeys.particularTermsAndConditions]: {
      event: 'Sidebar - Particular T&C',
      action: () => start(nav.openTermsAndConditionsParticular()),
    },
    [DrawerKeys.policyPrivacy]: {
      event: 'Sidebar - Particular T&C',
      action: () => start(nav.openPrivacyPolicy()),
    },
  };

  /** Starts the key's action and sends its event; an unknown key only logs "Sidebar - Home". */
  return async function onDrawerItemTap(
    key: string,
    origin: DrawerOrigin = 'drawer',
  ): Promise<void> {
    const row = Object.prototype.hasOwnProperty.call(rows, key) ? rows[key] : undefined;
    const checkin = deps.checkin();
    if (row?.needsRecord === true && checkin === null) return;
    try {
      await row?.action(checkin, origin);
    } catch (error) {
      log.warn(`the action of "${key}" failed`, nameOf(error));
    }
    await deps
      .sendAnalyticsEvent(row?.event ?? 'Sidebar - Home')
      .catch((error: unknown) => log.debug('side-menu event not reported', nameOf(error)));
  };
}
