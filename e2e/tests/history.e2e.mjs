// Trip history and tutorials in the browser. A new customer opens "My trips"
// from the drawer and scrolls to the end until a page comes back empty
// (pages 1, 2 and 3, each asked once), then opens a trip's detail. A driver
// picks "Last 30 days" (page 1 again, for 30 days, with the month figures).
// A driver watches a tutorial to its end: the backend receives the card as
// seen and the list shows it seen.
import { assert, assertLayout, backendRequests, loginField, typeInto } from '../helpers.mjs';

const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';

const byTestId = (id) => `[data-testid="${id}"]`;
/**
 * Narrows a test id to elements that are displayed. The calls that act on one element, such as
 * click, innerText and evaluate, fail in Playwright when several match, so a hidden element with
 * the same id must not count.
 */
const visible = (page, id) => page.locator(`${byTestId(id)}:visible`);

/**
 * Needs the sign-in page already open. The fields are looked up inside the register tab because
 * the login form, filled by driverHome, goes by the same names userEmail and userPassword. It
 * returns once the customer home shows, so the drawer can be opened straight after.
 */
async function signUp(page) {
  await page.getByRole('tab', { name: 'Register' }).click();
  const tab = page.locator(byTestId('register-tab')).first();
  await typeInto(tab.locator(byTestId('userName')), 'Sofía');
  await typeInto(tab.locator(byTestId('userLastName')), 'Cárdenas');
  await typeInto(tab.locator(byTestId('userEmail')), 'sofia.cardenas@movra.test');
  await typeInto(tab.locator(byTestId('userPassword')), 'Clave123');
  await typeInto(tab.locator(byTestId('userPhone')), '3009998877');
  await page.click(byTestId('tapLogin'));
  await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
}

async function driverHome(page) {
  await typeInto(loginField(page, 'userEmail'), 'conductor@movra.test');
  await typeInto(loginField(page, 'userPassword'), 'Clave123');
  await page.click(byTestId('tapLogin'));
  await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });
}

/**
 * Works from the customer's and the driver's home alike: both tests press the same button id. The
 * tile is clicked only after the drawer is visible.
 */
async function openDrawerItem(page, key) {
  await page.click(byTestId('buttonHomePassenger'));
  await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
  await page.click(byTestId(`drawer-${key}`));
}

/**
 * The path must match exactly and carries no query, so every page or filter of one list falls
 * under the same path; callers tell them apart by r.query. The exact counts made from it hold only
 * if the log starts each test without such requests.
 */
async function requestsTo(baseUrl, method, path) {
  return (await backendRequests(baseUrl)).filter((r) => r.method === method && r.path === path);
}

/**
 * Polls the backend's log every 100 ms for about 10 seconds. The count is a total since the log
 * began, not a number of new requests, and the result may hold more than asked for.
 */
async function waitForRequests(baseUrl, method, path, count) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const seen = await requestsTo(baseUrl, method, path);
    if (seen.length >= count) return seen;
    // Checked after the count, so a request found by the last read still passes even when the
    // deadline has gone by.
    if (Date.now() > deadline) {
      throw new Error(`expected ${count} ${method} ${path}, saw ${seen.length}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Scrolls the list's scroll box to its end. */
async function scrollToEnd(page, id) {
  await visible(page, id).evaluate((box) => {
    box.scrollTop = box.scrollHeight;
    // Setting scrollTop to where it already stands fires no scroll event. The explicit one still
    // reaches the list's handler when the box is at its end and has not grown.
    box.dispatchEvent(new Event('scroll'));
  });
}

export const tests = [
  {
    name: 'the customer pages "My trips" to the end and opens a trip',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await page.setViewportSize({ width: 412, height: 640 });
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await signUp(page);
      await openDrawerItem(page, 'history');
      await visible(page, 'history-passenger-screen').waitFor({ state: 'visible' });
      await assertLayout(page, 'my trips');
      // Rows count from 0, so this is the tenth. Scrolling before the first page is drawn would
      // measure a shorter list.
      await visible(page, 'history-row-9').waitFor({ state: 'attached' });

      const PATH = 'bookings/requested_bookings';
      await scrollToEnd(page, 'history-passenger-list');
      // Two in total: page 1 from opening the screen plus the page this scroll asks for.
      await waitForRequests(baseUrl, 'GET', PATH, 2);
      await visible(page, 'history-row-14').waitFor({ state: 'attached' });
      await scrollToEnd(page, 'history-passenger-list');
      await waitForRequests(baseUrl, 'GET', PATH, 3);
      // The log shows that page 3 was asked, not that the app has handled its answer. The pause
      // leaves time for that before the next scroll.
      await page.waitForTimeout(300);
      await scrollToEnd(page, 'history-passenger-list');
      // A request that must not come cannot be waited for, so a stray fourth one gets half a
      // second to appear.
      await page.waitForTimeout(500);
      const pages = (await requestsTo(baseUrl, 'GET', PATH)).map((r) => r.query.page);
      // Query values arrive as text, hence the quotes. Comparing the whole list checks order,
      // repeats and the absence of a page 4 at once.
      assert(JSON.stringify(pages) === '["1","2","3"]', `pages asked: ${JSON.stringify(pages)}`);

      await visible(page, 'history-row-tap-0').click();
      await visible(page, 'detail-history-screen').waitFor({ state: 'visible' });
      await page.getByText('Trip detail', { exact: true }).first().waitFor();
      await visible(page, 'detail-minutes').waitFor({ state: 'visible' });
      await assertLayout(page, 'trip detail');
      const minutes = await visible(page, 'detail-minutes').innerText();
      assert(minutes.trim() === '31 min', `time spent: ${minutes}`);
      await visible(page, 'payment-surcharge').waitFor({ state: 'visible' });
      const [info] = await waitForRequests(
        baseUrl,
        'GET',
        'bookings/customer-trip-1/booking_info',
        1,
      );
      assert(info !== undefined, 'the detail is asked by the trip id');
    },
  },
  {
    name: 'the driver picks "Last 30 days" and sees the month figures',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await driverHome(page);
      await openDrawerItem(page, 'history');
      await visible(page, 'history-driver-screen').waitFor({ state: 'visible' });
      await assertLayout(page, 'driver history');
      // Waiting for the first figure lets the default list load before the filter changes, which
      // keeps the two requests in a known order.
      await visible(page, 'statistics').getByText('3', { exact: true }).waitFor();

      await visible(page, 'history-filter').click();
      await visible(page, 'history-filter-30').click();
      await visible(page, 'statistics').getByText('61', { exact: true }).waitFor();
      // Each request becomes page/days: "1/30" is page 1 for 30 days, so a filter change that went
      // on to page 2 would give "2/30" and fail.
      const queries = (await requestsTo(baseUrl, 'GET', 'bookings/served_bookings')).map(
        (r) => `${r.query.page}/${r.query.filter_days}`,
      );
      assert(
        JSON.stringify(queries) === '["1/1","1/30"]',
        `served trips asked: ${JSON.stringify(queries)}`,
      );
      await page.getByText('In verification', { exact: true }).first().waitFor();
    },
  },
  {
    name: 'a tutorial watched to its end is reported and shows seen',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await driverHome(page);
      await openDrawerItem(page, 'tutorial');
      await visible(page, 'tutorials-screen').waitFor({ state: 'visible' });
      await assertLayout(page, 'tutorials');
      await visible(page, 'tutorial-row-0').click();
      await visible(page, 'detail-tutorial-screen').waitFor({ state: 'visible' });
      // The stand-in draws a player's frame: no raw video id, the play button
      // and its arrow inside the frame.
      const frame = await page.locator('[data-testid="youtube-player"]').boundingBox();
      const play = await visible(page, 'youtube-player-end').boundingBox();
      const arrow = await page.locator('[data-testid="youtube-player-arrow"]').boundingBox();
      // True when box a lies wholly within box b, shared edges included: a from x 10 with width 20
      // fits b from 0 with width 100, as 10 >= 0 and 30 <= 100.
      const inside = (a, b) =>
        a.x >= b.x &&
        a.y >= b.y &&
        a.x + a.width <= b.x + b.width &&
        a.y + a.height <= b.y + b.height;
      // The arrow is tested against the button and the button against the frame, so the arrow is
      // inside the frame too. Its height is checked apart because an empty box would also pass as
      // inside.
      assert(
        frame.width > 100 && inside(play, frame) && inside(arrow, play) && arrow.height > 0,
        `the player frame: ${JSON.stringify({ frame, play, arrow })}`,
      );
      // count() does not wait, so it is read only after the player's boxes have been measured.
      const idShown = await page.getByText('M7lc1UVf-VE', { exact: true }).count();
      assert(idShown === 0, 'the raw video id is shown');
      await assertLayout(page, 'tutorial detail');
      await visible(page, 'youtube-player-end').click();

      // The test does not navigate here: the app itself must return to the list when the video
      // ends.
      await visible(page, 'tutorials-screen').waitFor({ state: 'visible' });
      await visible(page, 'tutorial-seen-bar').waitFor({ state: 'visible' });
      const [seen] = await waitForRequests(baseUrl, 'POST', 'tutorials/set_video_seen', 1);
      // The card's fields must sit at the top level of the body, not under a "tutorial" key. With
      // the optional chaining, a missing video list fails with the body in the message instead of
      // a TypeError.
      assert(
        seen.body.seen === true &&
          seen.body.title === 'How to accept a trip' &&
          seen.body.videos?.[0]?.url === 'M7lc1UVf-VE' &&
          !('tutorial' in seen.body),
        `the card itself, seen: ${JSON.stringify(seen.body)}`,
      );
      const lists = await requestsTo(baseUrl, 'GET', 'tutorials/home_tutorials');
      assert(lists.length === 2, `the list is fetched on entry and on return: ${lists.length}`);
    },
  },
];
