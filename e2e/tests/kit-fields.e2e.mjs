// The kit's text fields in the browser draw only their own border or
// underline: a focused field shows no browser focus ring inside it. And a
// click into a field keeps its focus, though the page around it puts the
// keyboard away on a press.
import { confirmWith } from '../customer-road.mjs';
import { assert, byTestId, loginField, logIn, START, typeInto } from '../helpers.mjs';
import { openWallet, toWalletHome, typeKeys, typePin, visible } from '../wallet-road.mjs';

/** Whether the focus is in `field` (its input or the input inside it), and that input's outline. */
function outlineOf(field) {
  return field.evaluate((el) => {
    const active = document.activeElement;
    const input = active !== null && (el === active || el.contains(active)) ? active : null;
    const style = input === null ? null : getComputedStyle(input);
    return {
      focused: input !== null && ['INPUT', 'TEXTAREA'].includes(input.tagName),
      outline: style === null ? '' : `${style.outlineStyle} ${style.outlineWidth}`,
    };
  });
}

/** Gives `field` the focus (as the keyboard's Tab does) and answers its outline. */
async function focusedOutline(field) {
  await field.focus();
  return outlineOf(field);
}

function assertNoRing(where, { focused, outline }) {
  assert(focused, `${where}: the field did not take the focus`);
  assert(outline.startsWith('none'), `${where}: a focused field draws the outline ${outline}`);
}

/** Waits for the visible field `id`, gives it the focus and asserts it draws no ring. */
async function assertNoRingAt(page, where, id) {
  const field = visible(page, id);
  await field.waitFor({ state: 'visible' });
  assertNoRing(where, await focusedOutline(field));
}

// Screens' own inputs (not the kit's fields), checked along the roads that reach them.
const SCREEN_FIELD_ROADS = [
  {
    name: 'the wallet PIN and the withdrawal reason',
    async run(page, baseUrl) {
      await openWallet(page, baseUrl);
      await page.getByText('Set PIN', { exact: true }).waitFor({ state: 'visible' });
      await visible(page, 'bottom-sheet-main').click();
      await assertNoRingAt(page, 'wallet PIN', 'pin-input');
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
    name: "a transfer's typed number and message",
    async run(page, baseUrl) {
      await toWalletHome(page, baseUrl);
      await visible(page, 'zelnor-option-send').click();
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
];

export const tests = [
  ...SCREEN_FIELD_ROADS.map((road) => ({
    name: `a focused screen field draws no focus ring: ${road.name}`,
    timeoutMs: 90_000,
    run: ({ page, baseUrl }) => road.run(page, baseUrl),
  })),
  {
    name: "a focused kit field draws no focus ring: the login's, the address complement's and the package form's",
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
];
