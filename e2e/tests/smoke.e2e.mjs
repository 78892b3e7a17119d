import { assert, executedBytes, openAndMeasure } from '../helpers.mjs';

// Start-up must stay lean: the first screens' code, not every screen's. It
// once ran 2.9 MB of a 4.7 MB bundle, then 734 KB of 4.2 MB; it now runs
// about 620 KB (14.6%), and these bounds keep a margin over that.
const MAX_EXECUTED_SHARE = 0.16;
const MAX_EXECUTED_BYTES = 680 * 1024;

export const tests = [
  {
    name: 'the app opens and shows its first screen',
    async run({ page, baseUrl, metrics }) {
      metrics.firstScreenMs = await openAndMeasure(
        page,
        `${baseUrl}/`,
        '[data-testid="first-screen"]',
      );
      const shown = await page.locator('[data-testid="first-screen"]').innerText();
      assert(shown.trim().length > 0, 'the first screen shows something');
      await page.screenshot({ path: 'test-results/e2e/first-screen.png' });
    },
  },
  {
    name: 'the page loads each font once and has an icon of its own',
    async run({ context, baseUrl }) {
      // The test context routes every request, which turns the browser's
      // cache off; a plain context loads the page as a user's browser does.
      const own = await context.browser().newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await own.newPage();
        const cdp = await own.newCDPSession(page);
        await cdp.send('Network.enable');
        const fetched = new Map();
        const urls = new Map();
        cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
          if (/\.ttf(\?|$)/.test(request.url)) urls.set(requestId, new URL(request.url).pathname);
        });
        cdp.on('Network.responseReceived', ({ requestId, response }) => {
          const name = urls.get(requestId);
          if (name !== undefined && !response.fromDiskCache && !response.fromPrefetchCache) {
            fetched.set(name, (fetched.get(name) ?? 0) + 1);
          }
        });
        cdp.on('Network.requestServedFromCache', ({ requestId }) => urls.delete(requestId));
        await page.goto(`${baseUrl}/`);
        await page.waitForSelector('[data-testid="tapLogin"]', { state: 'visible' });
        await page.waitForTimeout(500);
        assert(fetched.size > 0, 'the fonts load');
        const twice = [...fetched].filter(([, n]) => n > 1).map(([name]) => name);
        assert(twice.length === 0, `fetched more than once: ${twice.join(', ')}`);
      } finally {
        await own.close();
      }
      const icon = await fetch(`${baseUrl}/favicon.ico`);
      const type = icon.headers.get('content-type') ?? '';
      assert(icon.ok && !type.includes('html'), `"/favicon.ico" answers ${icon.status} ${type}`);
    },
  },
  {
    // How much of the bundle start-up runs: from navigation start until the
    // login screen's e-mail field shows (Chromium's precise JS coverage).
    name: 'start-up runs a small share of the JavaScript before the first screen',
    async run({ page, baseUrl, metrics }) {
      await page.coverage.startJSCoverage({ resetOnNavigation: false });
      await page.goto(`${baseUrl}/`);
      await page.waitForSelector('[data-testid="userEmail"]', { state: 'visible' });
      const entries = await page.coverage.stopJSCoverage();
      const { executed, total } = executedBytes(entries, (url) =>
        url.startsWith(`${baseUrl}/_expo/static/js/`),
      );
      assert(total > 0, 'the app scripts were covered');
      metrics.executedBeforeFirstScreen = { executed, total, share: executed / total };
      const ran = `start-up ran ${(executed / 1024).toFixed(0)} KB of JavaScript (${((100 * executed) / total).toFixed(1)}%)`;
      assert(executed / total <= MAX_EXECUTED_SHARE, ran);
      assert(executed <= MAX_EXECUTED_BYTES, ran);
    },
  },
];
