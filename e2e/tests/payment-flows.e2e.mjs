// The customer's payment roads in the browser: deleting a saved card,
// redeeming a promo code from the payment methods, the free-rides screen,
// paying a pending charge (a 412 first leads to the card check) and the
// active services opened from the delivery request's count card.
import { choosePendingChargeCard } from '../customer-road.mjs';
import {
  answerNotice,
  assert,
  assertLayout,
  backendRequests,
  loginField,
  loseAnswers,
  overrideBackend,
  typeInto,
  waitForRequests,
} from '../helpers.mjs';

const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';

const byTestId = (id) => `[data-testid="${id}"]`;
/**
 * Covered screens can keep their elements in the page, so drawn ones are picked out. The locator
 * is looked up again at each use and can outlive a screen change.
 */
const visible = (page, id) => page.locator(`${byTestId(id)}:visible`);

/**
 * Exact path match in log order: `payment_cards` leaves out `payment_cards/card-saved-1`, and the
 * first element is the earliest such request.
 */
async function requestsTo(baseUrl, method, path) {
  return (await backendRequests(baseUrl)).filter((r) => r.method === method && r.path === path);
}

/**
 * Replaces one named value in the backend's state. The tests call it before the page is opened, so
 * that the app's first reads already find the value.
 */
async function setState(baseUrl, key, value) {
  await fetch(`${baseUrl}/__backend/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key, value }),
  });
}

/** Waits until the backend has seen more than `before` requests of that kind. */
async function waitForMore(page, baseUrl, method, path, before) {
  // The comparison is strict, so `before` has to be counted ahead of the action that causes the
  // request; 0 means "at least one so far".
  await waitForRequests(
    baseUrl,
    (all) => all.filter((r) => r.method === method && r.path === path).length > before,
    `more than ${before} ${method} ${path}`,
  );
}

/**
 * Takes the email as an argument so each test registers a customer of its own. It ends on the home
 * screen, which `openDrawerItem` needs for its menu button.
 */
async function signUp(page, email) {
  await page.getByRole('tab', { name: 'Register' }).click();
  const tab = page.locator(byTestId('register-tab')).first();
  await typeInto(tab.locator(byTestId('userName')), 'Marta');
  await typeInto(tab.locator(byTestId('userLastName')), 'Ríos');
  await typeInto(tab.locator(byTestId('userEmail')), email);
  await typeInto(tab.locator(byTestId('userPassword')), 'Clave123');
  await typeInto(tab.locator(byTestId('userPhone')), '3007778899');
  await page.click(byTestId('tapLogin'));
  await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
}

/**
 * Does not wait for the home screen, unlike `signUp`: a customer with a pending charge lands on
 * the charge screen instead, so the caller waits for the screen it expects.
 */
async function logIn(page, email) {
  await typeInto(loginField(page, 'userEmail'), email);
  await typeInto(loginField(page, 'userPassword'), 'Clave123');
  await page.click(byTestId('tapLogin'));
}

async function openDrawerItem(page, key) {
  await page.click(byTestId('buttonHomePassenger'));
  await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
  await page.click(byTestId(`drawer-${key}`));
}

async function start(page, baseUrl) {
  await page.goto(`${baseUrl}${START}`);
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
}

/**
 * Two validated cards, so that choosing one is a real choice and the payment's body can prove
 * which was taken.
 */
const PENDING_CARDS = [
  { _id: 'pc-1', number: '4242', card_name: 'visa', type: 'card', card_validated: true },
  { _id: 'pc-2', number: '0005', card_name: 'amex', type: 'card', card_validated: true },
];

export const tests = [
  {
    name: 'a swiped card is deleted with "_method":"delete" and the list is asked for again',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await start(page, baseUrl);
      await signUp(page, 'marta.delete@movra.test');
      await openDrawerItem(page, 'payment');
      await visible(page, 'payment-screen').waitFor({ state: 'visible' });
      const row = visible(page, 'payment-method-item').filter({ hasText: '4242' });
      await row.waitFor({ state: 'visible' });
      // Counted before the swipe, so the read that follows the delete can be told from the one
      // that filled the list.
      const lists = (await requestsTo(baseUrl, 'GET', 'payment_cards')).length;

      // The swipe starts 10 px inside the row's right edge, at mid height, and goes left in ten
      // moves of 25 px, 250 px in total. In a row from x = 0 to 400 it runs from 390 to 140. The
      // steps in between give the row a drag to follow instead of one jump.
      const box = await row.boundingBox();
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 10, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) {
        await page.mouse.move(box.x + box.width - 10 - step * 25, y);
      }
      await page.mouse.up();
      // The delete button is looked up inside the swiped row, so another card's button cannot be
      // hit; the sheet's main button then confirms.
      await row.locator(byTestId('payment-method-delete')).click();
      await visible(page, 'bottom-sheet-main').click();

      // The card id is part of the path, so one request there already shows that the right card
      // was named. The wait comes first because the log is read just once on the next line.
      await waitForMore(page, baseUrl, 'DELETE', 'payment_cards/card-saved-1', 0);
      const [deleted] = await requestsTo(baseUrl, 'DELETE', 'payment_cards/card-saved-1');
      assert(
        deleted.body?._method === 'delete' && deleted.body?._id === 'card-saved-1',
        `the delete carries the card and "_method": ${JSON.stringify(deleted.body)}`,
      );
      await waitForMore(page, baseUrl, 'GET', 'payment_cards', lists);
      // Waiting for the text to leave the page shows that the list was drawn again without the
      // card, not merely asked for.
      await page.getByText('**** 4242').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a promo code redeemed from the payment methods returns after 5 s and the balance is asked again',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await start(page, baseUrl);
      await signUp(page, 'marta.promo@movra.test');
      await openDrawerItem(page, 'payment');
      await visible(page, 'payment-screen').waitFor({ state: 'visible' });
      // Lets the balance read made on opening arrive first, so it cannot be mistaken later for the
      // one made on return.
      await waitForMore(page, baseUrl, 'GET', 'wallet_account/current_balance', 0);
      await visible(page, 'payment-promo-code').click();
      await visible(page, 'add-promo-code-screen').waitFor({ state: 'visible' });
      await assertLayout(page, 'promotional code');
      await typeInto(visible(page, 'promo-code-field'), 'WELCOME');
      await visible(page, 'promo-code-validate').click();

      await visible(page, 'zelnor-confirmation').waitFor({ state: 'visible' });
      await assertLayout(page, 'code redeemed');
      const [redeem] = await requestsTo(baseUrl, 'PATCH', 'promo_codes/redeem');
      assert(
        JSON.stringify(redeem?.body) === '{"code":"WELCOME"}',
        `the redeem sends only the code: ${JSON.stringify(redeem?.body)}`,
      );
      await page.getByText('Code redeemed').waitFor({ state: 'visible' });
      // Counted while the confirmation is still up. A count taken after it closes could already
      // include the new read, and the wait at the end would then run out.
      const balances = (await requestsTo(baseUrl, 'GET', 'wallet_account/current_balance')).length;

      // No button is pressed: the confirmation leaves by itself after its 5 s, and the 8 s limit
      // gives it some slack.
      await visible(page, 'payment-screen').waitFor({ state: 'visible', timeout: 8_000 });
      assert(
        (await page.locator(`${byTestId('add-promo-code-screen')}:visible`).count()) === 0,
        'the add-promo-code screen closed with the confirmation',
      );
      await waitForMore(page, baseUrl, 'GET', 'wallet_account/current_balance', balances);
    },
  },
  {
    name: 'free rides: the invite code is copied and a code is redeemed in place of the screen',
    timeoutMs: 60_000,
    async run({ page, context, baseUrl }) {
      // Reading the clipboard from a page needs a permission, granted here for the app's own
      // origin; without it the `readText` below could be refused.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await start(page, baseUrl);
      await signUp(page, 'marta.rides@movra.test');
      // Free rides has no drawer tile: an incoming link names its key.
      await page.evaluate(() => {
        window.history.pushState({}, '', '/free_rides');
        window.postMessage('link', '*');
      });
      await visible(page, 'free-rides-screen').waitFor({ state: 'visible' });
      await assertLayout(page, 'free rides');
      const code = visible(page, 'free-rides-code');
      await code.waitFor({ state: 'visible' });
      // `textContent` may give null, which becomes an empty string so that the next assertion
      // fails with its own message.
      const shown = (await code.textContent()) ?? '';
      assert(shown.length > 0, 'the referral shows the invite code');
      await visible(page, 'free-rides-copy').click();
      await page.getByText('Copied code').waitFor({ state: 'visible' });
      // The clipboard is compared with the code shown on screen, not with a fixed value, so the
      // test holds for whatever code the backend gives.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert(copied === shown, `the code is on the clipboard: ${copied}`);

      await visible(page, 'free-rides-tab-1').click();
      await typeInto(visible(page, 'promo-code-field'), 'NOPE');
      await visible(page, 'promo-code-validate').click();
      await page.getByText('This promotional code is not valid').waitFor({ state: 'visible' });
      // The refusal has to be closed before the field can be used for the second code.
      await page.getByText('Accept', { exact: true }).click();
      assert(
        (await visible(page, 'promo-code-field').inputValue()) === '',
        'Validate cleared the field as the code went out',
      );
      await typeInto(visible(page, 'promo-code-field'), 'WELCOME');
      await visible(page, 'promo-code-validate').click();
      await visible(page, 'zelnor-confirmation').waitFor({ state: 'visible' });
      await page.getByText(/Your new balance is: /).waitFor({ state: 'visible' });
      // The confirmation ends on the home screen, not back on free rides; the count below is taken
      // once home is drawn, because `count()` itself does not wait.
      await visible(page, 'home-customer').waitFor({ state: 'visible', timeout: 8_000 });
      assert(
        (await page.locator(`${byTestId('free-rides-screen')}:visible`).count()) === 0,
        'the confirmation took the free-rides screen with it',
      );
    },
  },
  {
    name: 'free rides: a lost redeem leaves the field cleared; Validate then sends the field as typed, empty or with its blanks, never the old code',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await start(page, baseUrl);
      await signUp(page, 'marta.lost@movra.test');
      await page.evaluate(() => {
        window.history.pushState({}, '', '/free_rides');
        window.postMessage('link', '*');
      });
      await visible(page, 'free-rides-screen').waitFor({ state: 'visible' });
      await visible(page, 'free-rides-tab-1').click();
      // One loss: the first redeem gets no answer, while the empty code and the one with blanks
      // below are answered normally.
      await loseAnswers(baseUrl, { method: 'PATCH', path: 'promo_codes/redeem', times: 1 });
      await typeInto(visible(page, 'promo-code-field'), 'WELCOME');
      await visible(page, 'promo-code-validate').click();
      // First the request must have reached the server, then the loading widget must be gone.
      // Waiting for the widget alone could pass before it had appeared, and the field would be
      // read too early.
      await waitForMore(page, baseUrl, 'PATCH', 'promo_codes/redeem', 0);
      await page.locator(byTestId('loading-widget')).waitFor({ state: 'detached' });
      assert(
        (await visible(page, 'promo-code-field').inputValue()) === '',
        'Validate cleared the field as the code went out',
      );
      // The button stays enabled with the field empty (the click waits for an enabled button).
      const refused = page.getByText('This promotional code is not valid');
      await visible(page, 'promo-code-validate').click({ timeout: 5_000 });
      await refused.waitFor({ state: 'visible' });
      await page.getByText('Accept', { exact: true }).click();
      // The next refusal has the same text, so this one must be gone first; otherwise the wait
      // after the second Validate would be met by the old dialog.
      await refused.waitFor({ state: 'detached' });
      await typeInto(visible(page, 'promo-code-field'), ' NOPE ');
      await visible(page, 'promo-code-validate').click();
      await refused.waitFor({ state: 'visible' });
      const bodies = (await requestsTo(baseUrl, 'PATCH', 'promo_codes/redeem')).map((r) =>
        JSON.stringify(r.body),
      );
      // An array joins with commas, so one string checks the number of redeems, their order and
      // their exact codes. The blanks around `NOPE` show that the field goes out untrimmed, and
      // `WELCOME` appearing once shows that the lost code was not sent again.
      assert(
        bodies.join() === '{"code":"WELCOME"},{"code":""},{"code":" NOPE "}',
        `the bodies sent: ${bodies}`,
      );
    },
  },
  {
    name: 'a pending charge: a 412 leads to the card check, then the chosen card pays it',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      // Set before the login, so these cards are in place when the charge screen offers its
      // payment methods.
      await setState(baseUrl, 'paymentCards', PENDING_CARDS);
      await start(page, baseUrl);
      await logIn(page, 'deuda@movra.test');
      await visible(page, 'pending-charge-pay').waitFor({ state: 'visible' });
      await page.getByText('Select the payment method').first().waitFor({ state: 'visible' });
      await assertLayout(page, 'pending charge');

      await choosePendingChargeCard(page, 'pc-1', '4242');

      // Holds for one request: the first Pay gets this 412, the second reaches the backend's
      // normal answer. The id in the body is the chosen card's, which is the card the check is
      // opened for.
      await overrideBackend(baseUrl, {
        method: 'PATCH',
        path: 'payment_cards/charge_pending_charges',
        status: 412,
        body: {
          mssg: 'For your security, prove your card again',
          payment_card_id: 'pc-1',
          need_enter_card_data: false,
        },
        times: 1,
      });
      await visible(page, 'pending-charge-pay').click();
      await page
        .getByText('For your security, prove your card again')
        .waitFor({ state: 'visible' });
      await visible(page, 'bottom-sheet-main').click();
      await visible(page, 'card-check-amount').waitFor({ state: 'visible' });
      // The check is left without typing an amount. Going back must lead to the charge screen with
      // the card still chosen, since the second Pay follows without another selection.
      await visible(page, 'app-bar-back').click();
      await visible(page, 'pending-charge-pay').waitFor({ state: 'visible' });

      await visible(page, 'pending-charge-pay').click();
      await page.getByText('Payment successful!').waitFor({ state: 'visible' });
      const paid = await requestsTo(baseUrl, 'PATCH', 'payment_cards/charge_pending_charges');
      // The payment answered with 412 is logged too, so two entries are expected. Both must carry
      // `pc-1` and nothing else, which shows that the detour through the check did not lose the
      // choice.
      assert(
        paid.length === 2 &&
          paid.every((r) => JSON.stringify(r.body) === '{"payment_card_id":"pc-1"}'),
        `both payments name the chosen card: ${JSON.stringify(paid.map((r) => r.body))}`,
      );
      await visible(page, 'home-customer').waitFor({ state: 'visible', timeout: 8_000 });

      // The settled charge is no longer reported by the next check-in.
      const checkins = (await requestsTo(baseUrl, 'POST', 'checkin')).length;
      await page.reload();
      await waitForMore(page, baseUrl, 'POST', 'checkin', checkins);
      await visible(page, 'home-customer').waitFor({ state: 'visible' });
      // An absence cannot be waited for: the charge screen gets half a second to show up after
      // home is drawn, and then must not be there.
      await page.waitForTimeout(500);
      assert(
        (await page.locator(`${byTestId('pending-charge-pay')}:visible`).count()) === 0,
        'no pending charge after it was paid',
      );
    },
  },
  {
    name: 'a pending charge answered 200 with an empty body reads the check-in and says it is still due',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await setState(baseUrl, 'paymentCards', PENDING_CARDS);
      await start(page, baseUrl);
      await logIn(page, 'deuda@movra.test');
      await choosePendingChargeCard(page, 'pc-1', '4242');

      // The server says it took the payment, but not what became of it.
      await overrideBackend(baseUrl, {
        method: 'PATCH',
        path: 'payment_cards/charge_pending_charges',
        status: 200,
        times: 1,
      });
      // Counted after the login's own check-in and right before Pay, so the difference below holds
      // just the reads made because of the empty answer.
      const checkins = (await requestsTo(baseUrl, 'POST', 'checkin')).length;
      await visible(page, 'pending-charge-pay').click();
      const notice = 'The payment did not go through: your charge is still pending.';
      await page.getByText(notice).waitFor({ state: 'visible' });
      // Checked once the notice is visible: by then the app has decided what to show, and an error
      // dialog would be up.
      assert(
        (await page.getByText('We are having a few minor issues').count()) === 0,
        'the error dialog showed',
      );
      // Exactly one: none would mean that the outcome was guessed, and more would mean that the
      // app kept asking. With 1 check-in before Pay and 2 after it, `read` is 1.
      const read = (await requestsTo(baseUrl, 'POST', 'checkin')).length - checkins;
      assert(read === 1, `${read} check-in reads after the answer`);
      await answerNotice(page, notice);

      // Read and still due: Pay goes out again, and pays.
      await visible(page, 'pending-charge-pay').click();
      await page.getByText('Payment successful!').waitFor({ state: 'visible' });
      const paid = await requestsTo(baseUrl, 'PATCH', 'payment_cards/charge_pending_charges');
      // The empty answer counts as the first payment, so the one that succeeded must be the second
      // and last.
      assert(paid.length === 2, `${paid.length} payments reached the server`);
    },
  },
  {
    name: 'active services open from the request card; the show read has no position',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await setState(baseUrl, 'activeServices', true);
      await start(page, baseUrl);
      await logIn(page, 'cliente@movra.test');
      await visible(page, 'request-ongoing').waitFor({ state: 'visible' });
      // The card counts two trips; the list opened below leaves out the ride `bk-active-3`.
      await visible(page, 'request-ongoing').getByText('Ongoing trips (2)').waitFor();
      // Query values arrive as strings, hence the comparison with `'true'` and not with the
      // boolean.
      const [active] = await requestsTo(baseUrl, 'GET', 'bookings/active');
      assert(
        active?.query?.multibooking === 'true',
        `the list asks for multibooking: ${JSON.stringify(active?.query)}`,
      );

      await visible(page, 'request-ongoing').click();
      await visible(page, 'multibooking-screen').waitFor({ state: 'visible' });
      await visible(page, 'multibooking-row-bk-active-1').waitFor({ state: 'visible' });
      await page.getByText('Date start: 15/03 02:30 PM').waitFor({ state: 'visible' });
      await assertLayout(page, 'ongoing trips');
      // The first row was awaited above, so the list is drawn and a missing row really is left out
      // and not just late.
      assert(
        (await page.locator(`${byTestId('multibooking-row-bk-active-3')}:visible`).count()) === 0,
        'a ride is not listed',
      );
      // Taken while the list is open, so the last wait asks for one more read, made after the row
      // was tapped.
      const lists = (await requestsTo(baseUrl, 'GET', 'bookings/active')).length;

      // Fixes what the single read answers for this row, so the screen opened by the tap does not
      // depend on the backend's own record of the booking.
      await overrideBackend(baseUrl, {
        method: 'GET',
        path: 'bookings/bk-active-1',
        status: 200,
        body: { _id: 'bk-active-1', status_cd: 1, booking_for_cd: 2, auction: { _id: 'au-1' } },
        times: 1,
      });
      await visible(page, 'multibooking-row-bk-active-1').click();
      await visible(page, 'darvu-request').waitFor({ state: 'visible' });
      const [show] = await requestsTo(baseUrl, 'GET', 'bookings/bk-active-1');
      // `show &&` makes a missing request fail the assertion instead of throwing on `show.query`.
      // The `in` test looks for the key itself, so a `lat` sent with an empty value would fail as
      // well.
      assert(
        show && !('lat' in show.query) && !('lon' in show.query),
        `the show read carries no position: ${JSON.stringify(show?.query)}`,
      );
      await waitForMore(page, baseUrl, 'GET', 'bookings/active', lists);
    },
  },
];
