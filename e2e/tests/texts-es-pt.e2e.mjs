// Spanish and Portuguese texts where a line break shows, on narrow phones:
// the withdrawal's commission question keeps the peso sign with its number,
// the pending result leaves no word alone on a line, and a promotion's
// campaign page comes in the app's language.
import { assert, byTestId, logIn, typeInto } from '../helpers.mjs';
import { openWallet, typePin, typeKeys, visible } from '../wallet-road.mjs';

const CONFIRM_PIN = { es: 'Confirma tu PIN', pt: 'Confirme seu PIN' };
/** The pending message's lines for a withdrawal to daviplata, the longer destination. */
const DAVIPLATA_LINES = {
  es: ['Enviar a daviplata puede', 'tardar hasta 24 horas'],
  pt: ['O envio para daviplata', 'pode levar até 24 horas'],
};

/** The words of each line `root` draws its texts in, top to bottom. */
function lines(page, root) {
  return page
    .locator(root)
    .first()
    .evaluate((el) => {
      const rows = new Map();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        // Icon-font glyphs (private-use characters) are pictures, not words.
        for (const word of (node.nodeValue ?? '').matchAll(/[^\s\uE000-\uF8FF]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const rect = range.getClientRects()[0];
          if (rect === undefined) continue;
          const top = Math.round(rect.top);
          rows.set(top, [...(rows.get(top) ?? []), word[0]]);
        }
      }
      return [...rows.entries()].sort(([a], [b]) => a - b).map(([, words]) => words);
    });
}

/** From the wallet home (PIN set, in `language`) to the withdrawal's amount, reason "Rent". */
async function toWithdrawal(page, baseUrl, language) {
  await openWallet(page, baseUrl);
  await visible(page, 'bottom-sheet-main').click();
  await typePin(page);
  await page.getByText(CONFIRM_PIN[language]).waitFor({ state: 'visible' });
  await typePin(page);
  await visible(page, 'pin-accept').click();
  await visible(page, 'zelnor-balance-amount').waitFor({ state: 'visible' });
  await visible(page, 'zelnor-option-withdrawal').click();
  await visible(page, 'withdrawal-reason-1').click();
  await typeInto(visible(page, 'withdrawal-reason-detail'), 'Rent');
  await visible(page, 'withdrawal-reason-continue').click();
  await visible(page, 'withdrawal-reason-sheet').waitFor({ state: 'hidden' });
  await visible(page, 'grid-item-bank_account').click();
  await typeKeys(visible(page, 'withdrawal-amount'), '50000');
}

const narrow = [
  ['es-CO', 360],
  ['es-CO', 390],
  ['pt-BR', 360],
  ['pt-BR', 390],
];

export const tests = [
  ...narrow.map(([locale, width]) => ({
    name: `withdrawal in ${locale} at ${width}: the sign keeps to its amount, no word alone on a line`,
    locale,
    viewport: { width, height: 800 },
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      const language = locale.slice(0, 2);
      await toWithdrawal(page, baseUrl, language);
      await visible(page, 'withdrawal-action').click();
      await visible(page, 'withdrawal-bank-account-0').click();
      await visible(page, 'withdrawal-action').click();
      await visible(page, 'withdrawal-summary').waitFor({ state: 'visible' });
      await visible(page, 'withdrawal-action').click();
      await typePin(page);

      await visible(page, 'alert').waitFor({ state: 'visible' });
      const question = await lines(page, `${byTestId('alert')}:visible`);
      const withSign = question.find((words) => words.includes('$'));
      assert(
        withSign !== undefined && withSign.some((word) => word.startsWith('3.500')),
        `the commission's sign and number: ${JSON.stringify(question)}`,
      );
      await visible(page, 'alert-ok').click();

      await visible(page, 'zelnor-confirmation').waitFor({ state: 'visible' });
      const result = await lines(page, `${byTestId('zelnor-confirmation')}:visible`);
      assert(
        result.some((words) => words.includes('24')),
        `the pending message: ${JSON.stringify(result)}`,
      );
      // The title ends with "!"; every other line holds more than one word.
      const alone = result.filter((words) => words.length === 1 && !/!$/.test(words[0]));
      assert(alone.length === 0, `a word alone on a line: ${JSON.stringify(result)}`);
      // To daviplata each of its two lines fits the message's width as well.
      const message = visible(page, 'zelnor-confirmation').getByText('24', { exact: false });
      const overflow = await message.evaluate((el, texts) => {
        const style = getComputedStyle(el);
        const context = document.createElement('canvas').getContext('2d');
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const width = el.getBoundingClientRect().width;
        return texts.filter((text) => context.measureText(text).width > width);
      }, DAVIPLATA_LINES[language]);
      assert(overflow.length === 0, `lines wider than the message: ${JSON.stringify(overflow)}`);
    },
  })),
  {
    name: "the promotion's campaign page in the app's language (es)",
    locale: 'es-CO',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await logIn(page, baseUrl, 'cliente@movra.test', 'home-customer');
      await page.evaluate(() => {
        window.history.pushState({}, '', '/deals');
        window.postMessage('link', '*');
      });
      await visible(page, 'promotion-0').click();
      await visible(page, 'promotion-detail-screen').waitFor({ state: 'visible' });
      const frame = page.frameLocator(byTestId('promotion-campaign'));
      await frame.getByText('Diez viajes, uno gratis').waitFor({ state: 'visible' });
      await frame.getByText('Completa diez viajes este mes', { exact: false }).waitFor();
      assert(
        (await frame.getByText('Complete ten trips', { exact: false }).count()) === 0,
        'the campaign page is in English',
      );
    },
  },
];
