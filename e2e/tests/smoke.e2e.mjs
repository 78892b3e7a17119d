import { assert, openAndMeasure } from '../helpers.mjs';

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
];
