// The kit's text fields in the browser draw only their own border or
// underline: a focused field shows no browser focus ring inside it, and its
// cursor in the theme's purple (the wallet's money input and the PIN draw
// none). A click into a field keeps its focus, though the page around it puts
// the keyboard away on a press, and a click on the label resting inside an
// empty field puts the focus in that field. A click inside the box of a boxed
// or outlined field but off its input (its padding, a label or prefix inside
// the box) puts the focus in the input and counts as a tap on the field; its
// suffix icon keeps its own press.
import { confirmWith } from '../customer-road.mjs';
import { driverOnStops, statusButton } from '../driver-road.mjs';
import { assert, byTestId, loginField, logIn, START, typeInto } from '../helpers.mjs';
import {
  ACCOUNT,
  BOLETO,
  openWallet,
  toPhoneTopUp,
  toPinProduct,
  toTopUp,
  toWalletHome,
  typeKeys,
  typePin,
  visible,
} from '../wallet-road.mjs';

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

/** Whether the focus is in the input `id`. */
function focusedOn(page, id) {
  return page.evaluate((testId) => {
    const active = document.activeElement;
    return active !== null && active.getAttribute('data-testid') === testId;
  }, id);
}

/**
 * Clicks the point `at(box)` of the box `boxId` drawn around the input `id`,
 * after checking the point is inside the box and off the input.
 */
async function clickBesideInput(page, boxId, id, at) {
  const box = await visible(page, boxId).boundingBox();
  const input = await visible(page, id).boundingBox();
  assert(box !== null && input !== null, `${boxId} or ${id} is not drawn`);
  const { x, y } = at(box);
  const inBox = x > box.x && x < box.x + box.width && y > box.y && y < box.y + box.height;
  const onInput =
    x >= input.x && x <= input.x + input.width && y >= input.y && y <= input.y + input.height;
  assert(inBox && !onInput, `(${x}, ${y}) is not in ${boxId} off its input`);
  await page.mouse.click(x, y);
}

/** 4 px in from the box's left edge, halfway down: the border and the inner padding. */
const leftPadding = (box) => ({ x: box.x + 4, y: box.y + box.height / 2 });
/** The middle of the element. */
const middleOf = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Types `text` key by key where the focus is, and asserts the field `id` took it (`digits`: only its digits). */
async function assertTyped(page, id, text, { digits = false } = {}) {
  await page.keyboard.type(text);
  const took = await visible(page, id).inputValue();
  const seen = digits ? took.replace(/\D/g, '') : took;
  assert(
    seen === text,
    `a click inside the box of ${id}, then "${text}" typed: it holds "${took}"`,
  );
}

/** A click in the middle of `locator`: a prefix drawn inside a field's box, beside its input. */
async function clickElement(page, locator) {
  const box = await locator.boundingBox();
  assert(box !== null, 'the element clicked is not drawn');
  const { x, y } = middleOf(box);
  await page.mouse.click(x, y);
}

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
  {
    name: "a click in a boxed field's box off its input focuses it: the card holder's padding, the card number's brand picture; the expiry's info icon keeps its press",
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await logIn(page, baseUrl, 'cliente@movra.test', 'home-customer');
      await page.click(byTestId('buttonHomePassenger'));
      await page.click(byTestId('drawer-payment'));
      await visible(page, 'add-payment-method').getByRole('button').click();
      await visible(page, 'card-field-3').waitFor({ state: 'visible' });

      await clickBesideInput(page, 'card-field-3-outline', 'card-field-3', leftPadding);
      await assertTyped(page, 'card-field-3', 'Lucia Pardo');

      await clickElement(page, visible(page, 'card-field-0-brand'));
      await assertTyped(page, 'card-field-0', '4111', { digits: true });

      await visible(page, 'card-field-1-suffix').click();
      await visible(page, 'bottom-sheet').waitFor({ state: 'visible' });
      assert(
        !(await focusedOn(page, 'card-field-1')),
        'the expiry took the focus from its info icon',
      );
      await visible(page, 'bottom-sheet-main').click();
      await page.waitForSelector(byTestId('bottom-sheet'), { state: 'detached' });
      assert(
        (await visible(page, 'card-field-1').inputValue()) === '',
        'the info icon changed the expiry',
      );
    },
  },
  {
    name: "a click in a boxed field's padding focuses it: the charge by QR's amount",
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await visible(page, 'zelnor-option-charge').click();
      await visible(page, 'charge-amount').waitFor({ state: 'visible' });
      await clickBesideInput(page, 'charge-amount-box', 'charge-amount', leftPadding);
      await assertTyped(page, 'charge-amount', '5000', { digits: true });
    },
  },
  {
    name: 'a click on the "$ " of the money field focuses it; its erase icon clears it and does not take the focus',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await visible(page, 'zelnor-top-up').click();
      const outline = visible(page, 'zelnor-recharged-amount-outline');
      await outline.waitFor({ state: 'visible' });
      await clickElement(page, outline.getByText('$', { exact: true }));
      await assertTyped(page, 'zelnor-recharged-amount', '50000', { digits: true });

      await visible(page, 'zelnor-recharged-amount-suffix').click();
      await page.waitForFunction(
        (selector) => document.querySelector(selector)?.value === '',
        `input${byTestId('zelnor-recharged-amount')}`,
      );
      assert(
        !(await focusedOn(page, 'zelnor-recharged-amount')),
        'the amount took the focus from its erase icon',
      );
    },
  },
  {
    name: "a click in a boxed field's padding, as on its input, counts as a tap on the field: the PIN purchase's e-mail drops its error",
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await toPinProduct(page);

      // Continue with no e-mail shows the error; a tap on the field drops it
      // (the screen's tap), whether in the box's padding or on the input.
      const error = visible(page, 'purchase-email-error');
      for (const click of [
        () =>
          clickBesideInput(page, 'purchase-email-field-box', 'purchase-email-field', leftPadding),
        () => visible(page, 'purchase-email-field').click(),
      ]) {
        await visible(page, 'purchase-email-continue').click();
        await error.waitFor({ state: 'visible' });
        await click();
        await error.waitFor({ state: 'detached' });
      }
      await assertTyped(page, 'purchase-email-field', 'ana@example.com');
    },
  },
  {
    name: "a click in the boleto CPF's wide inner spacing focuses it and counts as a tap: the length error goes",
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toTopUp(page, baseUrl, [...ACCOUNT.recharge_methods, BOLETO]);
      await visible(page, 'zelnor-recharge-method-boleto_bancario').click();
      await visible(page, 'boleto-cpf').waitFor({ state: 'visible' });

      // 32 px of spacing at the left, 10 above and below the input.
      const spacing = (box) => ({ x: box.x + 16, y: box.y + box.height / 2 });
      await clickBesideInput(page, 'boleto-cpf-outline', 'boleto-cpf', spacing);
      await assertTyped(page, 'boleto-cpf', '1234567890', { digits: true });
      await visible(page, 'boleto-generate').click();
      const error = visible(page, 'boleto-length-error');
      await error.waitFor({ state: 'visible' });
      await clickBesideInput(page, 'boleto-cpf-outline', 'boleto-cpf', spacing);
      await error.waitFor({ state: 'detached' });
      await page.keyboard.type('1');
      const cpf = await visible(page, 'boleto-cpf').inputValue();
      assert(cpf === '123.456.789.01', `the CPF, one more digit typed after the tap: "${cpf}"`);
    },
  },
  {
    name: "a click on the label inside a boxed field focuses it: the phone top-up's number",
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toPhoneTopUp(page, baseUrl);
      await visible(page, 'recharge-phone').waitFor({ state: 'visible' });
      // The label runs across the top of the box, above the input.
      await clickBesideInput(page, 'recharge-phone-box', 'recharge-phone', (box) => ({
        x: box.x + 20,
        y: box.y + 10,
      }));
      await assertTyped(page, 'recharge-phone', '3001234567');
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
