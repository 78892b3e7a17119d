// The main road: a new user logs in with e-mail and password, the app checks
// in with the session token and shows the home of the user's role.
import { assert, assertLayout, backendRequests, loginField, typeInto } from '../helpers.mjs';

/**
 * The three tests all open the app at this address, so the position and the location permission
 * are the same in each.
 */
const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';

/**
 * Returns right after the tap without waiting for an answer, so the same steps serve a right and a
 * wrong password; the caller waits for the home or the error that should follow.
 */
async function logIn(page, email, password) {
  await typeInto(loginField(page, 'userEmail'), email);
  await typeInto(loginField(page, 'userPassword'), password);
  await page.click('[data-testid="tapLogin"]');
}

/**
 * The exact match keeps longer texts that merely contain "Accept" from being tapped.
 */
async function acceptDialog(page) {
  await page.getByText('Accept', { exact: true }).click();
}

export const tests = [
  {
    name: 'a new user logs in after a wrong password and reaches the customer home',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector('[data-testid="tapLogin"]', { state: 'visible' });

      await logIn(page, 'cliente@movra.test', 'equivocada');
      await page
        .getByText('The e-mail or the password is not correct.')
        .waitFor({ state: 'visible' });
      await acceptDialog(page);

      await logIn(page, 'cliente@movra.test', 'Clave123');
      // Waiting for the home comes before reading the request log, so the log is read once the
      // login has run its course.
      await page.waitForSelector('[data-testid="home-customer"]', { state: 'visible' });

      const requests = await backendRequests(baseUrl);
      // A refused login posts to "sessions" as well, so two are expected: index 0 is the wrong
      // password and index 1 the accepted one.
      const sessions = requests.filter((r) => r.method === 'POST' && r.path === 'sessions');
      assert(sessions.length === 2, `sessions posted ${sessions.length} times`);
      assert(
        sessions[1].body.session.email === 'cliente@movra.test' &&
          sessions[1].body.session.open_id === null &&
          sessions[1].body.device.application_name === 'darvu',
        'the login carries the form and the device record',
      );
      const checkins = requests.filter((r) => r.method === 'POST' && r.path === 'checkin');
      // One check-in after two login attempts shows that the refused one did not check in.
      assert(checkins.length === 1, `checked in ${checkins.length} times`);
      const checkin = checkins[0];
      assert(checkin.query.t === 'tok-customer-1', 'the check-in carries "t"');
      assert(checkin.headers['x-mo-token'] === 'tok-customer-1', 'and "X-MO-TOKEN"');
      assert(checkin.body.device.t === 'tok-customer-1', 'the device record carries the token');
      await page.screenshot({ path: 'test-results/e2e/main-road-customer-home.png' });
    },
  },
  {
    name: 'a driver logs in and reaches the driver home',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector('[data-testid="tapLogin"]', { state: 'visible' });
      await logIn(page, 'conductor@movra.test', 'Clave123');
      await page.waitForSelector('[data-testid="home-driver"]', { state: 'visible' });
      const checkins = (await backendRequests(baseUrl)).filter((r) => r.path === 'checkin');
      // With no check-in at all, at(-1) is undefined and the optional chaining turns that into a
      // failed assertion with its message instead of a TypeError.
      assert(checkins.at(-1)?.query.t === 'tok-driver-1', 'the driver checked in with its token');
    },
  },
  {
    name: 'a wrong password is answered in the language of a Portuguese browser',
    locale: 'pt-BR',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector('[data-testid="tapLogin"]', { state: 'visible' });
      await logIn(page, 'cliente@movra.test', 'equivocada');
      await page.getByText('O e-mail ou a senha não estão corretos.').waitFor({ state: 'visible' });
      await assertLayout(page, 'login error in Portuguese');
      const [session] = (await backendRequests(baseUrl)).filter((r) => r.path === 'sessions');
      // The prefix is enough: both "pt" and "pt-BR" pass.
      assert(session.headers.lang.startsWith('pt'), `sent "lang: ${session.headers.lang}"`);
    },
  },
];
