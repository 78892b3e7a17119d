// The loader while money is out, in the browser: from the PIN's close until
// the answer of a money request (or of the read after a lost one), the
// loader lies over the app bar the whole time, even when a read of the
// wallet ends meanwhile. And pay by QR whose answer is lost keeps its
// confirmation under the notice, whatever account the read brings.
import {
  answerNotice,
  assert,
  backendRequests,
  byTestId,
  delayAnswers,
  loseAnswers,
} from '../helpers.mjs';
import {
  countOf,
  drawn,
  route,
  sendUpToContact,
  scan,
  sendUpToSummary,
  toWalletHome,
  toWithdrawalAmount,
  typeKeys,
  typePin,
  visible,
} from '../wallet-road.mjs';

/** How late the answer comes. */
const LATE_MS = 6000;
const SAMPLE_MS = 250;

const COMMISSION = 'Refunds to a bank account have a commission of $ 3,500. Do you accept it?';
const LOST = /could not confirm whether it went through/;

/** The newest request the backend holds (its `seq`), 0 for none. */
const lastSeq = async (baseUrl) =>
  Math.max(0, ...(await backendRequests(baseUrl)).map((r) => r.seq));

/**
 * What lies on top at the app bar's arrow and title of the screen `id` (the
 * one shown): 'loader' when a loader covers both, else the test id found.
 */
function onTopOfAppBar(page, id) {
  return page.evaluate((screenId) => {
    const shown = (el) => el.getClientRects().length > 0;
    const screen = [...document.querySelectorAll(`[data-testid="${screenId}"]`)]
      .filter(shown)
      .at(-1);
    if (screen === undefined) return `no ${screenId} shown`;
    const parts = ['app-bar-back', 'app-bar-title']
      .map((part) => [...screen.querySelectorAll(`[data-testid="${part}"]`)].find(shown))
      .filter((el) => el !== undefined);
    if (parts.length < 2) return 'no app bar shown';
    for (const part of parts) {
      const box = part.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (top?.closest('[role="progressbar"]') == null) {
        return top?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'nothing';
      }
    }
    return 'loader';
  }, id);
}

/**
 * Samples the screen `id` every 250 ms from the PIN's close until the
 * delayed answer to `name` ("METHOD path", the first one after `since`)
 * leaves the backend. Only samples taken wholly before that moment count,
 * so a slow machine cannot blame the answer's own redraw. Answers what was
 * found over the app bar instead of the loader, with the time after the
 * PIN's close.
 */
async function uncovered(page, baseUrl, { id, name, since }) {
  await visible(page, 'pin-input').waitFor({ state: 'hidden' });
  const closed = Date.now();
  const misses = [];
  let answerAt = null;
  let counted = 0;
  for (;;) {
    if (answerAt === null) {
      const sent = (await backendRequests(baseUrl)).find((r) => r.seq > since && route(r) === name);
      if (sent !== undefined) answerAt = sent.at + LATE_MS;
    }
    if (answerAt !== null && Date.now() >= answerAt) break;
    const top = await onTopOfAppBar(page, id);
    if (answerAt !== null && Date.now() >= answerAt) break;
    counted += 1;
    if (top !== 'loader') misses.push(`${top} at ${Date.now() - closed} ms`);
    await page.waitForTimeout(SAMPLE_MS);
    if (Date.now() - closed > 4 * LATE_MS) throw new Error(`${name} never reached the backend`);
  }
  assert(counted >= 10, `only ${counted} samples before the answer`);
  return misses;
}

const CHARGED = 'https://movra.example/wallet/qr?wallet=3001112233&name=Ana&amount=5000';
const UNCHARGED = 'https://movra.example/wallet/qr?wallet=3001112233&name=Ana';

/** Pay by QR: a scanned code up to its confirmation, with the amount typed when it has none. */
const PAYMENTS = [
  {
    what: 'a charged code',
    pay: 'Pay 5,000.00 COP',
    async start(page) {
      await visible(page, 'zelnor-option-pay').click();
      await scan(page, CHARGED);
    },
  },
  {
    what: 'a typed amount',
    pay: 'Pay 2,500.00 COP',
    async start(page) {
      await visible(page, 'zelnor-option-pay').click();
      await scan(page, UNCHARGED);
      await typeKeys(visible(page, 'payment-amount'), '2500');
      await visible(page, 'payment-amount-continue').click();
    },
  },
];

export const tests = [
  ...[
    {
      what: 'send',
      id: 'send-request',
      name: 'POST wallet_account/send_money_transaction',
      result: 'Successful delivery!',
      async start(page) {
        await sendUpToSummary(page);
        await visible(page, 'send-action').click();
      },
    },
    {
      what: 'request',
      id: 'send-request',
      name: 'POST wallet_account/request_money',
      result: 'Payment sent successfully!',
      async start(page) {
        await sendUpToContact(page, { option: 'request', amount: '1000' });
        await visible(page, 'send-action').click();
        await page.getByText("You're going to Request $ 1,000 to:").waitFor();
        await visible(page, 'send-action').click();
      },
    },
    {
      what: 'withdrawal',
      id: 'withdrawal-screen',
      name: 'POST wallet_account/withdrawal',
      // The first answer is the commission's question.
      result: COMMISSION,
      async start(page, baseUrl) {
        await toWithdrawalAmount(page, baseUrl, '50000');
        await visible(page, 'withdrawal-action').click();
        await visible(page, 'withdrawal-bank-account-0').click();
        await visible(page, 'withdrawal-action').click();
        await page.getByText("You're going to Refund -$ 50,000 to:").waitFor();
        await visible(page, 'withdrawal-action').click();
      },
      async after(page) {
        // No loader while the question is up; its answer is sent and answered.
        await drawn(page);
        const loaders = await page.locator(`${byTestId('loading-widget')}:visible`).count();
        assert(loaders === 0, 'a loader lies under the commission question');
        await answerNotice(page, COMMISSION);
        await page.getByText('Refund pending!').waitFor({ state: 'visible', timeout: 15_000 });
      },
    },
    {
      what: "pay by QR's read after a lost answer",
      id: 'payment-qr',
      name: 'GET wallet_account/account',
      lose: 'wallet_account/send_money_transaction',
      result: LOST,
      async start(page) {
        await PAYMENTS[0].start(page);
        await visible(page, 'payment-pay').click();
      },
    },
  ].map((road) => ({
    name: `${road.what}, the answer late: the loader covers the app bar until it comes`,
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      if (road.id !== 'withdrawal-screen') await toWalletHome(page, baseUrl);
      await road.start(page, baseUrl);
      const [method, path] = road.name.split(' ');
      if (road.lose !== undefined) {
        await loseAnswers(baseUrl, { method: 'POST', path: road.lose, times: 1 });
      }
      await delayAnswers(baseUrl, { method, path, times: 1, ms: LATE_MS });
      const since = await lastSeq(baseUrl);
      await typePin(page);
      const misses = await uncovered(page, baseUrl, { id: road.id, name: road.name, since });
      await page.getByText(road.result).first().waitFor({ state: 'visible', timeout: 15_000 });
      assert(misses.length === 0, `${road.what}: the app bar was bare: ${misses.join(', ')}`);
      await road.after?.(page);
    },
  })),
  ...PAYMENTS.map((payment) => ({
    name: `pay by QR with ${payment.what}, its answer lost: the confirmation stays under the notice, Accept leaves`,
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await payment.start(page);
      await page.getByText(payment.pay, { exact: true }).waitFor({ state: 'visible' });
      await loseAnswers(baseUrl, {
        method: 'POST',
        path: 'wallet_account/send_money_transaction',
        times: 1,
      });
      await visible(page, 'payment-pay').click();
      await typePin(page);
      await page.getByText(LOST).waitFor({ state: 'visible', timeout: 20_000 });
      await drawn(page);
      // Under the notice, the confirmation of what was paid, with the balance read.
      assert(
        (await visible(page, 'payment-confirm').count()) === 1 &&
          (await page.getByText(payment.pay, { exact: true }).locator('visible=true').count()) ===
            1,
        `${payment.what}: the confirmation is gone under the notice`,
      );
      await answerNotice(page, LOST);
      await visible(page, 'zelnor-balance-amount').waitFor({ state: 'visible' });
      assert(
        (await page.locator(`${byTestId('payment-qr')}:visible`).count()) === 0,
        `${payment.what}: Accept did not leave the payment`,
      );
      const paid = await countOf(baseUrl, 'POST wallet_account/send_money_transaction');
      assert(paid === 1, `${payment.what}: ${paid} payments reached the server`);
    },
  })),
];
