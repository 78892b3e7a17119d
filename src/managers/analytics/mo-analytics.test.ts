/*
 * Checks `MoAnalytics` against recording fakes of the cloud and attribution services. `setUp`
 * builds a fresh instance with its two fakes, a test drives the instance, and the recorded calls
 * are compared, often as whole lists so that an extra or reordered call fails too. The groups
 * cover sending events, holding and clearing the profile, choosing the events of a booking, and
 * starting attribution.
 */
import { getAnalyticsInfo } from '@/managers/analytics/passenger-extension';
import { Booking } from '@/models/booking';
import type { Money } from '@/models/money';
import { Passenger } from '@/models/passenger';
import { FakeAnalytics, FakeAttribution } from '@/platform/analytics/fake';
import { passengerJson } from '@test/fixtures/models/json';

import {
  MO_ANALYTICS_EVENTS,
  MoAnalytics,
  SERVICE_TYPE_CAR,
  SERVICE_TYPE_DARVU,
  SERVICE_TYPE_TAXI,
  SERVICE_TYPE_VELTO,
} from './mo-analytics';

/** Another deployment's delivery service type: the events follow the setting. */
const DELIVERY_ID = 'svc-delivery-7';

/**
 * Three of the fixed names have a token here; the others, such as "Login", are tracked with an
 * empty one.
 */
const TOKENS = { 'Sign Up': 'su0001', 'Sidebar - Home': 'sh0002', Logout: 'lo0003' };

/**
 * Passing null for `formatMoney` leaves the dependency out, so the class falls back to its own
 * format. Undefined would not do that, as it selects the default stub given here.
 */
function setUp(
  tokens: Record<string, string> = TOKENS,
  formatMoney: ((m: Money) => string) | null = (m) => `$ ${m.subunits ?? 0} ${m.iso ?? ''}`,
) {
  const analytics = new FakeAnalytics();
  const attribution = new FakeAttribution();
  const mo = new MoAnalytics({
    analytics,
    attribution,
    settings: {
      attributionAppToken: 'abcdefgh1234',
      attributionEventTokens: tokens,
      deliveryServiceTypeId: DELIVERY_ID,
    },
    ...(formatMoney === null ? {} : { formatMoney }),
  });
  return { analytics, attribution, mo };
}

const profile = (o = {}) => Passenger.fromJson(passengerJson(o));

/**
 * Narrows the mixed call list to tracked events, in call order, so their token and parameters can
 * be read without casts.
 */
function tracked(attribution: FakeAttribution) {
  return attribution.calls.flatMap((c) => (c.kind === 'trackEvent' ? [c] : []));
}

describe('MoAnalytics events', () => {
  it('has the 59 fixed event names, each once', () => {
    expect(MO_ANALYTICS_EVENTS).toHaveLength(59);
    // A set drops duplicates, so a repeated name would make it smaller than the list.
    expect(new Set(MO_ANALYTICS_EVENTS).size).toBe(59);
    expect(MO_ANALYTICS_EVENTS).toContain('Booking success');
    expect(MO_ANALYTICS_EVENTS).toContain('Booking Success Car');
  });

  it('sends an event without a profile with no user parameters, blanks turned into "_"', async () => {
    // No profile is set, so neither service gets user keys and both parameter collections stay
    // empty.
    const { analytics, attribution, mo } = setUp();
    await mo.sendAnalyticsEvent('Sign Up');
    expect(analytics.calls).toEqual([{ kind: 'logEvent', name: 'Sign_Up', parameters: {} }]);
    expect(tracked(attribution)).toEqual([
      { kind: 'trackEvent', eventToken: 'su0001', callbackParameters: [] },
    ]);
  });

  it('logs "Sidebar - Home" as Sidebar_-_Home under its own token', async () => {
    const { analytics, attribution, mo } = setUp();
    await mo.sendAnalyticsEvent('Sidebar - Home');
    expect(analytics.calls[0]).toMatchObject({ name: 'Sidebar_-_Home' });
    expect(tracked(attribution)[0]?.eventToken).toBe('sh0002');
  });

  it('adds the user keys after a profile is set, replacing the caller\'s "user_id"', async () => {
    const { analytics, attribution, mo } = setUp();
    await mo.setUserProfile(profile());
    // Empties the fake's list in place, dropping the calls made by `setUserProfile`, so the
    // comparison below sees the event alone.
    analytics.calls.length = 0;
    // Covers three cases at once: a key that clashes with a user key, a number, and a null, which
    // is sent as the text "null" and not left out.
    const parameters: Record<string, unknown> = { user_id: 'forged', seats: 2, note: null };
    await mo.sendAnalyticsEvent('Logout', { parameters });

    const user = {
      user_id: '64f1c2a9e1b2c3d4e5f60718',
      email: 'valentina@example.com',
      value_name: 'Valentina Ríos',
      phone: '+57',
      user_type: 'passenger',
    };
    expect(analytics.calls).toEqual([
      { kind: 'logEvent', name: 'Logout', parameters: { ...user, seats: '2', note: 'null' } },
    ]);
    // The callback parameters are a list of pairs; turning them into an object makes the check
    // independent of their order.
    const callback = Object.fromEntries(tracked(attribution)[0]?.callbackParameters ?? []);
    expect(callback).toEqual({ ...user, seats: '2', note: 'null' });
    // The caller's map is filled in place.
    expect(parameters).toMatchObject({ user_id: '64f1c2a9e1b2c3d4e5f60718', seats: 2 });
  });

  it('reports the user as a driver when the caller says so', async () => {
    const { analytics, mo } = setUp();
    await mo.setUserProfile(profile());
    await mo.sendAnalyticsEvent('Login', { isDriverModeEnabled: true });
    expect(analytics.calls.at(-1)).toMatchObject({ parameters: { user_type: 'driver' } });
  });

  it('logs a name outside the table and tracks it without a token', async () => {
    const { analytics, attribution, mo } = setUp();
    await mo.sendAnalyticsEvent('Driver Sign Up Error');
    expect(analytics.calls[0]).toMatchObject({ name: 'Driver_Sign_Up_Error' });
    // `tokenOf` gives undefined for this name, and the send replaces it with an empty string, so
    // the attribution call is still made.
    expect(tracked(attribution)[0]?.eventToken).toBe('');
  });

  it('ignores tokens of names that are not events', () => {
    const { mo } = setUp({ 'Not An Event': 'zz9999', Login: 'lg0001' });
    // The constructor copies tokens by walking the fixed names, so a key outside that list never
    // reaches the lookup table.
    expect(mo.tokenOf('Not An Event')).toBeUndefined();
    expect(mo.tokenOf('Login')).toBe('lg0001');
  });

  it('fails and tracks nothing when the cloud analytics call fails', async () => {
    const { analytics, attribution, mo } = setUp();
    // The fake now rejects, which ends the send at its await, before the attribution call.
    analytics.failWith = new Error('offline');
    await expect(mo.sendAnalyticsEvent('Sign Up')).rejects.toThrow('offline');
    expect(tracked(attribution)).toEqual([]);
  });
});

describe('MoAnalytics profile', () => {
  it('sets the user id and one property per set profile field', async () => {
    const { analytics, mo } = setUp();
    await mo.setUserProfile(profile());
    // Property values arrive as text, so the rating 4.87 is sent as "4.87". Gender code 0 must be
    // present: it is a set value, and a plain truthiness test would lose it.
    expect(analytics.calls).toEqual([
      { kind: 'setUserId', id: '64f1c2a9e1b2c3d4e5f60718' },
      { kind: 'setUserProperty', name: 'name', value: 'Valentina Ríos' },
      { kind: 'setUserProperty', name: 'email', value: 'valentina@example.com' },
      { kind: 'setUserProperty', name: 'gender_cd', value: '0' },
      { kind: 'setUserProperty', name: 'rating_as_passenger', value: '5' },
      { kind: 'setUserProperty', name: 'rating_as_driver', value: '4.87' },
      { kind: 'setUserProperty', name: 'rate', value: expect.any(String) },
      { kind: 'setUserProperty', name: 'full_phone', value: expect.any(String) },
      { kind: 'setUserProperty', name: 'fiscal_number', value: '1020304050' },
    ]);
  });

  it('leaves out the keys of unset fields (no e-mail, no fiscal number)', async () => {
    // Calls the helper directly, before values become text, which is why the gender code below is
    // the number 0 and not "0".
    const info = await getAnalyticsInfo(profile({ email: null, fiscal_number: null }));
    expect(Object.keys(info)).not.toContain('email');
    expect(Object.keys(info)).not.toContain('fiscal_number');
    expect(info).toMatchObject({ name: 'Valentina Ríos', gender_cd: 0 });
  });

  it("forgets the user on clearUserProfile, so the next user's events carry no old identity", async () => {
    const { analytics, attribution, mo } = setUp();
    await mo.setUserProfile(profile());
    await mo.clearUserProfile();
    expect(mo.profile).toBeNull();
    // The order matters to this check: the id is cleared first, then the stored data is reset.
    expect(analytics.calls.slice(-2)).toEqual([
      { kind: 'setUserId', id: null },
      { kind: 'resetAnalyticsData' },
    ]);
    // A later event shows that the held profile is gone as well, not just the services' copy of
    // it.
    await mo.sendAnalyticsEvent('Login');
    expect(analytics.calls.at(-1)).toEqual({ kind: 'logEvent', name: 'Login', parameters: {} });
    expect(tracked(attribution).at(-1)?.callbackParameters).toEqual([]);
  });
});

describe('MoAnalytics.trackEventBookingRequest', () => {
  // A complete delivery booking; a test overrides just the fields it is about.
  const booking = (o: Partial<Booking> = {}) =>
    Booking.create({
      requestedServiceType: { id: DELIVERY_ID, name: 'Darvu' },
      estimatedCost: { iso: 'COP', subunits: 1_234_567 },
      address: 'Calle 1',
      endAddress: 'Calle 2',
      paymentMethodCd: 1,
      ...o,
    });

  async function eventsOf(b: Booking) {
    const { analytics, mo } = setUp();
    mo.trackEventBookingRequest(b);
    // Both sends reach `logEvent` before their first await, so the two calls are made in order
    // while `trackEventBookingRequest` runs; this turn lets the promises move on.
    await Promise.resolve();
    return analytics.calls.flatMap((c) => (c.kind === 'logEvent' ? [c] : []));
  }

  // The delivery id is compared with the setting first, then the id is looked up among the fixed
  // service types, and motorbike is the fallback. The "constructor" row guards that lookup: a
  // plain property read would find the inherited object member instead of falling back.
  it.each([
    [DELIVERY_ID, 'Darvu_Request', 'First_Service_Request_Darvu'],
    // The default deployment's delivery id is no delivery where the setting names another.
    [SERVICE_TYPE_DARVU, 'Motorbike_Request', 'First_Service_Request_Motorbike'],
    ['constructor', 'Motorbike_Request', 'First_Service_Request_Motorbike'],
    [SERVICE_TYPE_VELTO, 'Velto_Request', 'First_Service_Request_Velto'],
    [SERVICE_TYPE_TAXI, 'Taxi_Request', 'First_Service_Request_Taxi'],
    [SERVICE_TYPE_CAR, 'Car_Request', 'First_Service_Request_Car'],
    ['something-else', 'Motorbike_Request', 'First_Service_Request_Motorbike'],
  ])('service type %s reports %s then %s', async (id, first, second) => {
    const events = await eventsOf(booking({ requestedServiceType: { id, name: null } }));
    expect(events.map((e) => e.name)).toEqual([first, second]);
    // Cost, addresses and payment type go with the first event alone.
    expect(events[1]?.parameters).toEqual({});
  });

  it('reports a booking without a service type as a motorbike request', async () => {
    const events = await eventsOf(booking({ requestedServiceType: null }));
    expect(events[0]?.name).toBe('Motorbike_Request');
  });

  // Codes 2 and 3 have their own text; any other code, null included, is reported as cash.
  it.each([
    [2, 'voucher'],
    [3, 'credit_card'],
    [1, 'cash'],
    [0, 'cash'],
    [null, 'cash'],
  ])('payment method %s is reported as %s', async (cd, type) => {
    const events = await eventsOf(booking({ paymentMethodCd: cd }));
    expect(events[0]?.parameters.payment_type).toBe(type);
  });

  it("writes the estimated cost with the app's money format by default", async () => {
    const { analytics, mo } = setUp(TOKENS, null);
    // 123,456 subunits of USD stand for 1,234.56.
    mo.trackEventBookingRequest(booking({ estimatedCost: { iso: 'USD', subunits: 123_456 } }));
    await Promise.resolve();
    const [first] = analytics.calls.flatMap((c) => (c.kind === 'logEvent' ? [c] : []));
    // Either separator style passes, but the spaces must be plain ones: a no-break space left by
    // the money format would not match.
    expect(first?.parameters.estimated_cost).toMatch(/^\$ 1[.,]234[.,]56 USD$/);
  });

  it('sends cost and addresses only when present', async () => {
    const full = await eventsOf(booking());
    // The stub format prints subunits unscaled, so 1,234,567 appears whole.
    expect(full[0]?.parameters).toEqual({
      estimated_cost: '$ 1234567 COP',
      origin_address: 'Calle 1',
      destination_address: 'Calle 2',
      payment_type: 'cash',
    });
    const bare = await eventsOf(booking({ estimatedCost: null, address: null, endAddress: null }));
    // With cost and addresses null their keys are absent, not sent as "null"; the payment type is
    // still reported.
    expect(bare[0]?.parameters).toEqual({ payment_type: 'cash' });
  });
});

describe('MoAnalytics.initAnalytics', () => {
  it('starts the attribution service in production with the app token', () => {
    const { attribution, mo } = setUp();
    mo.initAnalytics();
    expect(attribution.calls).toEqual([
      {
        kind: 'start',
        config: expect.objectContaining({ appToken: 'abcdefgh1234', environment: 'production' }),
      },
    ]);
  });
});
