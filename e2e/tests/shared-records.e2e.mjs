// Records that several screens hold at once, seen in the browser: a stop's
// address the driver changes from the packages screen shows on the stops
// list and on the stop opened again; the map picker's geocoded address shows
// on the where-I-go row after Back; the payment the checkout chose goes with
// the panel's next quote.
import { oneStopToCheckout } from '../customer-road.mjs';
import { driverOnStops, statusButton } from '../driver-road.mjs';
import { assert, backendRequests, byTestId, logIn, waitForRequests } from '../helpers.mjs';

/**
 * The address expected from the reverse geocoding. It is compared whole in the picker's field and
 * in the row, so it must equal the backend's answer to the letter.
 */
const GEOCODED = 'Calle 85 #11-53, Bogotá';
/**
 * Gives keys such as `POST bookings/quote`, with no slash before the path.
 */
const route = (r) => `${r.method} ${r.path}`;

/** Opens the first delivery's packages from its stop row (viewer mode). */
async function openFirstDelivery(page) {
  await page.locator(byTestId('stop-list')).getByText('Delivery No. 1', { exact: true }).click();
  await page.waitForSelector(byTestId('packages-address'), { state: 'visible' });
}

/** The stop row that reads "Delivery No. 1". */
const firstDeliveryRow = (page) =>
  page
    .locator(`${byTestId('stop-list')} [data-testid^="stop-row-"]`)
    .filter({ hasText: 'Delivery No. 1' })
    .first();

/**
 * The back button is looked up inside the packages screen because other screens in the stack have
 * one with the same id. Waiting for "detached" ensures that what is read next belongs to the list.
 */
async function leavePackages(page) {
  await page.locator(`${byTestId('darvu-packages')} ${byTestId('app-bar-back')}`).click();
  await page.waitForSelector(byTestId('darvu-packages'), { state: 'detached' });
}

export const tests = [
  {
    name: "a driver's address change in viewer mode shows on the stops list and on the stop opened again",
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await driverOnStops(page, baseUrl);
      await statusButton(page, 'I arrived');
      await page.locator(byTestId('stops-status')).getByText('Pick up package(s)').waitFor();
      // A locator is resolved again at each use, so this one reads the old address now and the new
      // one after the change, even if the row is rendered anew.
      const row = firstDeliveryRow(page);
      const old = (await row.innerText()).trim();
      // Without this precondition, a row that showed the new address from the start would let the
      // later wait pass with no update at all.
      assert(!old.includes('Calle 100 #15-20'), `the row already reads the new place: ${old}`);

      await openFirstDelivery(page);
      await page.click(byTestId('packages-edit-address'));
      await page.waitForSelector(byTestId('where-i-go-row-0'), { state: 'visible' });
      await page.click(byTestId('where-i-go-row-0'));
      // Picking a place opens an alert, and its OK has to be tapped before the new address is
      // looked for.
      await page.locator(byTestId('alert-ok')).click();
      await page
        .locator(byTestId('packages-address'))
        .getByText('Calle 100 #15-20, Bogotá')
        .waitFor({ state: 'visible' });
      // The stop's id is left open by `.+`, so an address change sent for another stop would be
      // counted too and break the check for exactly one.
      const changes = (await backendRequests(baseUrl)).filter((r) =>
        /^PATCH booking_stop\/.+\/set_address_by_driver$/.test(route(r)),
      );
      assert(changes.length === 1, `${changes.length} address changes were sent`);

      // Back on the list: the row holds the same stop, now at the new place.
      await leavePackages(page);
      await row.getByText('Calle 100 #15-20, Bogotá').waitFor({ state: 'visible' });
      // Opening the stop again tests the record handed to the packages screen, not just the text
      // of the row.
      await openFirstDelivery(page);
      // Stricter than the wait used earlier: apart from outer spaces, the element may hold nothing
      // but the address.
      const shown = (await page.locator(byTestId('packages-address')).innerText()).trim();
      assert(shown === 'Calle 100 #15-20, Bogotá', `the stop opened again reads "${shown}"`);
    },
  },
  {
    name: 'the where-I-go map row shows the geocoded address after Back from the map picker',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await driverOnStops(page, baseUrl);
      await statusButton(page, 'I arrived');
      await page.locator(byTestId('stops-status')).getByText('Pick up package(s)').waitFor();
      await openFirstDelivery(page);
      await page.click(byTestId('packages-edit-address'));
      // Found by its title and not its index, so the locator keeps matching only if the title
      // stays when the address is added; the last wait of this test checks just that.
      const mapRow = page
        .locator('[data-testid^="where-i-go-row-"]')
        .filter({ hasText: 'Find point on the map' });
      await mapRow.waitFor({ state: 'visible' });
      assert(!(await mapRow.innerText()).includes(GEOCODED), 'the map row starts without a place');
      // Counted before the tap so that earlier geocoding can't satisfy the wait: with two calls
      // already logged, it takes a third.
      const geocodes = (await backendRequests(baseUrl)).filter((r) => r.path === 'location/r');
      await mapRow.click();
      await page.waitForSelector(byTestId('confirmation-map'), { state: 'visible' });
      await waitForRequests(
        baseUrl,
        (all) => all.filter((r) => r.path === 'location/r').length > geocodes.length,
        'the reverse geocoding of the map centre',
      );
      // A field's value is not text in the DOM, so it is read as a property in the page. The
      // selector covers the test id on the input itself or on a wrapper around it. The two strings
      // go in as an argument because the function can't see this module's variables.
      await page.waitForFunction(
        ([selector, text]) =>
          [...document.querySelectorAll(selector)].some((field) => field.value === text),
        [`input${byTestId('info-address')}, ${byTestId('info-address')} input`, GEOCODED],
      );
      // Stacked screens can each show a back button, so the last in document order is taken as the
      // map picker's; the wait for the map to detach confirms the choice.
      await page
        .locator(`${byTestId('app-bar-back')}:visible`)
        .last()
        .click();
      await page.waitForSelector(byTestId('confirmation-map'), { state: 'detached' });
      await mapRow.getByText(GEOCODED, { exact: true }).waitFor({ state: 'visible' });
      await mapRow.getByText('Find point on the map', { exact: true }).waitFor();
    },
  },
  {
    name: "the checkout's card goes with the panel's next quote after the return switch",
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await logIn(page, baseUrl, 'cliente@movra.test', 'darvu-request');
      await oneStopToCheckout(page);
      await page.click(byTestId('checkout-payment-method'));
      await page.waitForSelector(byTestId('payment-screen'), { state: 'visible' });
      await page
        .locator(`${byTestId('payment-screen')} ${byTestId('payment-method-item')}`)
        .filter({ hasText: '4242' })
        .click();
      // The checkout must show the card before it is left, or Back could come before the choice
      // has taken effect.
      await page
        .locator(byTestId('checkout-payment-method-value'))
        .getByText('4242', { exact: false })
        .waitFor({ state: 'visible' });
      await page.locator(`${byTestId('darvu-checkout')} ${byTestId('app-bar-back')}`).click();
      await page.waitForSelector(byTestId('darvu-checkout'), { state: 'detached' });

      // Takes a log as its argument, so the same filter serves the snapshots and the polling
      // below.
      const quotes = (all) => all.filter((r) => route(r) === 'POST bookings/quote');
      // Taken once the checkout is gone and before the switch is tapped, so that any further quote
      // counts as the panel's.
      const before = quotes(await backendRequests(baseUrl));
      await page.click(byTestId('request-return'));
      await page.getByText('Remove return').waitFor({ state: 'visible' });
      await waitForRequests(
        baseUrl,
        (all) => quotes(all).length > before.length,
        "the panel's quote after the return switch",
      );
      const all = quotes(await backendRequests(baseUrl));
      // The wait only ensures at least one new quote; this check rules out a second one already
      // sent by the same tap.
      assert(
        all.length === before.length + 1,
        `${all.length - before.length} quotes after one tap`,
      );
      // The panel's last quote before the checkout, with the return on and the checkout's payment.
      const { booking: earlier } = before[before.length - 2].body;
      // Key order matters in the string comparison. A key that `earlier` already has keeps its
      // place and takes the new value; keys it lacks are added at the end in the order written
      // here.
      const expected = {
        booking: {
          ...earlier,
          return_to_origin: true,
          use_wallet_balance: false,
          payment_card_id: 'card-saved-1',
          payment_method_cd: 3,
        },
      };
      const sent = all[all.length - 1].body;
      assert(
        JSON.stringify(sent) === JSON.stringify(expected),
        `the quote sent ${JSON.stringify(sent)}, expected ${JSON.stringify(expected)}`,
      );
    },
  },
];
