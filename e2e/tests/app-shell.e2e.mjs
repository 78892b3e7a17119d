// The app shell in the browser: where a cold start lands, a stored session
// checking in, an unauthorised answer ending the session, and the texts
// following the browser's language.
import { assert, assertLayout, backendRequests, storeSessionToken } from '../helpers.mjs';

/**
 * Holds its own leading slash, so it is appended straight to `baseUrl`. Every entry but the first,
 * which opens a route by name, starts from it.
 */
const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';

/**
 * Returns only the names of the stored entries, not their values, for the origin the page is on at
 * that moment.
 */
async function storedKeys(page) {
  return page.evaluate(() => Object.keys(localStorage));
}

/** The first painted background behind `selector`, walking up from it (CSS colour). */
async function backgroundBehind(page, selector) {
  // The callback runs inside the page and can use nothing from this module. `$eval` does not wait
  // and throws when nothing matches, so callers wait for the element first.
  return page.$eval(selector, (element) => {
    // `parentElement` is null above the root element, which ends the walk. The null returned below
    // then shows up in the caller's message instead of a colour.
    for (let node = element; node !== null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      // An element without a background computes to fully transparent black, so the walk goes on
      // past it. A half-transparent colour counts as painted and is returned as it is.
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  });
}

export const tests = [
  {
    name: 'a screen without a background of its own stands on white',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/?route=/appLocationPermission`);
      const screenSelector = '[data-testid="app-location-permission"]';
      await page.waitForSelector(screenSelector, { state: 'visible' });
      const colour = await backgroundBehind(page, screenSelector);
      // Computed colours are serialised as `rgb(...)`, so white has to be compared in that form
      // and not as a name or hex value.
      assert(colour === 'rgb(255, 255, 255)', `the screen stands on ${colour}`);
    },
  },
  {
    name: 'a cold start without a session lands on the login screen',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector('[data-testid="tapLogin"]', { state: 'visible' });
      await assertLayout(page, 'login');
      const requests = await backendRequests(baseUrl);
      // The log is read only once the login screen is visible, so a check-in sent on the way there
      // would be in it.
      assert(!requests.some((r) => r.path === 'checkin'), 'nobody checked in without a session');
    },
  },
  {
    name: 'a cold start with a stored session checks in with its token',
    async run({ page, context, baseUrl }) {
      // Stored on the context before the first navigation, so that the app already finds the token
      // when it starts.
      await storeSessionToken(context, 'tok-customer-1');
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector('[data-testid="home-customer"]', { state: 'visible' });
      const checkins = (await backendRequests(baseUrl)).filter((r) => r.path === 'checkin');
      // The exact count catches a repeated check-in as well as a missing one, and lets the lines
      // below look at the first entry alone.
      assert(checkins.length === 1, `checked in ${checkins.length} times`);
      assert(checkins[0].method === 'POST', 'the check-in is a POST');
      assert(checkins[0].query.t === 'tok-customer-1', 'it carries "t"');
      // The backend's record keeps header names in lower case, whatever case they were sent in.
      assert(checkins[0].headers['x-mo-token'] === 'tok-customer-1', 'and "X-MO-TOKEN"');
      assert(checkins[0].headers.application_name === 'darvu', 'and the app name');
      assert(checkins[0].headers.lang === 'en', `and the language (${checkins[0].headers.lang})`);
    },
  },
  {
    name: 'an unauthorised answer shows the server message and Accept ends the session',
    async run({ page, context, baseUrl }) {
      // No override is set here: the backend refuses this token by itself.
      await storeSessionToken(context, 'tok-expired');
      await page.goto(`${baseUrl}${START}`);
      await page
        .getByText('Your session has ended. Please log in again.')
        .waitFor({ state: 'visible' });
      // `getByText` matches parts of longer texts by default; `exact` ties this to the dialog's
      // own title and, below, to its button.
      await page.getByText('Attention', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('Accept', { exact: true }).click();
      await page.waitForSelector('[data-testid="tapLogin"]', { state: 'visible' });
      const keys = await storedKeys(page);
      assert(!keys.includes('secure.session_token'), `the session token is gone (${keys})`);
      assert(
        !keys.some((k) => ['automatic_accept_booking', 'advise_pending_rates'].includes(k)),
        `no preference is left (${keys})`,
      );
      await page.screenshot({ path: 'test-results/e2e/app-shell-logged-out.png' });
    },
  },
  {
    name: 'an unauthorised answer ends the session when it shows: a reload before Accept opens the login',
    async run({ page, context, baseUrl }) {
      await storeSessionToken(context, 'tok-expired');
      await page.goto(`${baseUrl}${START}`);
      const notice = page.getByText('Your session has ended. Please log in again.');
      await notice.waitFor({ state: 'visible' });
      // Passed to the page and polled there, so it has to stand by itself. `getItem` gives null
      // once the key is removed.
      const gone = () => localStorage.getItem('secure.session_token') === null;
      // The notice can be visible before the token is removed, hence the polling. The null fills
      // the argument slot: options given second would be handed to `gone` instead.
      await page.waitForFunction(gone, null, { timeout: 10_000 });
      // The dialog still waits for its answer.
      await notice.waitFor({ state: 'visible' });
      // Accept is never pressed. The reload throws the dialog away, so what decides the next
      // screen is what storage holds.
      await page.reload();
      await page.waitForSelector('[data-testid="tapLogin"]', { state: 'visible' });
      const keys = await storedKeys(page);
      assert(!keys.includes('secure.session_token'), `the session token is back (${keys})`);
    },
  },
  {
    name: 'the login screen speaks Spanish to a Spanish browser',
    locale: 'es-CO',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page
        .getByTestId('tapLogin')
        .getByText('Ingresar', { exact: true })
        .waitFor({ state: 'visible' });
      await page.getByText('¿Olvidaste tu contraseña?').waitFor({ state: 'visible' });
      await assertLayout(page, 'login in Spanish');
    },
  },
  {
    name: 'the login screen speaks Portuguese to a Brazilian browser',
    locale: 'pt-BR',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page
        .getByTestId('tapLogin')
        .getByText('Entrar', { exact: true })
        .waitFor({ state: 'visible' });
      await page.getByText('Esqueceu a senha?').waitFor({ state: 'visible' });
      await page.screenshot({ path: 'test-results/e2e/login-pt-BR.png' });
    },
  },
  {
    name: 'the drawer opens a screen in Spanish and its back returns to the home',
    locale: 'es-CO',
    async run({ page, context, baseUrl }) {
      await storeSessionToken(context, 'tok-customer-1');
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector('[data-testid="home-customer"]', { state: 'visible' });
      assert((await page.title()) === 'Movra', `the tab reads "${await page.title()}"`);
      const lang = await page.evaluate(() => document.documentElement.lang);
      // A prefix test, so both `es` and `es-CO` pass.
      assert(lang.startsWith('es'), `the page language is "${lang}"`);

      // Found by its accessible name, so an untranslated label fails here too.
      await page.getByRole('button', { name: 'Menú' }).click();
      // The header: the version from the app's settings, the rating icon in
      // its own box, clear of the version line.
      const version = page.locator('[data-testid="drawer-version"]');
      await version.waitFor({ state: 'visible' });
      assert(
        /^\S+ \d+\.\d+\.\d+$/.test(await version.innerText()),
        `the version line reads "${await version.innerText()}"`,
      );
      // Measures the first child, the drawn icon, and not the box around it.
      const icon = await page
        .locator('[data-testid="drawer-rating-icon"] > *')
        .first()
        .boundingBox();
      const line = await version.boundingBox();
      assert(
        icon.height <= 18 && icon.width <= 18,
        `the rating icon is ${icon.width}x${icon.height}`,
      );
      // `y` grows downwards: an icon at 100 with height 18 ends at 118, so the version line has to
      // start at 118 or lower.
      assert(icon.y + icon.height <= line.y, 'the rating icon stays above the version line');
      await page.click('[data-testid="drawer-history"]');
      // The title and the back button are looked up inside this screen, so the same text elsewhere
      // in the page cannot satisfy them.
      const trips = page.locator('[data-testid="history-passenger-screen"]');
      await trips.waitFor({ state: 'visible' });
      await trips.getByText('Mis viajes').waitFor({ state: 'visible' });
      assert((await page.title()) === 'Movra', 'the opened screen keeps the title');
      await trips.getByRole('button', { name: 'Volver' }).click();
      await page.waitForSelector('[data-testid="home-customer"]', { state: 'visible' });
      await trips.waitFor({ state: 'hidden' });
    },
  },
];
