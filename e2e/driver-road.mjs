// The driver's road through a delivery in the browser: the stops the host
// opens, the stop screen's status button, the packages screen's main button
// and a package photograph taken through the advice sheet, and the ride's
// swipe bar.
import { backendControl, logIn } from './helpers.mjs';
import { hostDeliveryBooking, hostPosition } from '../dev/backend/host-bookings.mjs';

const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

const byTestId = (id) => `[data-testid="${id}"]`;

/**
 * The driver logs in and the host opens the stops of its delivery booking.
 * The phone's host writes the driver's position with the opened booking:
 * without it (`position: false`) the map stays veiled, waiting for the driver.
 */
export async function driverOnStops(page, baseUrl, { position = true } = {}) {
  await logIn(page, baseUrl, 'conductor@movra.test', 'home-driver');
  const booking = hostDeliveryBooking();
  await backendControl(baseUrl, 'driver-service', {
    action: 'open',
    route: '/darvuStops',
    booking,
  });
  if (position) await backendControl(baseUrl, 'documents/write', hostPosition(booking._id));
  await page.waitForSelector(byTestId('darvu-stops'), { state: 'visible' });
}

/** Presses the stop screen's status button once it reads `text` and nothing is loading. */
export async function statusButton(page, text) {
  const button = page.locator(byTestId('stops-status'));
  await button.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  await page.locator(byTestId('loading-transparent-widget')).waitFor({ state: 'detached' });
  await button.click();
}

/** Presses the packages screen's main button once it reads `text`. */
export async function mainButton(page, text) {
  const button = page.locator(byTestId('packages-main'));
  await button.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  await button.click();
}

/** Photographs the package of row `index` through the advice sheet. */
export async function photograph(page, index) {
  await page.click(byTestId(`package-row-body-${index}`));
  await page.click(byTestId('advise-take-photo'));
  await takePhoto(page);
}

/** On the package photo screen: the picture taken and uploaded, and the screen closed. */
export async function takePhoto(page) {
  await page.waitForSelector(byTestId('darvu-package-photo'), { state: 'visible' });
  await page.evaluate((uri) => {
    globalThis.__movraPicks = [{ uri, name: 'package.png' }];
  }, PHOTO);
  await page.click(byTestId('package-photo-take'));
  await page.waitForSelector(byTestId('package-photo'), { state: 'visible' });
  await page.click(byTestId('package-photo-upload'));
  await page.waitForSelector(byTestId('darvu-package-photo'), { state: 'detached' });
}

/** Drags the trip's swipe bar knob to the right end. */
export async function swipe(page) {
  const area = await page.locator(byTestId('trip-swipe-area')).boundingBox();
  if (area === null) throw new Error('the swipe bar is not on screen');
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(area.x + (area.width * i) / 10, y);
  await page.mouse.up();
}
