// Answers that never come: the login and the check-in are held by the
// network; once the request time-out passes the user sees the connection
// message and can go on. While a request waits, the app bar's back button
// of the screen stays usable. The page's clock is driven, so the 30 s
// time-out passes without waiting for it.
import { assert, backendRequests, loginField, typeInto } from '../helpers.mjs';

const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';
const CONNECTION = 'We were unable to connect, please check your Internet connection.';
const REQUEST_TIMEOUT_MS = 30_000;

const byTestId = (id) => `[data-testid="${id}"]`;

/** Holds every request to `resource` unanswered until the returned release is called. */
async function hold(page, resource) {
  const held = [];
  const pattern = new RegExp(`/api/pssg/${resource}(\\?|$)`);
  const handler = (route) => void held.push(route);
  await page.route(pattern, handler);
  return {
    count: () => held.length,
    release: async () => {
      await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
      await page.unroute(pattern, handler);
    },
  };
}

async function waitUntil(check, what, ms = 10_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`waited in vain for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function logIn(page) {
  await typeInto(loginField(page, 'userEmail'), 'cliente@movra.test');
  await typeInto(loginField(page, 'userPassword'), 'Clave123');
  await page.click(byTestId('tapLogin'));
}

async function passTimeOut(page) {
  await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1_000);
}

async function acknowledge(page, text) {
  await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('Accept', { exact: true }).click();
  await page.getByText(text, { exact: true }).waitFor({ state: 'hidden' });
}

export const tests = [
  {
    name: 'a login without an answer ends as no connection, and the next login goes on',
    async run({ page, baseUrl }) {
      await page.clock.install();
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      const sessions = await hold(page, 'sessions');
      await logIn(page);
      await waitUntil(() => sessions.count() === 1, 'the login request');
      await passTimeOut(page);
      await acknowledge(page, CONNECTION);
      await sessions.release();

      await page.click(byTestId('tapLogin'));
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
    },
  },
  {
    name: 'a check-in without an answer ends as no connection and leaves on the login screen',
    async run({ page, baseUrl }) {
      await page.clock.install();
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      const checkin = await hold(page, 'checkin');
      await logIn(page);
      await waitUntil(() => checkin.count() === 1, 'the check-in request');
      await passTimeOut(page);
      await acknowledge(page, CONNECTION);
      // A page cannot close itself: the session ends here, so a reload does
      // not open this user's home again.
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      const token = await page.evaluate(() => window.localStorage.getItem('secure.session_token'));
      assert(token === null, 'the session token is gone');
      await checkin.release();
      await page.reload();
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
    },
  },
  {
    name: 'while the password recovery waits, the app bar back leaves the screen',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await page.click(byTestId('forgotPassword'));
      await page.waitForSelector(byTestId('recovery-password-screen'), { state: 'visible' });
      const recovery = await hold(page, 'password_recovery');
      await typeInto(page.locator(`${byTestId('userEmail')}:visible`), 'cliente@movra.test');
      await page.click(byTestId('recoverPassword'));
      await waitUntil(() => recovery.count() === 1, 'the recovery request');
      await page.waitForSelector(byTestId('loading-widget'), { state: 'visible' });
      // A real click: it fails if the overlay takes the touch.
      await page.locator(`${byTestId('app-bar-back')}:visible`).click({ timeout: 5_000 });
      await page.waitForSelector(byTestId('recovery-password-screen'), { state: 'detached' });
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await recovery.release();
      const posted = (await backendRequests(baseUrl)).filter((r) => r.path === 'password_recovery');
      assert(posted.length === 0, 'the held request never reached the backend');
    },
  },
];
