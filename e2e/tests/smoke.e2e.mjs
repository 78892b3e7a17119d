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
      const title = await page.getByRole('heading', { name: 'Movra' }).count();
      assert(title === 1, 'the first screen shows the app name');
      await page.screenshot({ path: 'test-results/e2e/first-screen.png' });
    },
  },
];
