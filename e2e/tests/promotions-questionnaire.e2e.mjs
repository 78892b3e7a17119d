// Promotions and the driver's questionnaire in the browser: the customer
// opens the promotions by an incoming link and the detail loads its local
// campaign page; the host's driver service opens a questionnaire, where a
// second choice in one question replaces the first in what is sent.
import {
  assert,
  assertLayout,
  backendRequests,
  byTestId,
  logIn,
  waitForRequests,
} from '../helpers.mjs';

/**
 * Test ids can stay in the DOM on screens that are mounted but hidden. The `:visible` suffix
 * leaves those out, so a click or read that needs a single match gets the one on display.
 */
const visible = (page, id) => page.locator(`${byTestId(id)}:visible`);

/**
 * Both method and path must match exactly, and paths in the log have no leading slash. The filter
 * keeps the log's order, so taking the first element gives the earliest such request.
 */
async function requestsTo(baseUrl, method, path) {
  return (await backendRequests(baseUrl)).filter((r) => r.method === method && r.path === path);
}

export const tests = [
  {
    name: 'promotions: the list shows the trips missing and the detail loads its campaign',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await logIn(page, baseUrl, 'cliente@movra.test', 'home-customer');
      // "deals" has no drawer tile: an incoming link names it.
      await page.evaluate(() => {
        // `pushState` changes the address without reloading the page and fires no event, so the
        // message has to follow it. With the order reversed, a listener could read the old
        // address.
        window.history.pushState({}, '', '/deals');
        window.postMessage('link', '*');
      });
      await visible(page, 'promotions-screen').waitFor({ state: 'visible' });
      await page.getByText('You only need 6 to win').waitFor({ state: 'visible' });
      await page.getByText('You only need 0 to win').waitFor({ state: 'visible' });
      await assertLayout(page, 'promotions');

      await visible(page, 'promotion-0').click();
      await visible(page, 'promotion-detail-screen').waitFor({ state: 'visible' });
      await assertLayout(page, 'promotion detail');
      // Ten needed less four done gives the 6 that the list's text names. `textContent` is
      // compared whole, so a label or space inside either element would fail.
      assert(
        (await visible(page, 'promotion-for-prize').textContent()) === '10' &&
          (await visible(page, 'promotion-done').textContent()) === '4',
        'the detail shows the trips needed and done',
      );
      // Page locators don't look inside an iframe, so the campaign's own text is reached through a
      // frame locator.
      const frame = page.frameLocator(byTestId('promotion-campaign'));
      await frame.getByText('Ten trips, one free').waitFor({ state: 'visible' });
      const campaigns = await requestsTo(baseUrl, 'GET', 'campaigns/ten-trips');
      assert(campaigns.length === 1, `the campaign page was loaded ${campaigns.length} times`);
      const sandbox = await page.locator(byTestId('promotion-campaign')).getAttribute('sandbox');
      // Without `allow-same-origin` the frame gets an opaque origin and can't read the app's
      // storage or DOM. A null attribute means no sandbox at all, so it is ruled out before
      // `includes` is called on it.
      assert(
        sandbox !== null && !sandbox.includes('allow-same-origin'),
        `the campaign cannot reach the app: ${sandbox}`,
      );
      // The `:visible` is part of the selector, so "detached" here means that no visible widget
      // matches: one that is merely hidden passes too.
      await page.waitForSelector(`${byTestId('loading-widget')}:visible`, { state: 'detached' });
    },
  },
  {
    name: 'questionnaire from the host: choosing twice in one question sends one entry',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await logIn(page, baseUrl, 'conductor@movra.test', 'home-driver');
      // This call runs in the test process, not in the page. The booking id sent here comes back
      // as `dynamic_form_id` in the answers.
      const res = await fetch(`${baseUrl}/__backend/driver-service`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          action: 'open',
          route: '/dynamicQuestionnaireScreen',
          booking: 'q-trip',
        }),
      });
      assert(res.ok, 'the host opened the questionnaire');
      await visible(page, 'questionnaire-screen').waitFor({ state: 'visible' });
      await assertLayout(page, 'questionnaire');
      // `count()` doesn't wait, so the screen must be up first; on an unloaded screen a zero would
      // prove nothing.
      assert(
        (await page.getByText('Comments').count()) === 0,
        'only the questions (type 10) are shown',
      );
      // Ids read question from 1, then option from 0. Question 1 gets option 0 and then option 1,
      // so only "No" may remain for it; question 2 gets option 1, "Maybe".
      await visible(page, 'question-1-0').click();
      await visible(page, 'question-1-1').click();
      await visible(page, 'question-2-1').click();
      await visible(page, 'questionnaire-accept').click();
      await waitForRequests(
        baseUrl,
        (all) => all.some((r) => r.method === 'POST' && r.path === 'dynamic_form_solutions'),
        'the answers',
      );
      // The wait above guarantees at least one entry, so `sent` is defined here.
      const [sent] = await requestsTo(baseUrl, 'POST', 'dynamic_form_solutions');
      const solution = sent.body?.dynamic_form_solution;
      // The coordinates are copied from the sent body, so their values are left open while the
      // keys, their order and all other values are fixed. If no solution was sent, the strings
      // differ and `&&` stops before `solution.lat` is read.
      assert(
        JSON.stringify(solution) ===
          JSON.stringify({
            lat: solution?.lat,
            lon: solution?.lon,
            type: 'trip_survey',
            dynamic_form_id: 'q-trip',
            dynamic_form_field_solutions_attributes: [
              { dynamic_form_field_id_1: 'qf-1', value_1: 'No' },
              { dynamic_form_field_id_2: 'qf-2', value_2: 'Maybe' },
            ],
          }) && typeof solution.lat === 'number',
        `one entry per question, keyed by position: ${JSON.stringify(sent.body)}`,
      );
      await visible(page, 'questionnaire-screen').waitFor({ state: 'visible' });
    },
  },
];
