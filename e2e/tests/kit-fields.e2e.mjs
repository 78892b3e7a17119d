// The kit's text fields in the browser draw only their own border or
// underline: a focused field shows no browser focus ring inside it. And a
// click into a field keeps its focus, though the page around it puts the
// keyboard away on a press.
import { confirmWith } from '../customer-road.mjs';
import { assert, byTestId, loginField, logIn, START, typeInto } from '../helpers.mjs';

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

export const tests = [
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
