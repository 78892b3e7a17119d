// The customer's road through a delivery request in the browser: addresses
// from the suggestion list with their complement, a package, and the
// one-stop request up to the checkout; and the card that pays a pending
// charge.
import { byTestId, typeInto } from './helpers.mjs';

/** Confirms the address sheet with its complement ("Bodega 4"). */
export async function confirmWith(page, secondary) {
  await page.waitForSelector(byTestId('info-secondary-address'), { state: 'visible' });
  await typeInto(page.locator(byTestId('info-secondary-address')).first(), secondary);
  await page.click(byTestId('info-continue'));
}

/** Takes the first address suggestion and confirms it with its complement. */
export async function pickFirstSuggestion(page, secondary) {
  await page.waitForSelector(byTestId('form-suggestion-0'), { state: 'visible' });
  await page.click(byTestId('form-suggestion-0'));
  await confirmWith(page, secondary);
}

/** One package of the size at `size` in the package form. */
export async function addPackage(page, size) {
  await page.waitForSelector(byTestId('package-field-units'), { state: 'visible' });
  await typeInto(page.locator(byTestId('package-field-units')).first(), '1');
  await page.click(byTestId(`package-field-size_cd-${size}`));
  await page.click(byTestId('package-create'));
}

/**
 * From the request panel: pick-up "Bodega 4", one stop "Apto 301" with one
 * package, then the checkout; ends with the checkout's total shown.
 */
export async function oneStopToCheckout(page) {
  await page.click(byTestId('request-origin'));
  await pickFirstSuggestion(page, 'Bodega 4');
  await page.waitForSelector(byTestId('darvu-request'), { state: 'visible' });
  await page.click(byTestId('request-last'));
  await pickFirstSuggestion(page, 'Apto 301');
  await addPackage(page, 1);
  await page.waitForSelector(byTestId('request-quote'), { state: 'visible' });
  await page.click(byTestId('request-checkout'));
  await page.waitForSelector(byTestId('checkout-total'), { state: 'visible' });
}

/**
 * On the pending charge: opens the payment methods, picks the card with id
 * `cardId` and waits for the charge to show its last digits `last4`.
 */
export async function choosePendingChargeCard(page, cardId, last4) {
  const visible = (id) => page.locator(`${byTestId(id)}:visible`).first();
  await visible('pending-charge-method').click();
  await visible('payment-screen').waitFor({ state: 'visible' });
  await visible(`payment-radio-${cardId}`).click();
  await visible('pending-charge-card').getByText(`****${last4}`).waitFor({ state: 'visible' });
}
