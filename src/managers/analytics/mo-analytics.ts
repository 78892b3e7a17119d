/**
 * The one place through which the app reports what users do. Every event goes
 * to the cloud analytics service (under its name, blanks turned into "_") and
 * to the attribution service (under the event's attribution token). After a
 * check-in the user's profile is held here, so that every event carries who
 * sent it, and copied into the analytics user properties.
 *
 * One instance per process: the dependency container calls `configure` at
 * start-up and hands out `MoAnalytics.instance`; tests build their own.
 */
import { createLogger, nameOf } from '@/core/logger/logger';
import { getAnalyticsInfo } from '@/managers/analytics/passenger-extension';
import type { Booking } from '@/models/booking';
import { formatWithIso } from '@/models/extensions/money-extensions';
import type { Money } from '@/models/money';
import type { Passenger } from '@/models/passenger';
import type { AnalyticsPort, AttributionPort } from '@/platform/analytics/types';

const log = createLogger('analytics');

/** The fixed event names, in the order of the attribution event table. */
export const MO_ANALYTICS_EVENTS = [
  'Login',
  'Holvek Visit',
  'Product View',
  'Add to Cart',
  'Completed Order',
  'Zelnor Visit',
  'Zelnor SOAT',
  'Zelnor TRX',
  'Zarn Visit',
  'Sign Up',
  'Darvu Request',
  'Velto Request',
  'Taxi Request',
  'Car Request',
  'Motorbike Request',
  'Driver Sign Up',
  'Booking success',
  'First Booking Success',
  'First Booking Success Car',
  'First Booking Success Darvu',
  'Booking Success Car',
  'Booking Success MotorBike',
  'Booking Success Darvu',
  'Booking Success Taxi',
  'Sign Up Error Passenger',
  'Sidebar - Account',
  'Sidebar - Change to driver',
  'Sidebar - Chat Central',
  'Sidebar - Free Travel',
  'Sidebar - Home',
  'Sidebar - My trips',
  'Sidebar - Payment methods',
  'Sidebar - Zelnor',
  'Sidebar - Holvek',
  'Sidebar - Privacy Policy',
  'Sidebar - Promotions',
  'Sidebar - Suggestions',
  'Sidebar - T&C',
  'Sidebar - Tutorial',
  'Zelnor - Charges QR',
  'Zelnor - Purchases - Purchasing Content',
  'Zelnor - QR Payments',
  'Zelnor - Recharge Zelnor',
  'Zelnor - Request Money',
  'Zelnor - Shopping - SOAT Shopping',
  'Zelnor - Shopping - Utilities',
  'Zelnor - Shopping - Buy Content',
  'Zelnor - Shopping - Phone Recharge',
  'Logout',
  'Login Error Driver',
  'First Successful Booking',
  'First Service Request Motorbike',
  'First Service Request Darvu',
  'First Service Request Car',
  'First Service Request Taxi',
  'First Service Request Velto',
  'Driver Mode Enabled',
  'First Booking All The Time Driver',
  'First Booking All The Time Passenger',
] as const;

export type MoAnalyticsEventName = (typeof MO_ANALYTICS_EVENTS)[number];

/**
 * Ids of the requested service types that have their own request events.
 * The delivery's id is a deployment setting (`MoAnalyticsSettings`); this one
 * is the default deployment's, kept for the callers that still name it.
 */
export const SERVICE_TYPE_DARVU = '5c71b03a58b9ba10fa6393cf';
export const SERVICE_TYPE_VELTO = '5e7037bed56e4300041beb68';
export const SERVICE_TYPE_TAXI = '5e7b97b7d5ae330004ee02dc';
export const SERVICE_TYPE_CAR = '57b27f84f0350b00035d0ad9';
export const SERVICE_TYPE_MOTORBIKE = '57b28033f0350b00035d0ade';

type RequestEvents = readonly [MoAnalyticsEventName, MoAnalyticsEventName];

const DELIVERY_REQUEST_EVENTS: RequestEvents = ['Darvu Request', 'First Service Request Darvu'];
const REQUEST_EVENTS: Readonly<Record<string, RequestEvents>> = {
  [SERVICE_TYPE_VELTO]: ['Velto Request', 'First Service Request Velto'],
  [SERVICE_TYPE_TAXI]: ['Taxi Request', 'First Service Request Taxi'],
  [SERVICE_TYPE_CAR]: ['Car Request', 'First Service Request Car'],
};
const MOTORBIKE_EVENTS = ['Motorbike Request', 'First Service Request Motorbike'] as const;

/** Labels of the attribution fields written to the debug log when the attribution changes. */
const ATTRIBUTION_LABELS: readonly (readonly [string, string])[] = [
  ['trackerToken', '[Adjust]: Tracker token: '],
  ['trackerName', '[Adjust]: Tracker name: '],
  ['campaign', '[Adjust]: Campaign: '],
  ['network', '[Adjust]: Network: '],
  ['creative', '[Adjust]: Creative: '],
  ['adgroup', '[Adjust]: Adgroup: '],
  ['clickLabel', '[Adjust]: Click label: '],
  ['adid', '[Adjust]: Adid: '],
];

export interface MoAnalyticsSettings {
  /** The attribution service's app token. */
  readonly attributionAppToken: string;
  /** Attribution event token by event name (a deployment setting). */
  readonly attributionEventTokens: Readonly<Record<string, string>>;
  /** Id of the delivery service type, whose bookings report the delivery request events. */
  readonly deliveryServiceTypeId: string;
}

export interface MoAnalyticsDeps {
  readonly analytics: AnalyticsPort;
  readonly attribution: AttributionPort;
  readonly settings: MoAnalyticsSettings;
  /** Text of an amount for the "estimated_cost" parameter; `formatWithIso` ("$ 12.346 COP") by default. */
  readonly formatMoney?: (money: Money) => string;
}

export interface SendEventOptions {
  /**
   * Extra event parameters. The map is changed in place: the user keys are
   * put into it when a profile is held.
   */
  readonly parameters?: Record<string, unknown>;
  /** Reports the user as "driver" instead of "passenger". */
  readonly isDriverModeEnabled?: boolean;
}

/** The text form of a parameter value; an absent value is "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The cloud analytics name of an event: every blank becomes "_". */
export function cloudEventName(name: string): string {
  return name.replace(/ /g, '_');
}

export class MoAnalytics {
  private static deps: MoAnalyticsDeps | null = null;
  private static shared: MoAnalytics | null = null;

  /** Hands the analytics their services; the dependency container does this at start-up. */
  static configure(deps: MoAnalyticsDeps): void {
    MoAnalytics.deps = deps;
    // The next `instance` is built over these services.
    MoAnalytics.shared = null;
  }

  static get instance(): MoAnalytics {
    if (MoAnalytics.shared === null) {
      const deps = MoAnalytics.deps;
      if (deps === null) throw new Error('MoAnalytics used before configure()');
      MoAnalytics.shared = new MoAnalytics(deps);
    }
    return MoAnalytics.shared;
  }

  /** The profile last given to `setUserProfile`; null before the first check-in and after logout. */
  profile: Passenger | null = null;

  /** Event name to attribution token, for the fixed event names. */
  private readonly eventTypes: ReadonlyMap<string, string>;

  constructor(private readonly deps: MoAnalyticsDeps) {
    const tokens = deps.settings.attributionEventTokens;
    const table = new Map<string, string>();
    for (const name of MO_ANALYTICS_EVENTS) {
      const token = tokens[name];
      if (token !== undefined) table.set(name, token);
    }
    for (const name of Object.keys(tokens)) {
      if (!table.has(name)) log.warn(`attribution token for an unknown event "${name}" ignored`);
    }
    this.eventTypes = table;
  }

  /** The attribution token of an event name; undefined for a name without one. */
  tokenOf(name: string): string | undefined {
    return this.eventTypes.get(name);
  }

  /** Starts the attribution service (production environment). */
  initAnalytics(): void {
    this.deps.attribution.start({
      appToken: this.deps.settings.attributionAppToken,
      environment: 'production',
      onAttributionChanged: (attribution) => {
        log.debug('[Adjust]: Attribution changed!');
        for (const [key, label] of ATTRIBUTION_LABELS) {
          const value = attribution[key];
          if (value !== undefined) log.debug(`${label}${value}`);
        }
      },
    });
  }

  /**
   * Reports one event to both services. Completes when the cloud analytics
   * service took it and the attribution event was tracked; when the cloud
   * call fails the operation fails and no attribution event is tracked.
   */
  async sendAnalyticsEvent(
    name: MoAnalyticsEventName | (string & {}),
    options: SendEventOptions = {},
  ): Promise<void> {
    const parameters = options.parameters ?? {};
    const callback = new Map<string, string>();
    const profile = this.profile;
    if (profile !== null) {
      const user: [string, unknown][] = [
        ['user_id', profile.id],
        ['email', profile.email],
        ['value_name', profile.name],
        ['phone', profile.countryCodePhone],
        ['user_type', options.isDriverModeEnabled === true ? 'driver' : 'passenger'],
      ];
      for (const [key, value] of user) {
        callback.set(key, textForm(value));
        parameters[key] = value;
      }
    }
    const cloudParameters: Record<string, string> = {};
    for (const [key, value] of Object.entries(parameters)) {
      const valueText = textForm(value);
      callback.set(key, valueText);
      cloudParameters[key] = valueText;
    }
    await this.deps.analytics.logEvent(cloudEventName(name), cloudParameters);
    this.deps.attribution.trackEvent(this.tokenOf(name) ?? '', [...callback]);
  }

  /** Holds the user's profile and copies it into the analytics user id and properties. */
  async setUserProfile(passenger: Passenger): Promise<void> {
    this.profile = passenger;
    await this.deps.analytics.setUserId(passenger.id);
    const info = await getAnalyticsInfo(passenger);
    for (const [key, value] of Object.entries(info)) {
      this.deps.analytics.setUserProperty(key, textForm(value)).catch((error: unknown) => {
        log.warn(`user property ${key} was not set`, nameOf(error));
      });
    }
  }

  /**
   * Forgets the user: no later event carries this user's identity, and the
   * analytics user id and properties are reset. The logout routine calls it
   * once the session is over.
   */
  async clearUserProfile(): Promise<void> {
    this.profile = null;
    await this.deps.analytics.setUserId(null);
    await this.deps.analytics.resetAnalyticsData();
  }

  /** Reports a created booking: its service type's request event, then its first-request event. */
  trackEventBookingRequest(booking: Booking): void {
    const [first, second] = this.requestEvents(booking.requestedServiceType?.id ?? null);
    const parameters: Record<string, unknown> = {};
    if (booking.estimatedCost !== null) {
      parameters.estimated_cost = (this.deps.formatMoney ?? reportedMoney)(booking.estimatedCost);
    }
    if (booking.address !== null) parameters.origin_address = booking.address;
    if (booking.endAddress !== null) parameters.destination_address = booking.endAddress;
    parameters.payment_type =
      booking.paymentMethodCd === 2
        ? 'voucher'
        : booking.paymentMethodCd === 3
          ? 'credit_card'
          : 'cash';
    this.report(this.sendAnalyticsEvent(first, { parameters }), first);
    this.report(this.sendAnalyticsEvent(second), second);
  }

  private requestEvents(serviceTypeId: string | null): RequestEvents {
    if (serviceTypeId === null || serviceTypeId === '') return MOTORBIKE_EVENTS;
    if (serviceTypeId === this.deps.settings.deliveryServiceTypeId) return DELIVERY_REQUEST_EVENTS;
    return (
      (Object.hasOwn(REQUEST_EVENTS, serviceTypeId) ? REQUEST_EVENTS[serviceTypeId] : null) ??
      MOTORBIKE_EVENTS
    );
  }

  private report(sending: Promise<void>, name: string): void {
    sending.catch((error: unknown) => log.warn(`event "${name}" was not reported`, nameOf(error)));
  }
}

/**
 * The app's money text as reports have always carried it: the no-break space
 * that holds the sign to its number on screen is a plain one here.
 */
function reportedMoney(money: Money): string {
  return formatWithIso(money).replace(/\u00A0/g, ' ');
}
