// The ordering feed in the browser: a new customer opens it from the drawer.
// The first read goes around the page's device position with its accuracy
// and the session token; an empty page shows "Products not found"; a place
// picked on where-I-go reloads around it without the accuracy; the search
// reloads without a search, asks suggestions as typed, and a chosen
// suggestion reloads with its title 300 ms later.
import { assert, assertLayout, backendRequests, overrideBackend, typeInto } from '../helpers.mjs';

/**
 * The coordinates here come back as text in the first feed read, so a change to this URL must be
 * matched in the position check below.
 */
const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';

const byTestId = (id) => `[data-testid="${id}"]`;
/**
 * Playwright refuses to click a locator that matches several elements, so hidden copies of the
 * same id are filtered out here.
 */
const visible = (page, id) => page.locator(`${byTestId(id)}:visible`);

/**
 * Expects the login page to be showing already. The fields are looked up inside the register tab
 * because the login form uses some of the same ids, such as userEmail and userPassword.
 */
async function signUp(page) {
  await page.getByRole('tab', { name: 'Register' }).click();
  const tab = page.locator(byTestId('register-tab')).first();
  await typeInto(tab.locator(byTestId('userName')), 'Lucía');
  await typeInto(tab.locator(byTestId('userLastName')), 'Rangel');
  await typeInto(tab.locator(byTestId('userEmail')), 'lucia.rangel@movra.test');
  await typeInto(tab.locator(byTestId('userPassword')), 'Clave123');
  await typeInto(tab.locator(byTestId('userPhone')), '3004445566');
  await page.click(byTestId('tapLogin'));
}

/**
 * Answers the whole history of feed reads, not just the new ones, so a read keeps its index as
 * later ones arrive. The exact path leaves out the requests for suggestions.
 */
async function feedReads(baseUrl) {
  return (await backendRequests(baseUrl)).filter(
    (r) => r.method === 'GET' && r.path === 'holvek/posts/stores',
  );
}

/**
 * Asks again every 100 ms until at least `count` reads are recorded. The count runs from the start
 * of the test: after the first read, waiting for the next one means passing 2. The deadline is
 * checked after the read, so the backend is asked at least once.
 */
async function waitForReads(baseUrl, count) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const reads = await feedReads(baseUrl);
    if (reads.length >= count) return reads;
    if (Date.now() > deadline) throw new Error(`expected ${count} feed reads, saw ${reads.length}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const tests = [
  {
    name: 'the ordering feed: first read, empty page, a picked place, search with suggestions',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      // Set before the sign-up so that it is in place for the first read. With `times: 1` it is
      // used up there, and the later reads find the stores.
      await overrideBackend(baseUrl, {
        method: 'GET',
        path: 'holvek/posts/stores',
        status: 200,
        body: { location: { address: 'Nowhere' }, posts: [] },
        times: 1,
      });
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await signUp(page);
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
      await page.click(byTestId('buttonHomePassenger'));
      await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
      await page.click(byTestId('drawer-holvek'));
      await visible(page, 'holvek-feed-screen').waitFor({ state: 'visible' });
      await assertLayout(page, 'ordering feed');

      // The first read, and its empty answer.
      await page.getByText('Products not found', { exact: true }).waitFor();
      const [first] = await waitForReads(baseUrl, 1);
      // The pairs keep the order in which the keys were sent, so an extra, missing or moved key
      // fails the comparison.
      const keys = first.queryPairs.map(([k]) => k);
      assert(
        JSON.stringify(keys) ===
          JSON.stringify([
            'lat',
            'lon',
            'loc_accuracy',
            'search',
            'per_page',
            'page',
            'movra',
            't',
          ]),
        `the query keys in order: ${JSON.stringify(keys)}`,
      );
      assert(
        first.query.lat === '4.6097' && first.query.lon === '-74.0817',
        `read around the page's position: ${JSON.stringify(first.query)}`,
      );
      // A missing key would be undefined and pass this check; the key list above is what proves it
      // was sent.
      assert(first.query.loc_accuracy !== '', 'with the accuracy');
      assert(
        first.query.search === '' && first.query.per_page === '20' && first.query.movra === 'true',
        `no search, 20 a page: ${JSON.stringify(first.query)}`,
      );
      const token = first.headers['x-mo-token'];
      // Without this check, a header and a query value that were both missing would count as equal
      // in the next one.
      assert(typeof token === 'string' && token !== '', 'the session token goes with it');
      assert(first.query.t === token, 'in the query too');

      // A place picked on where-I-go.
      await visible(page, 'holvek-address').click();
      await visible(page, 'where-i-go-row-0').click();
      await page.locator(byTestId('alert-ok')).click();
      await page.getByText('Panadería La Espiga', { exact: true }).waitFor();
      await assertLayout(page, 'ordering feed with a place');
      const reads = await waitForReads(baseUrl, 2);
      // Index 1 is the second read. The accuracy key must be absent altogether, not sent empty.
      const around = reads[1].query;
      assert(
        around.lat === '4.6857' && around.lon === '-74.0481' && !('loc_accuracy' in around),
        `reloaded around the place without the accuracy: ${JSON.stringify(around)}`,
      );
      await page.getByText('Cl. 85 #11-53, Bogotá', { exact: true }).waitFor();

      // The search.
      await visible(page, 'holvek-search').click();
      await visible(page, 'holvek-search-page').waitFor({ state: 'visible' });
      await assertLayout(page, 'ordering search');
      const afterOpen = await waitForReads(baseUrl, 3);
      assert(afterOpen[2].query.search === '', 'opening the search reloads without a search');
      // Typed key by key, since filling the field at once would not produce the requests for "p"
      // and "pa".
      await visible(page, 'holvek-search-field').pressSequentially('pan');
      await page.getByText('Pandebono integral', { exact: true }).waitFor();
      const asked = (await backendRequests(baseUrl))
        .filter((r) => r.path === 'holvek/posts/suggestions')
        .map((r) => r.query.search);
      // Just the last three requests are compared, so one sent before the typing does not matter.
      assert(
        JSON.stringify(asked.slice(-3)) === JSON.stringify(['p', 'pa', 'pan']),
        `suggestions as typed: ${JSON.stringify(asked)}`,
      );
      // Taken before the click, so the measured time also holds the click itself. The 250 ms limit
      // leaves 50 ms of slack under the 300 ms pause.
      const chosenAt = Date.now();
      await page.getByText('Pandebono integral', { exact: true }).click();
      const withSearch = await waitForReads(baseUrl, 4);
      assert(withSearch[3].query.search === 'Pandebono integral', 'reloaded with the chosen title');
      assert(withSearch[3].at - chosenAt >= 250, 'after the pause');
      await visible(page, 'holvek-search-page').waitFor({ state: 'detached' });
    },
  },
];
