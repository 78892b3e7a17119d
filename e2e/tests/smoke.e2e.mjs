import { assert, executedBytes, openAndMeasure } from '../helpers.mjs';

// Start-up must stay lean: the first screens' code, not every screen's. The
// bytes start-up may run: a quarter of the 4.7 MB bundle it once ran 2.9 MB of.
const MAX_EXECUTED_BYTES = 1_200 * 1024;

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
      assert(
        executed <= MAX_EXECUTED_BYTES,
        `start-up ran ${(executed / 1024).toFixed(0)} KB of JavaScript (${((100 * executed) / total).toFixed(1)}%)`,
      );
    },
  },
];
