// Shared steps of the browser tests.

/**
 * Opens `url` and waits until `selector` is visible; records the time from
 * navigation start to that moment (ms) in the page's own clock.
 */
export async function openAndMeasure(page, url, selector) {
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'visible' });
  return page.evaluate(() => performance.now());
}

/** Requests the local backend received, oldest first. */
export async function backendRequests(baseUrl) {
  const res = await fetch(`${baseUrl}/__backend/requests`);
  return res.json();
}

/** Makes the backend answer matching requests with the given status/body. */
export async function overrideBackend(baseUrl, override) {
  await fetch(`${baseUrl}/__backend/override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(override),
  });
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}
