// Adding a card in the browser: a new customer opens "Payment methods" from
// the drawer, adds a card through the server's form, types the micro-charge
// amount 1500 on the card check and comes back to the list, which is asked
// for again and shows the new card. Adding charges the card, so an add whose
// answer is lost is read back from the card list, never sent twice; a check
// whose answer is lost is read back too: a validated card goes on, one not
// validated is checked again, never added again. A lost check holds back
// only its own card: another card typed on the same form is added and
// checked.
import {
  answerNotice,
  assert,
  assertLayout,
  backendRequests,
  loseAnswers,
  textSizes,
  typeInto,
  waitForRequests,
} from '../helpers.mjs';

/**
 * The address the tests open carries a position and a location permission in its query, so they
 * all begin from the same ones.
 */
const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';

const byTestId = (id) => `[data-testid="${id}"]`;
/**
 * Matches only drawn elements, as a covered screen may still be in the page under the same test
 * id. The locator is resolved anew at each use, so it can be kept across screen changes, but
 * acting on it fails when two visible elements match.
 */
const visible = (page, id) => page.locator(`${byTestId(id)}:visible`);

/**
 * Fills the fields inside the register tab, so a field with the same test id elsewhere on the page
 * is not hit. It returns right after the click; the caller waits for the home screen.
 */
async function signUp(page) {
  await page.getByRole('tab', { name: 'Register' }).click();
  const tab = page.locator(byTestId('register-tab')).first();
  await typeInto(tab.locator(byTestId('userName')), 'Lucía');
  await typeInto(tab.locator(byTestId('userLastName')), 'Pardo');
  await typeInto(tab.locator(byTestId('userEmail')), 'lucia.pardo@movra.test');
  await typeInto(tab.locator(byTestId('userPassword')), 'Clave123');
  await typeInto(tab.locator(byTestId('userPhone')), '3004445566');
  await page.click(byTestId('tapLogin'));
}

/**
 * Returns the logged requests of one method and exact path, in log order. The match is exact, so
 * `payment_cards` does not count `payment_cards/validate`; the "added once" and "checked once"
 * assertions rest on that.
 */
async function requestsTo(baseUrl, method, path) {
  return (await backendRequests(baseUrl)).filter((r) => r.method === method && r.path === path);
}

/**
 * Sends real key presses 20 ms apart, so the field handles its text one character at a time as it
 * does for a user. It does not clear the field first: text already there stays.
 */
async function typeSlowly(locator, text) {
  await locator.click();
  await locator.pressSequentially(text, { delay: 20 });
}

/** Signs up and opens the drawer's payment methods. */
async function openPaymentMethods(page, baseUrl) {
  // Each click is preceded by a wait for the screen that holds its target, from login through home
  // and drawer to the payment methods. Tests that count card-list reads take their baseline after
  // this, because the payment screen already asks for the list once.
  await page.goto(`${baseUrl}${START}`);
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
  await signUp(page);
  await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
  await page.click(byTestId('buttonHomePassenger'));
  await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
  await page.click(byTestId('drawer-payment'));
  await visible(page, 'payment-screen').waitFor({ state: 'visible' });
}

/** Signs up and opens the card form from the drawer's payment methods. */
async function openCardForm(page, baseUrl) {
  await openPaymentMethods(page, baseUrl);
  await visible(page, 'add-payment-method').getByRole('button').click();
  await visible(page, 'card-field-0').waitFor({ state: 'visible' });
}

/**
 * Types number, expiry, code and name. What is sent differs from what is typed: `0927` leaves as
 * month `09` and year `2027`, and the fourth digit of `1234` is dropped, so the code sent is
 * `123`. Later tests type the same card again to reach the same number.
 */
async function typeCard(page) {
  await typeSlowly(visible(page, 'card-field-0'), '4111111111111111');
  await typeSlowly(visible(page, 'card-field-1'), '0927');
  await typeSlowly(visible(page, 'card-field-2'), '1234');
  await typeSlowly(visible(page, 'card-field-3'), 'Lucia Pardo');
}

/**
 * Matched with `exact: true` and also used to find the notice when answering it, so it must equal
 * the whole text shown.
 */
const UNREAD_CHECK =
  'We could not confirm whether your card was verified, nor read your cards. Tap Understood to check again.';

/**
 * Adds the card and checks it with `amount` while both the check's answer
 * and the card list's next read are lost; ends on the notice that the check
 * could not be confirmed.
 */
async function checkWithListUnread(page, baseUrl, amount) {
  await openCardForm(page, baseUrl);
  await typeCard(page);
  await visible(page, 'add').click();
  await visible(page, 'card-check-amount').waitFor({ state: 'visible' });
  // Both losses are set once the check is on screen. The payment screen has read the card list on
  // the way here, so a loss set earlier would be spent on that read and the one after the check
  // would succeed. With `times: 1` the next read gets its answer again.
  await loseAnswers(baseUrl, { method: 'POST', path: 'payment_cards/validate', times: 1 });
  await loseAnswers(baseUrl, { method: 'GET', path: 'payment_cards', times: 1 });
  await typeSlowly(visible(page, 'card-check-amount'), amount);
  await visible(page, 'card-check-validate').click();
  const sheet = visible(page, 'bottom-sheet');
  await sheet.getByText(UNREAD_CHECK, { exact: true }).waitFor({ state: 'visible' });
  // The sheet is returned so a test can look at its buttons; the notice is still open and has to
  // be answered by the caller.
  return sheet;
}

/**
 * Every test signs up anew and expects the first card it adds to be `card-2`, so each one needs
 * the backend's card state to start out the same.
 */
export const tests = [
  // The brand labels of the list and its other texts keep their sizes when the
  // list is covered by the promotional code screen and shown again.
  {
    name: 'the payment list covered by the promotional code screen and shown again draws its texts at the same sizes',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await openPaymentMethods(page, baseUrl);
      await visible(page, 'add-payment-method').waitFor({ state: 'visible' });
      // The sizes from before any cover are the reference for both rounds. The brand check below
      // makes sure the measured list really had its labels drawn, as two empty lists would compare
      // equal.
      const before = await textSizes(page, `${byTestId('payment-screen')}`);
      assert(
        before.some((t) => t.text === 'VISA'),
        `the list shows the brands: ${JSON.stringify(before)}`,
      );
      // Two rounds, both compared with the first measurement and not with each other, so a size
      // that changes a little at every cover shows up as well.
      for (let round = 1; round <= 2; round += 1) {
        await visible(page, 'payment-promo-code').click();
        await visible(page, 'add-promo-code-screen').waitFor({ state: 'visible' });
        // Covered: the list is no longer drawn under the code screen.
        await page.locator(byTestId('payment-screen')).waitFor({ state: 'hidden' });
        await visible(page, 'app-bar-back').click();
        await visible(page, 'add-payment-method').waitFor({ state: 'visible' });
        const after = await textSizes(page, `${byTestId('payment-screen')}`);
        // Comparing the JSON covers the texts, their order and their sizes in one step.
        assert(
          JSON.stringify(after) === JSON.stringify(before),
          `after ${round} cover(s): ${JSON.stringify(after)}\nbefore: ${JSON.stringify(before)}`,
        );
        await assertLayout(page, `payment methods shown again (${round})`);
      }
    },
  },
  {
    name: 'drawer → payment → add a card → check 1500 → the list is asked for again',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await openPaymentMethods(page, baseUrl);
      await visible(page, 'add-payment-method').waitFor({ state: 'visible' });
      await assertLayout(page, 'payment methods');
      // Taken before the card is added, so the read expected at the end must be a new one and not
      // the one made on opening.
      const listsBefore = (await requestsTo(baseUrl, 'GET', 'payment_cards')).length;
      assert(listsBefore >= 1, 'the payment-method screen asks for the cards');

      await visible(page, 'add-payment-method').getByRole('button').click();
      await visible(page, 'card-field-0').waitFor({ state: 'visible' });
      await assertLayout(page, 'card form');
      await typeSlowly(visible(page, 'card-field-0'), '4111111111111111');
      // The brand picture leads the number inside the field's border, 45 × 45.
      const brand = await visible(page, 'card-field-0-brand').boundingBox();
      const outline = await visible(page, 'card-field-0-outline').boundingBox();
      const input = await visible(page, 'card-field-0').boundingBox();
      // `boundingBox` gives null for an element that is not drawn, hence the three presence checks
      // before the numbers. Width and height are rounded to tolerate fractions of a pixel. The
      // brand must end at or before the input's left edge and stay within the outline's top, left
      // and bottom.
      assert(
        brand &&
          outline &&
          input &&
          Math.round(brand.width) === 45 &&
          Math.round(brand.height) === 45 &&
          brand.x >= outline.x &&
          brand.y >= outline.y &&
          brand.x + brand.width <= input.x &&
          brand.y + brand.height <= outline.y + outline.height,
        `the brand box ${JSON.stringify(brand)} in the field ${JSON.stringify(outline)}`,
      );
      await typeSlowly(visible(page, 'card-field-1'), '0927');
      await typeSlowly(visible(page, 'card-field-2'), '1234');
      await typeSlowly(visible(page, 'card-field-3'), 'Lucia Pardo');
      await visible(page, 'add').click();

      await visible(page, 'card-check-amount').waitFor({ state: 'visible' });
      await assertLayout(page, 'card check amount');
      // The amount field appears after the add was answered, so the request is in the log by now
      // and needs no polling.
      const [added] = await requestsTo(baseUrl, 'POST', 'payment_cards');
      // The bodies are compared as JSON strings, so an extra field, a missing one or another key
      // order fails too.
      assert(
        JSON.stringify(added?.body) ===
          JSON.stringify({
            card: {
              number: '4111111111111111',
              cvc: '123',
              exp_month: '09',
              exp_year: '2027',
              card_name: 'Lucia Pardo',
            },
          }),
        `the card goes without spaces, a 3-digit Visa code and the split expiry: ${JSON.stringify(added?.body)}`,
      );

      await typeSlowly(visible(page, 'card-check-amount'), '1500');
      await visible(page, 'card-check-validate').click();
      await visible(page, 'card-check-accepted').waitFor({ state: 'visible' });
      // 1500 typed becomes 150000 because COP is sent in hundredths. `card-2` is the id the server
      // gave the card just added, so this also shows that the id travelled from the add to the
      // check.
      const [validated] = await requestsTo(baseUrl, 'POST', 'payment_cards/validate');
      assert(
        JSON.stringify(validated?.body) ===
          JSON.stringify({ card: { id: 'card-2', amount: { iso: 'COP', subunits: 150000 } } }),
        `the check sends the card id and 1500 COP in minor units: ${JSON.stringify(validated?.body)}`,
      );

      // Nothing is clicked after the accepted notice: the check closes by itself, and the 10 s
      // limit leaves room for that.
      await visible(page, 'payment-screen').waitFor({ state: 'visible', timeout: 10_000 });
      // The new read may reach the server after the screen is already drawn, so the log is polled
      // instead of read once.
      await waitForRequests(
        baseUrl,
        (all) =>
          all.filter((r) => r.method === 'GET' && r.path === 'payment_cards').length > listsBefore,
        'the cards read again',
      );
      await page.getByText('**** 1111').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'a lost answer to adding a card is sent once',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await openCardForm(page, baseUrl);
      await typeCard(page);
      // Set after the form is open and just before Add. The server still receives and stores the
      // card; what gets lost is the answer to it.
      await loseAnswers(baseUrl, { method: 'POST', path: 'payment_cards', times: 1 });
      await visible(page, 'add').click();
      await visible(page, 'card-check-amount').waitFor({ state: 'visible' });
      // `count()` does not wait, so this absence means something only because the amount field was
      // awaited first: by then the app has dealt with the lost answer.
      assert(
        (await page.getByText(/unable to connect/).count()) === 0,
        'the lost answer was shown as a failure',
      );
      const requests = await backendRequests(baseUrl);
      const adds = requests.filter((r) => r.method === 'POST' && r.path === 'payment_cards');
      assert(adds.length === 1, `${adds.length} adds reached the server`);
      // Only reads logged after the add count. If the add is entry 9, the search starts at entry
      // 10, which leaves out the list read made when the payment screen opened.
      assert(
        requests
          .slice(requests.indexOf(adds[0]) + 1)
          .some((r) => r.method === 'GET' && r.path === 'payment_cards'),
        'the card list was not read after the lost answer',
      );

      // The card the server stored is the one checked.
      await typeSlowly(visible(page, 'card-check-amount'), '1500');
      await visible(page, 'card-check-validate').click();
      await visible(page, 'card-check-accepted').waitFor({ state: 'visible' });
      const [validated] = await requestsTo(baseUrl, 'POST', 'payment_cards/validate');
      assert(validated?.body?.card?.id === 'card-2', `checked ${JSON.stringify(validated?.body)}`);
      // Counted again at the end, so an add sent during or after the check is caught as well as
      // one sent before it.
      assert(
        (await requestsTo(baseUrl, 'POST', 'payment_cards')).length === 1,
        'the card was added again',
      );
    },
  },
  {
    name: 'a lost answer to the card check: the card is held once and the user reaches it validated',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await openCardForm(page, baseUrl);
      await typeCard(page);
      await visible(page, 'add').click();
      await visible(page, 'card-check-amount').waitFor({ state: 'visible' });
      // The list read is left working here, unlike in `checkWithListUnread`, so the app can find
      // out by itself that the card was validated.
      await loseAnswers(baseUrl, { method: 'POST', path: 'payment_cards/validate', times: 1 });
      await typeSlowly(visible(page, 'card-check-amount'), '1500');
      await visible(page, 'card-check-validate').click();

      const accepted = visible(page, 'card-check-accepted');
      // This wording, different from a plain acceptance, shows that the result came from reading
      // the list back and not from the check's answer.
      await accepted
        .getByText('We did not get the answer, but your card was verified.', { exact: true })
        .waitFor({ state: 'visible' });
      await visible(page, 'payment-screen').waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByText('**** 1111').first().waitFor({ state: 'visible' });

      assert(
        (await requestsTo(baseUrl, 'POST', 'payment_cards')).length === 1,
        'the card was added again',
      );
      assert(
        (await requestsTo(baseUrl, 'POST', 'payment_cards/validate')).length === 1,
        'the check was sent again',
      );
      // Asked straight from the test and not through the page, so the assertion rests on what the
      // server holds. A card added twice would appear here as two entries with the same ending.
      const held = await (await fetch(`${baseUrl}/api/pssg/payment_cards`)).json();
      const cards = held.filter((c) => c.number === '**** 1111');
      assert(
        cards.length === 1 && cards[0].card_validated === true,
        `the server holds the card once, validated: ${JSON.stringify(cards)}`,
      );
    },
  },
  {
    name: 'a lost check of a wrong amount: the read that failed is read again, the card checked again',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      // The card list could not be read: the notice's button reads it again.
      await checkWithListUnread(page, baseUrl, '1400');
      // The lost list read was set for one time, so this button's read is answered. It finds the
      // card not validated, since 1400 is not the amount, and a second notice follows.
      await answerNotice(page, UNREAD_CHECK, { sheet: true });
      await page
        .getByText(
          'We did not get the answer, and your card is not verified yet: that amount may have used one of your attempts. Check it and validate again.',
          { exact: true },
        )
        .waitFor({ state: 'visible' });
      await answerNotice(page, 'that amount may have used one of your attempts', { sheet: true });
      await visible(page, 'bottom-sheet').waitFor({ state: 'detached' });

      // Still on the check: the right amount proves the same card.
      const field = visible(page, 'card-check-amount');
      // The field still holds 1400 and `pressSequentially` adds to what is there, so the old
      // amount is selected and deleted first. `ControlOrMeta` picks the select-all key of the
      // platform the test runs on.
      await field.click();
      await field.press('ControlOrMeta+a');
      await field.press('Backspace');
      await field.pressSequentially('1500', { delay: 20 });
      await visible(page, 'card-check-validate').click();
      await visible(page, 'card-check-accepted').waitFor({ state: 'visible' });
      await visible(page, 'payment-screen').waitFor({ state: 'visible', timeout: 10_000 });

      const checks = await requestsTo(baseUrl, 'POST', 'payment_cards/validate');
      // One string checks number, order and ids together: exactly two checks, both for the card
      // added at the start. Adding the card anew would have given the second check another id.
      assert(
        checks.map((c) => c.body?.card?.id).join(' ') === 'card-2 card-2',
        `both checks name the one card: ${checks.map((c) => c.body?.card?.id)}`,
      );
      assert(
        (await requestsTo(baseUrl, 'POST', 'payment_cards')).length === 1,
        'the card was added again',
      );
    },
  },
  {
    name: 'a lost card check whose card list cannot be read: Cancel leaves, and the next check of the card reads first',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      // The list could not be read: beside "check again", Cancel leaves the check.
      const sheet = await checkWithListUnread(page, baseUrl, '1500');
      const cancel = sheet.locator(byTestId('bottom-sheet-cancel'));
      assert((await cancel.innerText()).trim() === 'Cancel', 'the notice offers Cancel');
      await assertLayout(page, 'the unread check notice');
      await answerNotice(page, UNREAD_CHECK, { sheet: true, button: 'bottom-sheet-cancel' });
      await visible(page, 'bottom-sheet').waitFor({ state: 'detached' });
      await visible(page, 'card-check-amount').waitFor({ state: 'detached' });
      await visible(page, 'card-field-0').waitFor({ state: 'visible' });
      // Taken after Cancel, so the reads made before it cannot pass for the one that the next Add
      // has to make.
      const listsBefore = (await requestsTo(baseUrl, 'GET', 'payment_cards')).length;

      // The same card again: the list is read first; the check that went
      // through is not sent again, and the card is not added again.
      await visible(page, 'add').click();
      // Add leads straight to the payment methods with no amount to type: the list shows the card
      // as validated, so there is nothing left to check.
      await visible(page, 'payment-screen').waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByText('**** 1111').first().waitFor({ state: 'visible' });
      assert(
        (await requestsTo(baseUrl, 'GET', 'payment_cards')).length > listsBefore,
        'the card list was not read before going on',
      );
      assert(
        (await requestsTo(baseUrl, 'POST', 'payment_cards/validate')).length === 1,
        'the check was sent again',
      );
      assert(
        (await requestsTo(baseUrl, 'POST', 'payment_cards')).length === 1,
        'the card was added again',
      );
      // One validated entry confirms that the check whose answer was lost did take effect on the
      // server.
      const held = await (await fetch(`${baseUrl}/api/pssg/payment_cards`)).json();
      const cards = held.filter((c) => c.number === '**** 1111');
      assert(
        cards.length === 1 && cards[0].card_validated === true,
        `the server holds the card once, validated: ${JSON.stringify(cards)}`,
      );
    },
  },
  {
    name: 'a lost card check whose card list cannot be read: Cancel, another card typed on the same form is added and checked, and the first number still reads first',
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      // The first card ends up validated on the server but unconfirmed in the app; the test then
      // works with a second number while that is still open.
      await checkWithListUnread(page, baseUrl, '1500');
      await answerNotice(page, UNREAD_CHECK, { sheet: true, button: 'bottom-sheet-cancel' });
      await visible(page, 'card-check-amount').waitFor({ state: 'detached' });

      // Back on the form, still filled: the number is deleted and another card's typed.
      const number = visible(page, 'card-field-0');
      await number.waitFor({ state: 'visible' });
      await number.click();
      await number.press('ControlOrMeta+a');
      await number.press('Backspace');
      // Only the number is replaced. Expiry, code and name are still those from `typeCard`, so the
      // number alone has to tell the two cards apart.
      await number.pressSequentially('5500000000004444', { delay: 20 });
      await visible(page, 'add').click();
      await visible(page, 'card-check-amount').waitFor({ state: 'visible' });
      // The amount field coming up for this number shows that the open question about the first
      // card did not divert it to a list read.
      await typeSlowly(visible(page, 'card-check-amount'), '1500');
      await visible(page, 'card-check-validate').click();
      await visible(page, 'card-check-accepted').waitFor({ state: 'visible' });
      await visible(page, 'payment-screen').waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByText('**** 4444').first().waitFor({ state: 'visible' });
      await page.getByText('**** 1111').first().waitFor({ state: 'visible' });

      const adds = await requestsTo(baseUrl, 'POST', 'payment_cards');
      // Joined in log order, so the string fails on a third add, on a repeated one and on a wrong
      // order.
      assert(
        adds.map((a) => a.body?.card?.number).join(' ') === '4111111111111111 5500000000004444',
        `one add for each card: ${adds.map((a) => a.body?.card?.number)}`,
      );
      const checks = await requestsTo(baseUrl, 'POST', 'payment_cards/validate');
      // Ids follow the adds: `card-2` is the first number, `card-3` the second. A repeated check
      // of the first card would put another `card-2` in the string.
      assert(
        checks.map((c) => c.body?.card?.id).join(' ') === 'card-2 card-3',
        `the lost check, then one check of the new card: ${checks.map((c) => c.body?.card?.id)}`,
      );

      // The first number on a new form: the list is read, nothing is sent.
      await visible(page, 'add-payment-method').getByRole('button').click();
      await visible(page, 'card-field-0').waitFor({ state: 'visible' });
      await typeCard(page);
      // The length of the whole log marks where this Add begins. With 30 entries before it,
      // `slice(30)` keeps just what follows, and the prefix filter keeps the list as well as paths
      // below it such as `payment_cards/validate`, so an add or a check sent first would be seen.
      const before = (await backendRequests(baseUrl)).length;
      await visible(page, 'add').click();
      await visible(page, 'payment-screen').waitFor({ state: 'visible', timeout: 10_000 });
      const after = (await backendRequests(baseUrl))
        .slice(before)
        .filter((r) => r.path.startsWith('payment_cards'));
      assert(
        after[0]?.method === 'GET' && after[0]?.path === 'payment_cards',
        `Add read the cards first: ${after.map((r) => `${r.method} ${r.path}`)}`,
      );
      // Still the two adds counted above, one for each number.
      assert(
        (await requestsTo(baseUrl, 'POST', 'payment_cards')).length === 2,
        'the first card was added again',
      );
      assert(
        (await requestsTo(baseUrl, 'POST', 'payment_cards/validate')).length === 2,
        'a check was sent again',
      );
      const held = await (await fetch(`${baseUrl}/api/pssg/payment_cards`)).json();
      // Cards the backend held beforehand are filtered out, so two entries mean one for each
      // number typed here.
      const mine = held.filter((c) => c.number === '**** 1111' || c.number === '**** 4444');
      assert(
        mine.length === 2 && mine.every((c) => c.card_validated === true),
        `the server holds both cards once, validated: ${JSON.stringify(mine)}`,
      );
    },
  },
];
