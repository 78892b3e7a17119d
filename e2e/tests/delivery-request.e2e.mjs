// A customer builds a delivery on the home: the pick-up and one stop with its
// package, sees the price, checks out with cash and reaches tracking; the
// stored request is gone after a reload.
import { assert, backendRequests } from '../helpers.mjs';

const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';

async function pickFirstSuggestion(page, secondary) {
  await page.waitForSelector('[data-testid="form-suggestion-0"]', { state: 'visible' });
  await page.click('[data-testid="form-suggestion-0"]');
  await page.waitForSelector('[data-testid="info-secondary-address"]', { state: 'visible' });
  await page.fill('[data-testid="info-secondary-address"]', secondary);
  await page.click('[data-testid="info-continue"]');
}

export const tests = [
  {
    name: 'a customer requests a delivery from the home and reaches tracking',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector('[data-testid="tapLogin"]', { state: 'visible' });
      await page.fill('[data-testid="userEmail"]', 'cliente@movra.test');
      await page.fill('[data-testid="userPassword"]', 'Clave123');
      await page.click('[data-testid="tapLogin"]');
      await page.waitForSelector('[data-testid="darvu-request"]', { state: 'visible' });

      await page.click('[data-testid="request-origin"]');
      await pickFirstSuggestion(page, 'Bodega 4');
      await page.waitForSelector('[data-testid="darvu-request"]', { state: 'visible' });

      await page.click('[data-testid="request-last"]');
      await pickFirstSuggestion(page, 'Apto 301');
      await page.waitForSelector('[data-testid="package-field-units"]', { state: 'visible' });
      await page.fill('[data-testid="package-field-units"]', '2');
      await page.click('[data-testid="package-field-size_cd-2"]');
      await page.click('[data-testid="package-create"]');

      await page.waitForSelector('[data-testid="request-quote"]', { state: 'visible' });
      await page.click('[data-testid="request-checkout"]');
      await page.waitForSelector('[data-testid="checkout-total"]', { state: 'visible' });
      await page.click('[data-testid="checkout-request"]');
      await page.waitForSelector('[data-testid="darvu-checkout"]', { state: 'detached' });

      const requests = await backendRequests(baseUrl);
      const forms = requests.filter((r) => r.path === 'bookings/specification_forms');
      assert(forms.length === 1 && forms[0].query.service_type_id, 'one form query');
      const created = requests.filter((r) => r.method === 'POST' && r.path === 'bookings');
      assert(created.length === 1, `POST bookings sent ${created.length} times`);
      const booking = created[0].body.booking;
      assert(booking.secondary_address === 'Bodega 4', 'the pick-up complement');
      assert(booking.stops.length === 1, `${booking.stops.length} stops`);
      assert(booking.stops[0].secondary_address === 'Apto 301', 'the stop complement');
      assert(
        booking.stops[0].packages[0].units === '2' && booking.stops[0].packages[0].size_cd === 2,
        `the package ${JSON.stringify(booking.stops[0].packages)}`,
      );
      assert(
        booking.payment_method_cd === 1 &&
          booking.payment_card_id === 'cash' &&
          booking.use_wallet_balance === false,
        'paid in cash without the wallet',
      );

      await page.reload();
      await page.waitForSelector('[data-testid="darvu-request"]', { state: 'visible' });
      await page.getByText('Pickup address').waitFor({ state: 'visible' });
    },
  },
];
