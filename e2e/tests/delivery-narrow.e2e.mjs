// A delivery on a narrow phone: the package form's six-line "Directions"
// keeps its label above its box once text is typed, and the tracking map
// frames the driver and the current point inside the map after it shrinks
// for the driver's sheet.
import { oneStopToCheckout, pickFirstSuggestion } from '../customer-road.mjs';
import { assert, assertLayout, byTestId, START } from '../helpers.mjs';

/** The map's height changes with the sheet under it (290 px, then 220 px). */
const PHONE = { width: 360, height: 640 };

async function logInCustomer(page, baseUrl) {
  await page.goto(`${baseUrl}${START}`);
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
  await page.locator(byTestId('userEmail')).first().pressSequentially('cliente@movra.test');
  await page.locator(byTestId('userPassword')).first().pressSequentially('Clave123');
  await page.click(byTestId('tapLogin'));
  await page.waitForSelector(byTestId('darvu-request'), { state: 'visible' });
}

async function setStatus(baseUrl, status) {
  await fetch(`${baseUrl}/__backend/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key: 'deliveryTrackingStatus', value: { '*': status } }),
  });
}

/** The tracking map's markers that are not inside the map's box (their boxes, for the message). */
async function markersOutsideMap(page) {
  return page.evaluate((selector) => {
    const map = document.querySelector(selector);
    if (map === null) return ['no map'];
    const m = map.getBoundingClientRect();
    const icons = [...map.querySelectorAll('.leaflet-marker-icon')];
    if (icons.length < 2) return [`${icons.length} markers`];
    return icons
      .map((icon) => icon.getBoundingClientRect())
      .filter((r) => {
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        return x < m.left || x > m.right || y < m.top || y > m.bottom;
      })
      .map(
        (r) =>
          `marker at ${Math.round(r.left - m.left)},${Math.round(r.top - m.top)} (${Math.round(r.width)}×${Math.round(r.height)}) of a ${Math.round(m.width)}×${Math.round(m.height)} map`,
      );
  }, byTestId('tracking-map'));
}

export const tests = [
  {
    name: 'the package form: "Directions" keeps its label above its box once text is typed',
    viewport: PHONE,
    async run({ page, baseUrl }) {
      await logInCustomer(page, baseUrl);
      await page.click(byTestId('request-origin'));
      await pickFirstSuggestion(page, 'Bodega 4');
      await page.waitForSelector(byTestId('darvu-request'), { state: 'visible' });
      await page.click(byTestId('request-last'));
      await pickFirstSuggestion(page, 'Apto 301');
      const field = page.locator(byTestId('package-field-indications'));
      await field.waitFor({ state: 'visible' });
      await field.click();
      await field.pressSequentially('Dejar en portería, segundo piso');

      const found = await page.evaluate((selector) => {
        const box = document.querySelector(selector);
        // The card: the field's box's parent holds the label before it.
        const card = box?.parentElement ?? null;
        const label = [...(card?.children ?? [])].find(
          (el) => el !== box && (el.textContent ?? '').trim() !== '',
        );
        const rect = (el) => {
          const r = el.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, height: r.height, width: r.width };
        };
        return label === undefined || box === null || card === null
          ? null
          : { text: label.textContent, label: rect(label), box: rect(box), card: rect(card) };
      }, byTestId('package-field-indications-box'));
      assert(found !== null, 'the card holds the label and the box');
      const { text, label, box, card } = found;
      assert(
        text === 'Directions' && label.height >= 15 && label.width > 0,
        `the label "${text}" is drawn ${label.width}×${label.height}`,
      );
      assert(
        label.bottom <= box.top + 1 && label.top >= card.top - 1 && box.bottom <= card.bottom + 1,
        `label ${JSON.stringify(label)} above box ${JSON.stringify(box)} inside card ${JSON.stringify(card)}`,
      );
      await assertLayout(page, 'package form with indications typed');
    },
  },
  {
    name: 'the tracking map frames the driver and the current point after it shrinks for the driver',
    viewport: PHONE,
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await page.clock.install();
      await logInCustomer(page, baseUrl);
      await oneStopToCheckout(page);
      await page.click(byTestId('checkout-request'));
      await page.waitForSelector(byTestId('tracking-looking'), { state: 'visible' });
      const before = await page.locator(byTestId('tracking-map')).boundingBox();

      await setStatus(baseUrl, 1);
      await page.clock.fastForward(10_000);
      await page.getByText('Your Darvu is on the way...').waitFor({ state: 'visible' });
      const after = await page.locator(byTestId('tracking-map')).boundingBox();
      assert(
        after.height < before.height,
        `the map shrinks for the driver's sheet (${before.height} → ${after.height})`,
      );
      // Both markers come inside the map once its camera has moved. A plain
      // predicate: a promise (an async one) counts as true at once, so the
      // markers would be read in the middle of the move.
      await page
        .waitForFunction(
          (selector) => {
            const map = document.querySelector(selector);
            if (map === null) return false;
            const m = map.getBoundingClientRect();
            const icons = [...map.querySelectorAll('.leaflet-marker-icon')];
            return (
              icons.length >= 2 &&
              icons.every((icon) => {
                const r = icon.getBoundingClientRect();
                const x = r.left + r.width / 2;
                const y = r.top + r.height / 2;
                return x >= m.left && x <= m.right && y >= m.top && y <= m.bottom;
              })
            );
          },
          byTestId('tracking-map'),
          { timeout: 5_000, polling: 100 },
        )
        .catch(() => undefined);
      const outside = await markersOutsideMap(page);
      assert(outside.length === 0, `markers outside the map: ${outside.join('; ')}`);
      await assertLayout(page, 'tracking with its driver at 360×640');
    },
  },
];
