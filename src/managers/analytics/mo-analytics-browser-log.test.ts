// The browser build's analytics write to the debug log: what the user is
// (profile) and where they go (addresses) never shows there.
import { Booking } from '@/models/booking';
import { Passenger } from '@/models/passenger';
import { adjustAttribution, firebaseAnalytics } from '@/platform/analytics/analytics.web';
import { passengerJson } from '@test/fixtures/models/json';

import { MoAnalytics } from './mo-analytics';

/**
 * The values are distinctive on purpose, so that finding one in the output means it was printed
 * and is not a chance match.
 */
const PERSONAL = {
  id: 'user-5531',
  email: 'ana.rios@example.com',
  name: 'Ana Rios',
  phone: '3104445566',
  origin: 'Carrera 7 # 71-21',
  destination: 'Calle 100 # 19-61',
};

// `printedWhile` leaves its console spies in place, so the real console comes back here.
afterEach(() => jest.restoreAllMocks());

/** Everything the console is handed while `run` runs, as text. */
async function printedWhile(run: () => Promise<void>): Promise<string> {
  const printed: string[] = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Objects are written as JSON because a plain join would turn a parameter map into "[object
      // Object]" and hide a value inside it.
      printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  await run();
  return printed.join('\n');
}

it("logs an event by its name only, without the user's profile or addresses", async () => {
  const analytics = new MoAnalytics({
    analytics: firebaseAnalytics,
    attribution: adjustAttribution,
    settings: {
      attributionAppToken: 'app-token',
      attributionEventTokens: {},
      deliveryServiceTypeId: 'd',
    },
    formatMoney: () => '$ 1',
  });
  const printed = await printedWhile(async () => {
    await analytics.setUserProfile(
      Passenger.fromJson(
        passengerJson({
          _id: PERSONAL.id,
          email: PERSONAL.email,
          name: PERSONAL.name,
          country_code_phone: PERSONAL.phone,
        }),
      ),
    );
    await analytics.sendAnalyticsEvent('Sidebar - Home', {
      parameters: { origin_address: PERSONAL.origin },
    });
    analytics.trackEventBookingRequest(
      Booking.create({ address: PERSONAL.origin, endAddress: PERSONAL.destination }),
    );
    // `trackEventBookingRequest` returns without waiting for its two sends. This lets pending
    // promise callbacks run first, so that what they print is captured before the text is joined.
    await new Promise((resolve) => setImmediate(resolve));
  });

  // These two checks show that output was captured at all; on an empty text the absence checks
  // below would pass without proving anything.
  expect(printed).toContain('[analytics] event Sidebar_-_Home');
  expect(printed).toContain('[analytics] event Motorbike_Request');
  for (const value of Object.values(PERSONAL)) expect(printed).not.toContain(value);
});
