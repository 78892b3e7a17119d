// Leaving while money is on its way, in the browser: while a request that
// moves money waits for its answer, the loader covers the app bar, the app
// bar's arrow and the browser's Back never remove the screen (a Back that
// steps inside it still steps), and the answer lands on the screen that
// sent it: one request reaches the server and its result is shown. A top-up
// whose answer is lost leaves no loader under its notice, on every method.
import {
  answerNotice,
  assert,
  byTestId,
  delayAnswers,
  loseAnswers,
  typeInto,
} from '../helpers.mjs';
import {
  ACCOUNT,
  BOLETO,
  countOf,
  drawn,
  openPurchases,
  scan,
  sendUpToSummary,
  toPhoneTopUp,
  toPinProduct,
  toTopUp,
  toWalletHome,
  typeKeys,
  typePin,
  visible,
} from '../wallet-road.mjs';

/** Long enough for every Back below; far inside the request's 30 s time-out. */
const SLOW_MS = 7000;

/**
 * Reads the depth that the app keeps in the history entry's state, or undefined when the entry has
 * no state. The tests compare it before and after a Back to tell whether a screen was removed.
 */
const depthOf = (page) => page.evaluate(() => window.history.state?.movraDepth);

/** The browser's Back; the tab's entry is back once the app answered it. */
async function browserBack(page) {
  // A Back that the app answers within the same page may give Playwright no navigation to wait
  // for, so a rejection here is dropped. The callers judge the outcome by the depth and the
  // visible screen instead.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await drawn(page);
}

/**
 * Taps where the app bar's button is (the loader may lie over it, so a tap
 * there reaches what is on top, as a finger's does), then presses the
 * browser's Back, and checks that the screen `id` is still the one shown.
 */
async function leaveWhileOut(page, id, button = 'app-bar-back') {
  // The PIN pad has to be gone before the depth is noted and the button tapped, so that both
  // concern the screen itself. On roads that ask for no PIN this wait passes at once, since an
  // absent element counts as hidden.
  await visible(page, 'pin-input').waitFor({ state: 'hidden' });
  await drawn(page);
  const depth = await depthOf(page);
  const box = await visible(page, button).boundingBox();
  assert(box !== null, `no ${button} on the screen`);
  // A raw mouse click goes to whatever lies at the button's centre: a box at x 10 with width 40 is
  // hit at x 30. A locator's click would instead wait for the button to be uncovered and fail
  // under the loader.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await drawn(page);
  // Nothing the button opens (the card check's cancel sheet) came up either.
  const opened =
    (await page.locator(`${byTestId('bottom-sheet')}:visible`).count()) +
    (await page.locator(`${byTestId('alert')}:visible`).count());
  assert(opened === 0, `the app bar's ${button} opened something while the answer was out`);
  await browserBack(page);
  // The browser's Back may lower the depth for a moment before the app puts the entry back, so
  // this polls for up to 5 s. A time-out is swallowed because the assertion below then fails with
  // a clearer message.
  await page
    .waitForFunction((d) => window.history.state?.movraDepth === d, depth, { timeout: 5000 })
    .catch(() => undefined);
  assert((await depthOf(page)) === depth, 'a Back removed the screen while its answer was out');
  // The depth alone is not enough, as another screen could stand at the same depth; the screen
  // must also be visible exactly once.
  assert(
    (await page.locator(`${byTestId(id)}:visible`).count()) === 1,
    `the screen ${id} is no longer shown`,
  );
}

/** Presses the browser's Back `times` times, each answered before the next. */
async function backTimes(page, times) {
  // The depth is read afresh each round and awaited after the Back, so two presses never overlap.
  // A round whose depth does not return goes on after 5 s without failing; the caller compares the
  // depth at the end.
  for (let i = 0; i < times; i += 1) {
    const depth = await depthOf(page);
    await browserBack(page);
    await page
      .waitForFunction((d) => window.history.state?.movraDepth === d, depth, { timeout: 5000 })
      .catch(() => undefined);
  }
}

/** The see-through loader's box. */
const oneMoment = (page) =>
  page.locator('text=One moment please...').locator('visible=true').first();

/**
 * Registers a new account, adds a card and stops where the check asks for its amount. Nothing has
 * been sent to the validation path yet, so the caller can still delay that answer.
 */
async function signUpAndOpenCardCheck(page, baseUrl) {
  await page.goto(`${baseUrl}/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse`);
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
  await page.getByRole('tab', { name: 'Register' }).click();
  // The fields are looked up inside the register tab because the log-in form has fields with the
  // same names, such as userEmail.
  const tab = page.locator(byTestId('register-tab')).first();
  await typeInto(tab.locator(byTestId('userName')), 'Lucía');
  await typeInto(tab.locator(byTestId('userLastName')), 'Pardo');
  await typeInto(tab.locator(byTestId('userEmail')), 'lucia.back@movra.test');
  await typeInto(tab.locator(byTestId('userPassword')), 'Clave123');
  await typeInto(tab.locator(byTestId('userPhone')), '3004445566');
  await page.click(byTestId('tapLogin'));
  await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
  await page.click(byTestId('buttonHomePassenger'));
  await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
  await page.click(byTestId('drawer-payment'));
  await visible(page, 'add-payment-method').getByRole('button').click();
  await visible(page, 'card-field-0').waitFor({ state: 'visible' });
  for (const [field, text] of [
    ['card-field-0', '4111111111111111'],
    ['card-field-1', '0927'],
    ['card-field-2', '1234'],
    ['card-field-3', 'Lucia Pardo'],
  ]) {
    await typeKeys(visible(page, field), text);
  }
  await visible(page, 'add').click();
  await visible(page, 'card-check-amount').waitFor({ state: 'visible' });
}

/**
 * Shared by the top-up methods that ask which pocket receives the money: the card, bitcoin and
 * PSE. The boleto road goes without it.
 */
async function pickPocket(page) {
  await visible(page, 'zelnor-pocket-pocket-1').click();
  await visible(page, 'zelnor-wallets-continue').click();
}

export const tests = [
  {
    name: 'a PIN product bought while Back is pressed: the confirmation stays, bought once, the bill shown',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await toPinProduct(page);
      await typeKeys(visible(page, 'purchase-email-field'), 'ana@example.com');
      await visible(page, 'purchase-email-continue').click();
      // The delay is set before the tap that pays, otherwise the answer could arrive before Back
      // is pressed. It holds one answer only.
      await delayAnswers(baseUrl, {
        method: 'POST',
        path: 'wallet_account/purchase',
        times: 1,
        ms: SLOW_MS,
      });
      await visible(page, 'confirm-payment-pay').click();
      // The visible loader shows that the payment is under way, so the Back that follows really
      // falls in the wait.
      await oneMoment(page).waitFor({ state: 'visible' });
      await leaveWhileOut(page, 'confirm-payment');
      // The 15 s limit leaves room for what remains of the 7 s delay and for drawing the bill.
      await visible(page, 'zelnor-bill').waitFor({ state: 'visible', timeout: 15_000 });
      // Counted only after the result is shown, so a second purchase sent because of the Back
      // presses would be included.
      const bought = await countOf(baseUrl, 'POST wallet_account/purchase');
      assert(bought === 1, `${bought} purchases reached the server`);
    },
  },
  {
    name: 'a phone top-up while Back is pressed: the form stays, sent once, its result shown',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toPhoneTopUp(page, baseUrl);
      await visible(page, 'recharge-operator-selector').click();
      await visible(page, 'recharge-operator-0').click();
      await typeKeys(visible(page, 'recharge-phone'), '3001234567');
      await typeKeys(visible(page, 'recharge-amount'), '20000');
      await delayAnswers(baseUrl, {
        method: 'POST',
        path: 'wallet_account/purchase',
        times: 1,
        ms: SLOW_MS,
      });
      await visible(page, 'recharge-continue').click();
      // The purchase goes out only after the PIN, so the delay set before the previous tap is in
      // place in time.
      await typePin(page);
      await oneMoment(page).waitFor({ state: 'visible' });
      await leaveWhileOut(page, 'recharge-cellphone');
      await page.getByText('Top-up successful!').waitFor({ state: 'visible', timeout: 15_000 });
      const bought = await countOf(baseUrl, 'POST wallet_account/purchase');
      assert(bought === 1, `${bought} top-ups reached the server`);
    },
  },
  {
    name: 'a card top-up while Back is pressed: the top-up stays, charged once, its result shown',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toTopUp(page, baseUrl);
      await delayAnswers(baseUrl, {
        method: 'POST',
        path: 'wallet_account/recharge',
        times: 1,
        ms: SLOW_MS,
      });
      await visible(page, 'zelnor-recharge-card-card-1')
        .locator(byTestId('payment-method-row'))
        .click();
      await pickPocket(page);
      await typePin(page);
      // The pad closes first and the loader follows; waiting in that order keeps the Back presses
      // from landing on the pad.
      await visible(page, 'pin-input').waitFor({ state: 'hidden' });
      await visible(page, 'loading-widget').waitFor({ state: 'visible' });
      // The top-up screen itself must still be there, since the success message awaited next is
      // shown on it.
      await leaveWhileOut(page, 'zelnor-recharged');
      await page.getByText('Recharge Successful!').waitFor({ state: 'visible', timeout: 15_000 });
      const charged = await countOf(baseUrl, 'POST wallet_account/recharge');
      assert(charged === 1, `${charged} top-ups reached the server`);
    },
  },
  {
    name: 'a card check while Back is pressed: the check stays, sent once, the card verified',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await signUpAndOpenCardCheck(page, baseUrl);
      await delayAnswers(baseUrl, {
        method: 'POST',
        path: 'payment_cards/validate',
        times: 1,
        ms: SLOW_MS,
      });
      await typeKeys(visible(page, 'card-check-amount'), '1500');
      await visible(page, 'card-check-validate').click();
      await visible(page, 'loading-widget').waitFor({ state: 'visible' });
      // Its app bar's button is the close cross, which asks to cancel the check.
      await leaveWhileOut(page, 'card-check-validate', 'app-bar-close');
      await visible(page, 'card-check-accepted').waitFor({ state: 'visible', timeout: 15_000 });
      // No tap comes between the accepted notice and this wait: the app has to move on to the
      // payment screen by itself.
      await visible(page, 'payment-screen').waitFor({ state: 'visible', timeout: 10_000 });
      const checks = await countOf(baseUrl, 'POST payment_cards/validate');
      assert(checks === 1, `${checks} checks reached the server`);
    },
  },
  ...[
    {
      what: 'pay by QR',
      path: 'wallet_account/send_money_transaction',
      // The charged amount: PAY, then SCAN, then the screen would leave.
      backs: 2,
      screen: 'payment-qr',
      result: (page) => page.getByText('Payment successful!'),
      // Each start function stops where the PIN pad opens, so the shared run below can set the
      // delay before anything is sent.
      async start(page) {
        await visible(page, 'zelnor-option-pay').click();
        // The amount comes with the scanned code, so this road types none before paying.
        await scan(page, 'https://movra.example/wallet/qr?wallet=3001112233&name=Ana&amount=5000');
        await visible(page, 'payment-pay').click();
      },
    },
    {
      what: 'send',
      path: 'wallet_account/send_money_transaction',
      // The summary, the contact, the amount, then the screen would leave.
      backs: 3,
      screen: 'send-request',
      // Its loader is the white one.
      loader: (page) => visible(page, 'loading-widget'),
      result: (page) => page.getByText('Successful delivery!'),
      async start(page) {
        // The helper ends on the summary; the tap that follows asks for the PIN.
        await sendUpToSummary(page);
        await visible(page, 'send-action').click();
      },
    },
    {
      what: 'a bill',
      path: 'wallet_account/purchase',
      // PAY, the reference, the list, the scanner, then the screen would leave.
      backs: 4,
      screen: 'bills',
      result: (page) => visible(page, 'zelnor-bill'),
      async start(page) {
        await openPurchases(page);
        await visible(page, 'purchase-option-pay_public_services').click();
        await scan(page, '4157709998000012');
        await visible(page, 'bill-pay').click();
      },
    },
  ].map((road) => ({
    name: `${road.what}: Back steps inside while the answer is out, then is refused; sent once`,
    timeoutMs: 90_000,
    // Runs the same steps for each road: reach the PIN pad, delay the answer, type the PIN, press
    // Back through the inner steps and once more, then expect the result and a single request.
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await road.start(page);
      await delayAnswers(baseUrl, { method: 'POST', path: road.path, times: 1, ms: SLOW_MS });
      await typePin(page);
      await visible(page, 'pin-input').waitFor({ state: 'hidden' });
      // A road without its own loader entry falls back to the see-through one; only "send" names
      // another.
      await (road.loader ?? oneMoment)(page).waitFor({ state: 'visible' });
      await drawn(page);
      const depth = await depthOf(page);
      // The extra press is the one that would leave the screen: "pay by QR" has 2 inner steps, so
      // Back is pressed 3 times, and "a bill" 5 times. Inner steps leave the depth unchanged,
      // which is why one comparison after the last press covers them all.
      await backTimes(page, road.backs + 1);
      assert(
        (await depthOf(page)) === depth &&
          (await page.locator(`${byTestId(road.screen)}:visible`).count()) === 1,
        `${road.what}: the screen left while its answer was out`,
      );
      // The result must appear even though Back has already moved the screen to an earlier step.
      await road.result(page).waitFor({ state: 'visible', timeout: 15_000 });
      const sent = await countOf(baseUrl, `POST ${road.path}`);
      assert(sent === 1, `${road.what}: ${sent} requests reached the server`);
    },
  })),
  {
    name: 'a lost top-up on every method: the notice alone holds the screen, no loader, OK leaves',
    timeoutMs: 240_000,
    // The four roads run one after another in a single session. Each may wait up to 40 s for its
    // notice, 160 s together, which is why this test has a longer time limit than the others.
    async run({ page, baseUrl }) {
      const bitcoin = { _id: 'rm-btc', code: 'bitcoin', name: 'Bitcoin' };
      // Boleto and bitcoin are added to the account's own methods so that every road below finds
      // its entry on the top-up screen.
      const methods = [...ACCOUNT.recharge_methods, BOLETO, bitcoin];
      const roads = [
        {
          what: 'a saved card',
          async start() {
            await visible(page, 'zelnor-recharge-card-card-1')
              .locator(byTestId('payment-method-row'))
              .click();
            await pickPocket(page);
            await typePin(page);
          },
        },
        {
          what: 'bitcoin',
          async start() {
            await visible(page, 'zelnor-recharge-method-bitcoin').click();
            await pickPocket(page);
          },
        },
        {
          what: 'boleto',
          // This road asks for neither a pocket nor a PIN; the generate button sends the top-up.
          async start() {
            await visible(page, 'zelnor-recharge-method-boleto_bancario').click();
            await typeKeys(visible(page, 'boleto-cpf'), '12345678909');
            await visible(page, 'boleto-generate').click();
          },
        },
        {
          what: 'PSE',
          async start() {
            await visible(page, 'zelnor-recharge-method-co_pse').click();
            await pickPocket(page);
            await visible(page, 'pse-document').waitFor({ state: 'visible' });
            await typeKeys(visible(page, 'pse-document'), '1020304050');
            await visible(page, 'pse-bank').click();
            // The bank list and the person type list use the same option names, so each choice is
            // made before the next list is opened.
            await visible(page, 'pse-option-0').click();
            await visible(page, 'pse-person-type').click();
            await visible(page, 'pse-option-0').click();
            await typeKeys(visible(page, 'pse-name'), 'Ana Ruiz');
            await typeKeys(visible(page, 'pse-address'), 'Calle 1');
            await typeKeys(visible(page, 'pse-email'), 'ana@example.com');
            await typeKeys(visible(page, 'pse-telephone'), '3001234567');
            await visible(page, 'pse-go').click();
          },
        },
      ];
      await toTopUp(page, baseUrl, methods);
      // The depth of the wallet home, one below the top-up screen: with the top-up at depth 3,
      // home is 2. The loop uses it to recognise the top-up and to find its way back.
      const home = (await depthOf(page)) - 1;
      const faults = [];
      for (const road of roads) {
        // The server's count grows over the whole loop, so each road is measured by the difference
        // from this value.
        const before = await countOf(baseUrl, 'POST wallet_account/recharge');
        // Set again in every round, as it covers one request only.
        await loseAnswers(baseUrl, { method: 'POST', path: 'wallet_account/recharge', times: 1 });
        await road.start();
        const notice = page.getByText(/could not confirm whether it went through/);
        // The notice appears only once the request has given up, and that can take its full 30 s,
        // so the limit is 40 s.
        await notice.waitFor({ state: 'visible', timeout: 40_000 });
        await drawn(page);
        // Both kinds of loader are counted, because the methods do not all show the same one.
        const loaders =
          (await page.locator(`${byTestId('loading-widget')}:visible`).count()) +
          (await page.locator(`${byTestId('loading-transparent-widget')}:visible`).count());
        // Every method is tried before the verdict, so each fault is named.
        if (loaders > 0) faults.push(`${road.what}: ${loaders} loaders under the notice`);
        await answerNotice(page, /could not confirm whether it went through/);
        // After OK the app may stand on the top-up screen or lower, hence "at most home + 1": with
        // home at 2, depths 3 and 2 both pass, while a form still open at 4 does not. A time-out
        // is left to the assertion that follows.
        await page
          .waitForFunction((d) => window.history.state?.movraDepth <= d, home + 1, {
            timeout: 5000,
          })
          .catch(() => undefined);
        assert(
          (await page.locator(`${byTestId('zelnor-boleto')}:visible`).count()) === 0 &&
            (await page.locator(`${byTestId('zelnor-pse')}:visible`).count()) === 0,
          `${road.what}: OK did not leave the form`,
        );
        const sent = (await countOf(baseUrl, 'POST wallet_account/recharge')) - before;
        // Exactly one: the lost answer must not make the app send the top-up again.
        assert(sent === 1, `${road.what}: ${sent} top-ups reached the server`);
        // The next method from a fresh top-up screen.
        while ((await depthOf(page)) > home) await browserBack(page);
        await visible(page, 'zelnor-balance-amount').waitFor({ state: 'visible' });
        await visible(page, 'zelnor-top-up').click();
        // The new top-up screen needs its amount typed again before the next method can be chosen.
        await typeKeys(visible(page, 'zelnor-recharged-amount'), '50000');
      }
      assert(faults.length === 0, faults.join('; '));
    },
  },
];
