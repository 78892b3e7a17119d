// A delivery request whose answer is lost, and whose active services cannot
// be read either, is still unconfirmed after a reload: the checkout reads the
// active services before it sends anything, so the delivery is booked once.
// A request changed after the reload is told that the lost one was created.
import { oneStopToCheckout } from '../customer-road.mjs';
import {
  START,
  answerNotice,
  assert,
  backendRequests,
  byTestId,
  logIn,
  loseAnswers,
} from '../helpers.mjs';

const route = (r) => `${r.method} ${r.path}`;

/** A one-stop request whose booking answer and active-services read are both lost. */
async function requestLostUnread(page, baseUrl) {
  await logIn(page, baseUrl, 'cliente@movra.test', 'darvu-request');
  await oneStopToCheckout(page);
  await loseAnswers(baseUrl, { method: 'POST', path: 'bookings', times: 1 });
  await loseAnswers(baseUrl, { method: 'GET', path: 'bookings/active', times: 1 });
  await page.click(byTestId('checkout-request'));
  await page
    .getByText('nor read your active services', { exact: false })
    .waitFor({ state: 'visible' });
}

export const tests = [
  {
    name: 'a lost booking whose active services were not read is read after a reload, not sent again',
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      await requestLostUnread(page, baseUrl);
      const before = await backendRequests(baseUrl);
      assert(
        before.filter((r) => route(r) === 'GET bookings/active').length >= 1,
        'the active services were not asked for after the lost answer',
      );

      // A restart: the page loads again, with the session kept.
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('darvu-request'), { state: 'visible' });
      if (await page.locator(byTestId('request-checkout')).isVisible()) {
        await page.click(byTestId('request-checkout'));
      } else {
        await oneStopToCheckout(page);
      }
      // The checkout may find the delivery by itself; if it offers Request, the user presses it.
      const tracking = page.locator(byTestId('tracking-looking'));
      await tracking
        .or(page.locator(byTestId('checkout-total')))
        .first()
        .waitFor();
      if (!(await tracking.isVisible())) await page.click(byTestId('checkout-request'));
      await tracking.waitFor({ state: 'visible' });

      const created = (await backendRequests(baseUrl)).filter((r) => route(r) === 'POST bookings');
      assert(created.length === 1, `${created.length} booking requests reached the server`);
    },
  },
  {
    name: 'after a reload, a changed request (the return on) is told the lost one was created and is not sent',
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      await requestLostUnread(page, baseUrl);

      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('darvu-request'), { state: 'visible' });
      // The request outlives the reload; the customer switches the return on and goes on.
      await page.waitForSelector(byTestId('request-checkout'), { state: 'visible' });
      await page.click(byTestId('request-return'));
      await page.getByText('Remove return').waitFor({ state: 'visible' });
      await page.click(byTestId('request-checkout'));
      const alert = page.locator(byTestId('alert'));
      await alert
        .getByText('Your earlier request had been created: here is its service.', { exact: false })
        .waitFor({ state: 'visible' });
      assert(
        await page.locator(byTestId('darvu-checkout')).isVisible(),
        'the checkout stays under the notice',
      );
      await answerNotice(page, 'Your earlier request had been created: here is its service.');
      await page.waitForSelector(byTestId('tracking-looking'), { state: 'visible' });

      const requests = await backendRequests(baseUrl);
      const created = requests.filter((r) => route(r) === 'POST bookings');
      assert(created.length === 1, `${created.length} booking requests reached the server`);
      assert(
        created[0].body.booking.return_to_origin !== true,
        'the one booked is the request of before the reload',
      );
    },
  },
];
