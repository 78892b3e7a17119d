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

/**
 * Makes the backend process matching requests and then drop the connection
 * unanswered: `{method?, path?, times?}` (see dev/backend/lost-answers.mjs).
 */
export async function loseAnswers(baseUrl, rule) {
  await answerRule(baseUrl, 'lose-answer', rule);
}

/** Makes the backend answer matching requests late: `{method?, path?, times?, ms}`. */
export async function delayAnswers(baseUrl, rule) {
  await answerRule(baseUrl, 'delay-answer', rule);
}

async function answerRule(baseUrl, control, rule) {
  const res = await fetch(`${baseUrl}/__backend/${control}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!res.ok) throw new Error(`${control} refused ${JSON.stringify(rule)}: ${res.status}`);
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/**
 * The share of the app's own JavaScript that ran, from Chromium's precise
 * coverage: for each of the app's scripts, every byte takes the count of the
 * innermost range around it (ranges nest; an outer function that ran may hold
 * blocks that did not). Returns executed and total bytes of those scripts.
 */
export function executedBytes(entries, isAppScript) {
  let executed = 0;
  let total = 0;
  for (const entry of entries) {
    if (!isAppScript(entry.url)) continue;
    const length = entry.source?.length ?? 0;
    const ran = new Uint8Array(length);
    const ranges = entry.functions.flatMap((f) => f.ranges);
    // Outer ranges first, so the nested ones overwrite them.
    ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    for (const range of ranges) {
      ran.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, length));
    }
    total += length;
    for (let i = 0; i < length; i++) executed += ran[i];
  }
  return { executed, total };
}

/** The app's address with a position and the location permission already given. */
export const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';

export const byTestId = (id) => `[data-testid="${id}"]`;

/** Opens the app, logs `email` in and waits for the screen with test id `home`. */
export async function logIn(page, baseUrl, email, home) {
  await page.goto(`${baseUrl}${START}`);
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
  await page.fill(byTestId('userEmail'), email);
  await page.fill(byTestId('userPassword'), 'Clave123');
  await page.click(byTestId('tapLogin'));
  await page.waitForSelector(byTestId(home), { state: 'visible' });
}
