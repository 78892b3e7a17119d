// The kit's text fields in the browser draw only their own border or
// underline: a focused field shows no browser focus ring inside it, and its
// cursor in the theme's purple (the wallet's money input and the PIN draw
// none). A click into a field keeps its focus, though the page around it puts
// the keyboard away on a press, and a click on the label resting inside an
// empty field puts the focus in that field.
import { confirmWith } from '../customer-road.mjs';
import { driverOnStops, statusButton } from '../driver-road.mjs';
import { assert, byTestId, loginField, logIn, START, typeInto } from '../helpers.mjs';
import { openWallet, toWalletHome, typeKeys, typePin, visible } from '../wallet-road.mjs';

/** The theme's cursor colour, 0xFF822AD2. */
const THEME_CARET = 'rgb(130, 42, 210)';
const NO_CARET = 'rgba(0, 0, 0, 0)';

/**
 * Whether the focus is in `field` (its input or the input inside it), and
 * that input's outline and cursor colour.
 */
function outlineOf(field) {
  return field.evaluate((el) => {
    const active = document.activeElement;
    const input = active !== null && (el === active || el.contains(active)) ? active : null;
    const style = input === null ? null : getComputedStyle(input);
    return {
      focused: input !== null && ['INPUT', 'TEXTAREA'].includes(input.tagName),
      outline: style === null ? '' : `${style.outlineStyle} ${style.outlineWidth}`,
      caret: style === null ? '' : style.caretColor,
    };
  });
}

/** Gives `field` the focus (as the keyboard's Tab does) and answers its outline. */
async function focusedOutline(field) {
  await field.focus();
  return outlineOf(field);
}

/** A focused field draws no ring, and its cursor in `caret` (the theme's unless told). */
function assertNoRing(where, { focused, outline, caret }, expected = THEME_CARET) {
  assert(focused, `${where}: the field did not take the focus`);
  assert(outline.startsWith('none'), `${where}: a focused field draws the outline ${outline}`);
  assert(caret === expected, `${where}: the cursor is drawn in ${caret}, not ${expected}`);
}

/** Waits for the visible field `id`, gives it the focus and asserts its ring and cursor. */
async function assertNoRingAt(page, where, id, caret = THEME_CARET) {
  const field = visible(page, id);
  await field.waitFor({ state: 'visible' });
  assertNoRing(where, await focusedOutline(field), caret);
}

/**
 * Clicks the middle of the label drawn inside the empty field `id` (within
 * `scope`), types `text` key by key and asserts the field took it.
 */
async function clickLabelAndType(page, scope, id, text) {
  const label = scope.locator(byTestId(`${id}-label`)).first();
  const field = scope.locator(byTestId(id)).first();
  assert((await field.inputValue()) === '', `${id} is not empty before the click`);
  const box = await label.boundingBox();
  assert(box !== null, `the label of ${id} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.type(text);
  const took = await field.inputValue();
  assert(
    took === text,
    `a click on the label of ${id} then "${text}" typed: the field holds "${took}"`,
  );
}

// Screens' own inputs (not the kit's fields), checked along the roads that reach them.
const SCREEN_FIELD_ROADS = [
  {
    name: 'the wallet PIN and the withdrawal reason',
    async run(page, baseUrl) {
      await openWallet(page, baseUrl);
      await page.getByText('Set PIN', { exact: true }).waitFor({ state: 'visible' });
      await visible(page, 'bottom-sheet-main').click();
      await assertNoRingAt(page, 'wallet PIN', 'pin-input', NO_CARET);
      await typePin(page);
      await page.getByText('Confirm your PIN').waitFor({ state: 'visible' });
      await typePin(page);
      await visible(page, 'pin-accept').click();
      await visible(page, 'zelnor-option-withdrawal').click();
      await visible(page, 'withdrawal-reason-1').click();
      await assertNoRingAt(page, 'withdrawal reason detail', 'withdrawal-reason-detail');
    },
  },
  {
    name: "a transfer's amount, typed number and message",
    async run(page, baseUrl) {
      await toWalletHome(page, baseUrl);
      await visible(page, 'zelnor-option-send').click();
      await assertNoRingAt(page, 'transfer amount (the money input)', 'send-amount', NO_CARET);
      await typeKeys(visible(page, 'send-amount'), '25000');
      await visible(page, 'send-action').click();
      await visible(page, 'send-add-number').click();
      await assertNoRingAt(page, 'transfer typed number', 'manual-number');
      await typeInto(visible(page, 'manual-number'), '3001234567');
      await visible(page, 'manual-add').click();
      await page.getByText('+573001234567').first().waitFor({ state: 'visible' });
      await visible(page, 'send-action').click();
      await assertNoRingAt(page, 'transfer message', 'send-message');
    },
  },
  {
    name: "the support chat's text row",
    async run(page, baseUrl) {
      await logIn(page, baseUrl, 'cliente@movra.test', 'home-customer');
      await page.click(byTestId('buttonHomePassenger'));
      await page.click(byTestId('drawer-chat_central'));
      for (const topic of ['cat-payments', 'cat-cards', 'cat-double-charge']) {
        await visible(page, `chat-category-${topic}`).click();
      }
      await page.getByText('Yes', { exact: true }).click();
      await page.waitForSelector(byTestId('chat-categories'), { state: 'detached' });
      await assertNoRingAt(page, 'support chat input', 'chat-central-input');
    },
  },
  {
    name: "the card form's outlined fields",
    async run(page, baseUrl) {
      await logIn(page, baseUrl, 'cliente@movra.test', 'home-customer');
      await page.click(byTestId('buttonHomePassenger'));
      await page.click(byTestId('drawer-payment'));
      await visible(page, 'add-payment-method').getByRole('button').click();
      await assertNoRingAt(page, 'card number', 'card-field-0');
      await assertNoRingAt(page, 'card holder', 'card-field-3');
    },
  },
];

/** The driver's delivery, its first stop's address change, and the map picker of the where-I-go list. */
async function toSetOnMap(page, baseUrl) {
  await driverOnStops(page, baseUrl);
  await statusButton(page, 'I arrived');
  await page.locator(byTestId('stops-status')).getByText('Pick up package(s)').waitFor();
  await page.locator(byTestId('stop-list')).getByText('Delivery No. 1', { exact: true }).click();
  await page.click(byTestId('packages-edit-address'));
  await page
    .locator('[data-testid^="where-i-go-row-"]')
    .filter({ hasText: 'Find point on the map' })
    .click();
  await page.waitForSelector(byTestId('confirmation-map'), { state: 'visible' });
}

// Where the label inside an empty field takes the most room of it: the
// longer Spanish and Portuguese words at the narrow width.
const LABEL_WINDOWS = [
  ['en-US', 390],
  ['es-CO', 360],
  ['pt-BR', 360],
];

export const tests = [
  ...SCREEN_FIELD_ROADS.map((road) => ({
    name: `a focused screen field draws no focus ring and the theme's cursor: ${road.name}`,
    timeoutMs: 90_000,
    run: ({ page, baseUrl }) => road.run(page, baseUrl),
  })),
  {
    name: "a focused kit field draws no focus ring and the theme's cursor: the login's, the address search's, the address complement's and the package form's",
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      const email = loginField(page, 'userEmail');
      assertNoRing('login e-mail', await focusedOutline(email));
      await page.keyboard.press('Tab');
      assertNoRing(
        'login password (reached by Tab)',
        await outlineOf(loginField(page, 'userPassword')),
      );

      await logIn(page, baseUrl, 'cliente@movra.test', 'home-customer');
      await page.click(byTestId('request-origin'));
      await assertNoRingAt(page, 'address search', 'form-search');
      await page.waitForSelector(byTestId('form-suggestion-0'), { state: 'visible' });
      await page.click(byTestId('form-suggestion-0'));
      await page.waitForSelector(byTestId('info-secondary-address'), { state: 'visible' });
      const complement = page.locator(byTestId('info-secondary-address')).first();
      assertNoRing('address complement', await focusedOutline(complement));
      await typeInto(complement, 'Bodega 4');
      await confirmWith(page, 'Bodega 4');
      await page.waitForSelector(byTestId('darvu-request'), { state: 'visible' });
      await page.click(byTestId('request-last'));
      await page.waitForSelector(byTestId('form-suggestion-0'), { state: 'visible' });
      await page.click(byTestId('form-suggestion-0'));
      await confirmWith(page, 'Apto 301');
      await page.waitForSelector(byTestId('package-field-units'), { state: 'visible' });
      const units = page.locator(byTestId('package-field-units')).first();
      assertNoRing('package units', await focusedOutline(units));
    },
  },
  {
    name: 'a click into a field keeps its focus: the login and the address search take what is typed',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      const email = loginField(page, 'userEmail');
      await email.click();
      await page.keyboard.type('cliente@movra.test');
      const password = loginField(page, 'userPassword');
      await password.click();
      await page.keyboard.type('Clave123');
      const typed = [await email.inputValue(), await password.inputValue()];
      assert(
        JSON.stringify(typed) === JSON.stringify(['cliente@movra.test', 'Clave123']),
        `what the clicked fields took: ${JSON.stringify(typed)}`,
      );
      await page.click(byTestId('tapLogin'));
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });

      await page.click(byTestId('request-origin'));
      const search = page.locator(`${byTestId('form-search')}:visible`).first();
      await search.waitFor({ state: 'visible' });
      await search.click();
      await page.keyboard.type('Calle');
      assert(
        (await search.inputValue()) === 'Calle',
        `the search took ${await search.inputValue()}`,
      );
    },
  },
  {
    name: "a click into the map picker's address field keeps its focus: what is typed goes in",
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toSetOnMap(page, baseUrl);
      const address = page.locator(`${byTestId('info-address')}:visible`).first();
      // The reverse-geocoded address fills the field first.
      await page.waitForFunction(
        (selector) => [...document.querySelectorAll(selector)].some((f) => f.value !== ''),
        `input${byTestId('info-address')}, ${byTestId('info-address')} input`,
      );
      const geocoded = await address.inputValue();
      await address.click();
      await page.keyboard.press('End');
      await page.keyboard.type(' Torre 2');
      const took = await address.inputValue();
      assert(took === `${geocoded} Torre 2`, `the clicked address field holds "${took}"`);
    },
  },
  {
    name: "a click into the charge by QR's amount keeps its focus: what is typed goes in",
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await visible(page, 'zelnor-option-charge').click();
      const amount = visible(page, 'charge-amount');
      await amount.click();
      await page.keyboard.type('5000');
      const took = await amount.inputValue();
      assert(took.replace(/\D/g, '') === '5000', `the clicked amount holds "${took}"`);
    },
  },
  ...LABEL_WINDOWS.map(([locale, width]) => ({
    name: `a click on the label inside an empty field focuses it: login, sign-up and password recovery in ${locale} at ${width} px`,
    locale,
    viewport: { width, height: 780 },
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      // The sign-up first: an e-mail typed on the login goes over to it.
      await page.click(byTestId('login-tab-1'));
      const register = page.locator(byTestId('register-tab')).first();
      await register.waitFor({ state: 'visible' });
      for (const [id, text] of [
        ['userName', 'Ana'],
        ['userLastName', 'Rojas'],
        ['userEmail', 'ana@movra.test'],
        ['userPassword', 'Clave123'],
        ['userPhone', '3001234567'],
      ]) {
        await clickLabelAndType(page, register, id, text);
      }

      await page.click(byTestId('login-tab-0'));
      const login = page.locator(byTestId('login-tab')).first();
      await clickLabelAndType(page, login, 'userEmail', 'ana@movra.test');
      await clickLabelAndType(page, login, 'userPassword', 'Clave123');

      await page.click(byTestId('forgotPassword'));
      const recovery = page.locator(byTestId('recovery-password-screen'));
      await recovery.waitFor({ state: 'visible' });
      await clickLabelAndType(page, recovery, 'userEmail', 'ana@movra.test');
    },
  })),
  {
    name: 'a click on the label inside an empty field focuses it: the password change in es-CO at 360 px',
    locale: 'es-CO',
    viewport: { width: 360, height: 780 },
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await logIn(page, baseUrl, 'cliente@movra.test', 'home-customer');
      await page.click(byTestId('buttonHomePassenger'));
      await page.click(byTestId('drawer-profile'));
      await page.click(byTestId('profile-password'));
      await page.waitForSelector(byTestId('changePassword'), { state: 'visible' });
      // The profile screens below stay mounted; these ids are the password change's alone.
      for (const id of ['currentPassword', 'newPassword', 'confirmNewPassword']) {
        await clickLabelAndType(page, page, id, 'Clave123');
      }
    },
  },
];
