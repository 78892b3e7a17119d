// The customer's payment screens on narrow phones: a promo code redeemed from
// the free rides shows the result screen with the success picture (the redeem
// gives it none of its own), and the add-card form keeps expiry and CVV on one
// row with each field's info icon inside its border.
import { assert, assertLayout, byTestId, NARROW, START } from '../helpers.mjs';

/**
 * Playwright refuses to act on a locator that matches several elements, so `:visible` keeps hidden
 * elements with the same test id from counting as matches.
 */
const visible = (page, id) => page.locator(`${byTestId(id)}:visible`);

/**
 * Presses one key per character instead of setting the value at once, so a field that formats
 * while typing does its work: `0927` has to come out as `09/27`.
 */
async function typeInto(locator, text) {
  await locator.click();
  await locator.pressSequentially(text);
}

/** Opens the app and signs a new customer up; ends on the customer's home. */
async function signUp(page, baseUrl, email) {
  await page.goto(`${baseUrl}${START}`);
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
  await page.getByRole('tab', { name: 'Register' }).click();
  // The fields are looked up inside the register tab, so equal ids elsewhere on the page cannot
  // match. `tapLogin` sits outside this scope: it marks the page as ready at the start and submits
  // the registration at the end.
  const tab = page.locator(byTestId('register-tab')).first();
  await typeInto(tab.locator(byTestId('userName')), 'Marta');
  await typeInto(tab.locator(byTestId('userLastName')), 'Ríos');
  await typeInto(tab.locator(byTestId('userEmail')), email);
  await typeInto(tab.locator(byTestId('userPassword')), 'Clave123');
  await typeInto(tab.locator(byTestId('userPhone')), '3007778899');
  await page.click(byTestId('tapLogin'));
  await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
}

/** `inner` lies inside `outer` (1 px of slack). */
const inside = (inner, outer) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/**
 * Gives the element's rectangle in viewport pixels, so boxes of different elements can be compared
 * directly. `boundingBox` answers null for an element that is not drawn, and the assertion turns
 * that into a failure naming the id.
 */
const box = async (page, id) => {
  const found = await visible(page, id).boundingBox();
  assert(found !== null, `${id} is drawn`);
  return found;
};

/**
 * Builds one test per viewport. The width goes into the test's name and into the e-mail, so the
 * runs at different widths register different customers.
 */
const cardForm = (viewport) => ({
  name: `the add-card form at ${viewport.width} px: expiry and CVV share a row, icons inside their fields`,
  viewport,
  timeoutMs: 90_000,
  async run({ page, baseUrl }) {
    await signUp(page, baseUrl, `marta.card${viewport.width}@movra.test`);
    await page.click(byTestId('buttonHomePassenger'));
    await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
    await page.click(byTestId('drawer-payment'));
    await visible(page, 'add-payment-method').getByRole('button').click();
    await visible(page, 'card-field-1').waitFor({ state: 'visible' });
    await typeInto(visible(page, 'card-field-0'), '4111111111111111');
    await typeInto(visible(page, 'card-field-1'), '0927');
    await typeInto(visible(page, 'card-field-2'), '123');
    assert(
      (await visible(page, 'card-field-1').inputValue()) === '09/27',
      'the expiry reads 09/27',
    );

    // The outlines are measured, not the inputs, because the border is what the icons must stay
    // within.
    const expiry = await box(page, 'card-field-1-outline');
    const cvv = await box(page, 'card-field-2-outline');
    // Same row means top edges at most 1 px apart and no overlap: an expiry box at x 20 and 180
    // wide ends at 200, so CVV must start at 200 or later. A CVV that wrapped below fails on the y
    // difference.
    assert(
      Math.abs(expiry.y - cvv.y) <= 1 && expiry.x + expiry.width <= cvv.x,
      `expiry (${JSON.stringify(expiry)}) and CVV (${JSON.stringify(cvv)}) share a row`,
    );
    for (const [field, outline] of [
      ['card-field-1', expiry],
      ['card-field-2', cvv],
    ]) {
      const icon = await box(page, `${field}-suffix`);
      assert(
        inside(icon, outline),
        `the info icon of ${field} (${JSON.stringify(icon)}) is inside its field (${JSON.stringify(outline)})`,
      );
    }
    // At 412 px wide, the right edge of CVV may reach 393 at most.
    assert(
      cvv.x + cvv.width <= viewport.width - 19,
      `the CVV field keeps the form's margin (${cvv.x + cvv.width} of ${viewport.width})`,
    );
    await assertLayout(page, `card form at ${viewport.width} px`);

    // The icon opens the expiry sheet.
    await visible(page, 'card-field-1-suffix').click();
    await visible(page, 'bottom-sheet-main').waitFor({ state: 'visible' });
  },
});

export const tests = [
  {
    name: 'a code redeemed from the free rides shows the result screen with the success picture',
    viewport: NARROW,
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await signUp(page, baseUrl, 'marta.picture@movra.test');
      // Free rides has no drawer tile: an incoming link names its key.
      await page.evaluate(() => {
        // `pushState` changes the address without loading a page or firing `popstate`. The message
        // is posted afterwards, so whoever handles it already finds `/free_rides` in the address.
        window.history.pushState({}, '', '/free_rides');
        window.postMessage('link', '*');
      });
      await visible(page, 'free-rides-screen').waitFor({ state: 'visible' });
      await visible(page, 'free-rides-tab-1').click();
      await typeInto(visible(page, 'promo-code-field'), 'WELCOME');
      await visible(page, 'promo-code-validate').click();
      await visible(page, 'zelnor-confirmation').waitFor({ state: 'visible' });
      await page.getByText(/Your new balance is: /).waitFor({ state: 'visible' });

      const picture = visible(page, 'confirmation-picture-success');
      // The wait is short and the measuring follows at once, because the result screen gives way
      // to the home without a click.
      await picture.waitFor({ state: 'visible', timeout: 3_000 });
      const drawn = await box(page, 'confirmation-picture-success');
      const title = await page.getByText('Code redeemed', { exact: true }).boundingBox();
      // The picture's bottom edge may not pass the title's top: drawn at y 120 and 160 high, it
      // needs a title at 280 or lower.
      assert(
        drawn.width >= 100 && drawn.height >= 100 && drawn.y + drawn.height <= title.y,
        `the success picture (${JSON.stringify(drawn)}) stands above the title (${JSON.stringify(title)})`,
      );
      await assertLayout(page, 'code redeemed');
      // Nothing is pressed before this wait, so the home has to come back by itself within 8
      // seconds.
      await visible(page, 'home-customer').waitFor({ state: 'visible', timeout: 8_000 });
    },
  },
  cardForm(NARROW),
  cardForm({ width: 412, height: 860 }),
];
