// The phone change in the browser: a new user opens the profile from the
// drawer, asks for an SMS code for a new number, types the six digits (the
// sixth confirms by itself) and comes back to a profile that shows the new
// number as "Validated"; the pending code is gone from the preferences.
import { assert, assertLayout, backendRequests, typeInto } from '../helpers.mjs';

const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';
const NEW_NUMBER = '3157654321';

const byTestId = (id) => `[data-testid="${id}"]`;
/**
 * The `:visible` filter leaves out drawn-over or hidden matches of the same test id. The result is
 * a locator, so it is looked up again at each use, and an action on it fails if two visible
 * elements match.
 */
const visible = (page, id) => page.locator(`${byTestId(id)}:visible`);

/**
 * Expects the login page to be showing. The fields are searched inside the register tab because
 * their test ids are not unique to it. It returns right after the tap, so the caller has to wait
 * for the home itself.
 */
async function signUp(page) {
  await page.getByRole('tab', { name: 'Register' }).click();
  const tab = page.locator(byTestId('register-tab')).first();
  await typeInto(tab.locator(byTestId('userName')), 'Marta');
  await typeInto(tab.locator(byTestId('userLastName')), 'Ibáñez');
  await typeInto(tab.locator(byTestId('userEmail')), 'marta.ibanez@movra.test');
  await typeInto(tab.locator(byTestId('userPassword')), 'Clave123');
  await typeInto(tab.locator(byTestId('userPhone')), '3001112233');
  await page.click(byTestId('tapLogin'));
}

/**
 * Paths are compared whole and have no leading slash, as in 'passengers/confirm_phone'. No match
 * gives an empty array, not an error.
 */
async function requestsTo(baseUrl, method, path) {
  return (await backendRequests(baseUrl)).filter((r) => r.method === method && r.path === path);
}

export const tests = [
  {
    name: 'from the profile, change the phone number through the code step and see "Validated"',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await signUp(page);
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });

      await page.click(byTestId('buttonHomePassenger'));
      await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
      await page.click(byTestId('drawer-profile'));
      await page.waitForSelector(byTestId('profile-screen'), { state: 'visible' });
      await assertLayout(page, 'profile (driver)');
      const shownPhone = page.locator(byTestId('profile-phone-value'));
      // The sign-up used 3001112233. If the profile already showed the new number here, the check
      // at the end would pass without any change having been made.
      assert(
        (await shownPhone.innerText()).trim() !== NEW_NUMBER,
        'the profile starts with another number',
      );

      // Number step: the new number, then "Send SMS".
      await page.click(byTestId('profile-phone'));
      const phoneField = visible(page, 'number-picker-phone');
      await phoneField.waitFor({ state: 'visible' });
      await typeInto(phoneField, NEW_NUMBER);
      await visible(page, 'buttonSendSms').click();
      await visible(page, 'code-step').waitFor({ state: 'visible' });
      await assertLayout(page, 'phone code step');
      // With no such request `validate` is undefined, and the optional chaining turns that into a
      // failed assertion with its message instead of a TypeError.
      const [validate] = await requestsTo(baseUrl, 'POST', 'passengers/validate_phone');
      assert(
        validate?.body?.phone === NEW_NUMBER && validate?.body?.country_code === '57',
        `the SMS is asked for the new number: ${JSON.stringify(validate?.body)}`,
      );
      await visible(page, 'countdown-ring').waitFor({ state: 'visible' });
      // The hint under the ring keeps clear of both screen edges.
      const hint = await visible(page, 'sms-hint').locator('div').first().boundingBox();
      // With a viewport 360 px wide, the hint's box must start at 16 or later and end at 344 or
      // earlier.
      const width = page.viewportSize().width;
      assert(
        hint.x >= 16 && hint.x + hint.width <= width - 16,
        `the hint spans ${hint.x}..${hint.x + hint.width} of ${width}`,
      );
      // The preference is stored as JSON, so the expected text has its quotes: "3157654321" with
      // them, not the bare digits.
      const pending = await page.evaluate(() => window.localStorage.getItem('profile_cellphone'));
      assert(pending === JSON.stringify(NEW_NUMBER), `the pending number is kept: ${pending}`);

      // Code step: the sixth digit confirms without pressing Save.
      await typeInto(visible(page, 'code-sms-input'), '123456');
      // This message is awaited before the requests are read, so the confirmation has been
      // answered by then. Exactly one is expected: a code that confirms by itself could otherwise
      // be sent twice unnoticed.
      await page.getByText('Your phone has been successfully modified', { exact: true }).waitFor();
      const confirms = await requestsTo(baseUrl, 'POST', 'passengers/confirm_phone');
      assert(confirms.length === 1, `confirmed ${confirms.length} times`);
      assert(
        confirms[0].body.sms_code === '123456' && confirms[0].body.phone === NEW_NUMBER,
        `the confirmation carries the code and number: ${JSON.stringify(confirms[0].body)}`,
      );
      await page.locator(byTestId('alert-ok')).click();

      // Back on the profile, with the server's answer.
      await page.waitForSelector(byTestId('buttonSendSms'), { state: 'detached' });
      // The callback runs inside the page and cannot see this module's constants, so the selector
      // and the number are passed in. It polls, because the profile may still show the old number
      // when the phone step has just closed.
      await page.waitForFunction(
        ([phone, number]) => document.querySelector(phone)?.textContent?.trim() === number,
        [byTestId('profile-phone-value'), NEW_NUMBER],
      );
      const validation = await page.locator(byTestId('phone-validation')).innerText();
      assert(validation.trim() === 'Validated', `the phone reads "${validation}"`);
      // `getItem` gives null just for an absent key, so a key left behind with an empty value
      // still counts as not cleared, and the message names it.
      const left = await page.evaluate(() =>
        ['profile_cellphone', 'profile_country_code', 'profile_cellphone_validation'].filter(
          (key) => window.localStorage.getItem(key) !== null,
        ),
      );
      assert(left.length === 0, `the pending code is cleared: ${left.join(', ')}`);
    },
  },
];
