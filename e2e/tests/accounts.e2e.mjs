// Accounts: a new user signs up on the "Register" tab and lands on the home,
// opens the profile from the drawer and changes the e-mail, logs out back to
// the login screen with nothing left in the browser's storage, then asks for
// a password recovery. An account made by sign-up logs in again after a
// log-out and in a new window; a sign-up whose answer was lost logs the new
// user in with what was typed.
import {
  answerNotice,
  assert,
  assertLayout,
  backendRequests,
  fillSignUp,
  logIn,
  loginField,
  loseAnswers,
  typeInto,
} from '../helpers.mjs';

const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';

const NEW_USER = {
  name: 'Lucía',
  lastName: 'Gómez Prado',
  email: 'lucia.gomez@movra.test',
  password: 'Clave123',
  phone: '3001234567',
};
const CHANGED_EMAIL = 'lucia.prado@movra.test';

// The plain preference keys and the session token (the browser's secure
// store keeps it in localStorage under "secure.").
const PREFERENCE_KEYS = [
  'profile_cellphone',
  'profile_country_code',
  'profile_cellphone_validation',
  'advise_pending_rates',
  '_view_rate_app',
  'is_completed_accept_booking',
  'driver_already_booking_id',
  'automatic_accept_booking',
  'base_url',
];
const TOKEN_KEY = 'secure.session_token';
// The browser's object store keeps each box in localStorage under "movra.box.".
const BOX_PREFIX = 'movra.box.';
const CHECKIN_BOX_KEY = `${BOX_PREFIX}checkinBox`;

const byTestId = (id) => `[data-testid="${id}"]`;

async function storedKeys(page) {
  return page.evaluate(() => Object.keys(window.localStorage));
}

/** The cached check-in box as text (its records keep their strings as UTF-8). */
async function cachedCheckin(page) {
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), CHECKIN_BOX_KEY);
  assert(stored !== null, 'a check-in is cached');
  return Buffer.from(stored, 'base64').toString('utf8');
}

/** The last request the backend saw for `method` `path`; fails when there is none. */
async function lastRequest(baseUrl, method, path) {
  const found = (await backendRequests(baseUrl)).filter(
    (r) => r.method === method && r.path === path,
  );
  assert(found.length > 0, `the backend never saw ${method} "${path}"`);
  return { last: found.at(-1), count: found.length };
}

async function signUp(page, user) {
  await fillSignUp(page, user);
  await page.click(byTestId('tapLogin'));
}

/** From the home: drawer, profile, "Log out", accepted; the login screen shows. */
async function logOut(page) {
  await page.click(byTestId('buttonHomePassenger'));
  await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
  await page.click(byTestId('drawer-profile'));
  await page.waitForSelector(byTestId('profile-screen'), { state: 'visible' });
  await page.click(byTestId('logout'));
  await page.getByText('Do you want to log out?', { exact: true }).waitFor();
  await page.getByText('Accept', { exact: true }).click();
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
}

export const tests = [
  {
    name: 'an account made by sign-up logs in again after a log-out and in a new window',
    timeoutMs: 90_000,
    async run({ page, baseUrl, newUser }) {
      const user = { ...NEW_USER, email: 'marta.rios@movra.test' };
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await signUp(page, user);
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
      await logOut(page);

      await typeInto(loginField(page, 'userEmail'), user.email);
      await typeInto(loginField(page, 'userPassword'), user.password);
      await page.click(byTestId('tapLogin'));
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
      const { last: login } = await lastRequest(baseUrl, 'POST', 'sessions');
      assert(login.answered?.status === 201, `the log-in answered ${login.answered?.status}`);

      // Another window of the same backend: its own storage, the same account.
      const other = await newUser();
      await logIn(other.page, baseUrl, user.email, 'home-customer');
      const { last: checkin } = await lastRequest(baseUrl, 'POST', 'checkin');
      assert(checkin.query.t === 'tok-signup-1', 'the new window checks in as the new account');
    },
  },
  {
    name: 'a sign-up whose answer was lost logs the new user in with what was typed',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      const user = { ...NEW_USER, email: 'ines.vera@movra.test' };
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await loseAnswers(baseUrl, { method: 'POST', path: 'passengers', times: 1 });
      await signUp(page, user);
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
      assert(
        (await page
          .getByText('An account with this e-mail already exists', { exact: false })
          .count()) === 0,
        'the account just made was refused as taken',
      );
      const { count: signUps } = await lastRequest(baseUrl, 'POST', 'passengers');
      assert(signUps === 1, `signed up ${signUps} times`);
      const { last: login, count: logins } = await lastRequest(baseUrl, 'POST', 'sessions');
      assert(logins === 1, `logged in ${logins} times`);
      assert(
        login.body.session?.email === user.email && login.body.session?.password === user.password,
        `the log-in carries what was typed: ${JSON.stringify(login.body.session)}`,
      );
      const { last: checkin } = await lastRequest(baseUrl, 'POST', 'checkin');
      assert(checkin.query.t === 'tok-signup-1', 'the home checks in with the new account');
    },
  },
  {
    name: 'sign up, change the e-mail from the profile, log out, recover the password',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });

      // Sign-up: the new user lands on the customer home with its token stored.
      await signUp(page, NEW_USER);
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });

      const { last: signUpRequest, count: signUps } = await lastRequest(
        baseUrl,
        'POST',
        'passengers',
      );
      assert(signUps === 1, `signed up ${signUps} times`);
      const passenger = signUpRequest.body.passenger;
      assert(
        passenger.name === `${NEW_USER.name} ${NEW_USER.lastName}` &&
          passenger.email === NEW_USER.email &&
          passenger.password === NEW_USER.password &&
          passenger.phone === NEW_USER.phone &&
          passenger.country_code === '57' &&
          passenger.gender_cd === 1,
        `the sign-up carries the form: ${JSON.stringify(passenger)}`,
      );
      assert(signUpRequest.body.device !== undefined, 'the sign-up carries the device record');
      assert(!('oauth' in signUpRequest.body), 'no "oauth" without a social identity');
      const { last: checkin } = await lastRequest(baseUrl, 'POST', 'checkin');
      assert(checkin.query.t === 'tok-signup-1', 'the home checks in with the new token');
      const keysSignedIn = await storedKeys(page);
      assert(keysSignedIn.includes(TOKEN_KEY), 'the session token is stored after the sign-up');
      assert(keysSignedIn.includes(CHECKIN_BOX_KEY), 'the check-in is cached after the sign-up');

      // Only the home is on the stack: the login screen is gone.
      assert((await page.locator(byTestId('tapLogin')).count()) === 0, 'login left the stack');

      // Profile from the drawer.
      await page.click(byTestId('buttonHomePassenger'));
      await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
      await page.click(byTestId('drawer-profile'));
      await page.waitForSelector(byTestId('profile-screen'), { state: 'visible' });
      await assertLayout(page, 'profile');
      const shownEmail = page.locator(byTestId('profile-email-value'));
      assert(
        (await shownEmail.innerText()).trim() === NEW_USER.email,
        'the profile shows the e-mail signed up with',
      );

      // E-mail change: the server's answer comes back to the profile page.
      await page.click(byTestId('profile-email'));
      // Earlier screens stay mounted under the top one: take the visible field.
      const emailField = page.locator(`${byTestId('userEmail')}:visible`);
      await emailField.waitFor({ state: 'visible' });
      await typeInto(emailField, CHANGED_EMAIL);
      await page.click(byTestId('changeEmail'));
      await page.waitForSelector(byTestId('changeEmail'), { state: 'detached' });
      await page.waitForFunction(
        ([selector, email]) => document.querySelector(selector)?.textContent?.trim() === email,
        [byTestId('profile-email-value'), CHANGED_EMAIL],
      );

      const { last: patch, count: patches } = await lastRequest(
        baseUrl,
        'PATCH',
        'passengers/update_profile',
      );
      assert(patches === 1, `the profile was patched ${patches} times`);
      assert(
        patch.body.passenger?.email === CHANGED_EMAIL,
        `the PATCH carries the new e-mail: ${JSON.stringify(patch.body)}`,
      );
      assert(
        patch.headers['x-mo-token'] === 'tok-signup-1' || patch.query.t === 'tok-signup-1',
        'the PATCH carries the session token',
      );

      // The answered profile was also written into the cached check-in.
      const cached = await cachedCheckin(page);
      assert(
        cached.includes(CHANGED_EMAIL) && !cached.includes(NEW_USER.email),
        'the cached check-in holds the new e-mail',
      );

      // Logout: confirmed, the backend is told, and nothing is left stored.
      await page.click(byTestId('logout'));
      await page.getByText('Do you want to log out?', { exact: true }).waitFor();
      await assertLayout(page, 'log-out question');
      await page.getByText('Accept', { exact: true }).click();
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      assert(
        (await page.locator(byTestId('profile-screen')).count()) === 0,
        'the profile left the stack',
      );
      await lastRequest(baseUrl, 'PATCH', 'logout');
      const { last: pushTokenUpdate } = await lastRequest(baseUrl, 'PATCH', 'update_session');
      assert(
        pushTokenUpdate.body.push_token === '' && pushTokenUpdate.body.push_provider_cd === 0,
        `the push token is detached: ${JSON.stringify(pushTokenUpdate.body)}`,
      );
      const left = await storedKeys(page);
      const kept = left.filter(
        (k) => k === TOKEN_KEY || PREFERENCE_KEYS.includes(k) || k.startsWith(BOX_PREFIX),
      );
      assert(kept.length === 0, `still stored after the logout: ${kept.join(', ')}`);

      // Password recovery from the login screen: the trimmed address is sent
      // and the backend's message is shown.
      await page.click(byTestId('forgotPassword'));
      await page.waitForSelector(byTestId('recovery-password-screen'), { state: 'visible' });
      await assertLayout(page, 'password recovery');
      await typeInto(page.locator(`${byTestId('userEmail')}:visible`), `  ${CHANGED_EMAIL}  `);
      await page.click(byTestId('recoverPassword'));
      await answerNotice(
        page,
        'We sent you an e-mail with the instructions to recover your password.',
      );
      const { last: recovery, count: recoveries } = await lastRequest(
        baseUrl,
        'POST',
        'password_recovery',
      );
      assert(recoveries === 1, `recovery asked ${recoveries} times`);
      assert(
        JSON.stringify(recovery.body) === JSON.stringify({ email: CHANGED_EMAIL }),
        `the recovery carries the trimmed e-mail: ${JSON.stringify(recovery.body)}`,
      );
      // Accepting the message goes back to the login screen.
      await page.waitForSelector(byTestId('recovery-password-screen'), { state: 'detached' });
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
    },
  },
];
