// A wallet amount typed key by key in the browser, in English and Spanish:
// a decimal mark typed first or after "0" stays where it was typed, with the
// "0" the field draws before it; deleting the mark leaves the number the
// field shows, and that is the amount the send button names and the server
// gets. A whole text replaced without a paste (an autofill) leaves the caret
// at its end.
import {
  assert,
  assertLayout,
  backendRequests,
  byTestId,
  logIn,
  waitForRequests,
} from '../helpers.mjs';
import { typePin, visible } from '../wallet-road.mjs';

const WORDS = {
  'en-US': {
    setPin: 'Set PIN',
    confirmPin: 'Confirm your PIN',
    noDecimals: 'This currency has no decimals: enter whole units.',
    send: 'Send',
    group: ',',
    mark: '.',
  },
  'es-CO': {
    setPin: 'Configurar PIN',
    confirmPin: 'Confirma tu PIN',
    noDecimals: 'Esta moneda no tiene decimales: ingresa unidades enteras.',
    send: 'Enviar',
    group: '.',
    mark: ',',
  },
};

/** The customer's wallet home, the PIN set on this first visit. */
async function walletHome(page, baseUrl, words) {
  await logIn(page, baseUrl, 'cliente@movra.test', 'home-customer');
  await page.click(byTestId('buttonHomePassenger'));
  await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
  await page.click(byTestId('drawer-zelnor'));
  await page.getByText(words.setPin, { exact: true }).waitFor({ state: 'visible' });
  await visible(page, 'bottom-sheet-main').click();
  await typePin(page);
  await page.getByText(words.confirmPin).waitFor({ state: 'visible' });
  await typePin(page);
  await visible(page, 'pin-accept').click();
  await visible(page, 'zelnor-balance-amount').waitFor({ state: 'visible' });
}

/** Waits a while for the field to show `expected` (what it shows is judged after). */
async function settles(page, field, expected) {
  const input = await field.elementHandle();
  await page
    .waitForFunction(([el, want]) => el.value === want, [input, expected], { timeout: 5_000 })
    .catch(() => undefined);
}

/** Presses each key and answers what the field showed once it settled on the expected text. */
async function pressEach(page, field, steps) {
  const shown = [];
  for (const [key, expected] of steps) {
    await page.keyboard.press(key);
    await settles(page, field, expected);
    shown.push(await field.inputValue());
  }
  const wanted = steps.map(([, expected]) => expected);
  assert(
    JSON.stringify(shown) === JSON.stringify(wanted),
    `pressing ${JSON.stringify(steps.map(([key]) => key))} showed ${JSON.stringify(shown)}, not ${JSON.stringify(wanted)}`,
  );
}

async function clear(page, field) {
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
}

export const tests = Object.entries(WORDS).map(([locale, words]) => ({
  name: `a decimal mark typed first or after "0" in send money (${locale})`,
  locale,
  timeoutMs: 90_000,
  async run({ page, baseUrl }) {
    const { mark, group } = words;
    await walletHome(page, baseUrl, words);
    await visible(page, 'zelnor-option-send').click();
    const field = visible(page, 'send-amount');
    await field.click();

    // "0,50": the mark after the zero typed first, the cents after the mark.
    await pressEach(page, field, [
      ['0', '0'],
      [mark, `0${mark}`],
      ['5', `0${mark}5`],
      ['0', `0${mark}50`],
    ]);
    // The peso has no cents: the line under the field says so and nothing goes on.
    await page.getByText(words.noDecimals).waitFor({ state: 'visible' });
    assert(!(await visible(page, 'send-action').isEnabled()), 'refused cents go on');
    await assertLayout(page, `send amount with a refused decimal mark (${locale})`);

    // ",5": the field draws the zero, and the caret stays after what was typed.
    await clear(page, field);
    await pressEach(page, field, [
      [mark, `0${mark}`],
      ['5', `0${mark}5`],
      ['0', `0${mark}50`],
    ]);

    // A whole text replaced at once (an autofill): the caret goes to its end.
    await field.fill('COP 1000');
    await settles(page, field, `1${group}000`);
    assert(
      (await field.inputValue()) === `1${group}000`,
      `the fill shows ${await field.inputValue()}`,
    );
    await pressEach(page, field, [['5', `10${group}005`]]);

    // Back to "0,50"; deleting the mark leaves 50, and 50 is what goes on.
    await clear(page, field);
    await pressEach(page, field, [
      ['0', '0'],
      [mark, `0${mark}`],
      ['5', `0${mark}5`],
      ['0', `0${mark}50`],
      ['ArrowLeft', `0${mark}50`],
      ['ArrowLeft', `0${mark}50`],
      ['Backspace', '50'],
    ]);
    await visible(page, 'send-action').click();
    await visible(page, 'send-add-number').click();
    await visible(page, 'manual-number').pressSequentially('3001234567');
    await visible(page, 'manual-add').click();
    await page.getByText('+573001234567').first().waitFor({ state: 'visible' });
    await visible(page, 'send-action').click();
    await visible(page, 'send-action')
      .getByText(`${words.send} $ 50`, { exact: true })
      .waitFor({ state: 'visible' });
    await visible(page, 'send-action').click();
    await typePin(page);
    await waitForRequests(
      baseUrl,
      (requests) => requests.some((r) => r.path === 'wallet_account/send_money_transaction'),
      'the transfer',
    );
    const sent = (await backendRequests(baseUrl))
      .filter((r) => r.method === 'POST' && r.path === 'wallet_account/send_money_transaction')
      .map((r) => r.body.transaction.amount);
    assert(
      JSON.stringify(sent) === JSON.stringify([{ iso: 'COP', subunits: 5000 }]),
      `sent ${JSON.stringify(sent)}`,
    );
  },
}));
