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
  await backendControl(baseUrl, 'lose-answer', rule);
}

/** Makes the backend answer matching requests late: `{method?, path?, times?, ms}`. */
export async function delayAnswers(baseUrl, rule) {
  await backendControl(baseUrl, 'delay-answer', rule);
}

/** POSTs `body` to the local backend's control `control` ("/__backend/<control>"); a refusal throws. */
export async function backendControl(baseUrl, control, body) {
  const res = await fetch(`${baseUrl}/__backend/${control}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${control} refused ${JSON.stringify(body)}: ${res.status}`);
}

/** Tells the local host's driver service what to do (open a route, send an invitation…). */
export async function driverService(baseUrl, body) {
  await backendControl(baseUrl, 'driver-service', body);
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
    const ran = executedMask(entry);
    total += ran.length;
    for (let i = 0; i < ran.length; i++) executed += ran[i];
  }
  return { executed, total };
}

/** One coverage entry's bytes: 1 where the innermost range around it ran. */
export function executedMask(entry) {
  const length = entry.source?.length ?? 0;
  const ran = new Uint8Array(length);
  const ranges = entry.functions.flatMap((f) => f.ranges);
  // Outer ranges first, so the nested ones overwrite them.
  ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) {
    ran.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, length));
  }
  return ran;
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

/**
 * The text boxes under `root` (a selector) that a user cannot read whole: cut
 * by a parent that clips (or by the window's sides), ellipsised, a word broken
 * across two lines, or covered by an element that is neither the text's own
 * box nor one of its parents. Texts scrolled out of view are skipped. Returns
 * one line per fault, empty when all is well.
 */
export async function textFaults(page, root) {
  return page.evaluate((rootSelector) => {
    const rootEl = document.querySelector(rootSelector);
    if (rootEl === null) return [`${rootSelector} is not on screen`];
    const faults = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const name = (el) =>
      `"${(el.textContent ?? '').trim().slice(0, 40)}"` +
      (el.closest('[data-testid]') ? ` in ${el.closest('[data-testid]').dataset.testid}` : '');
    const related = (a, b) => a === b || a.contains(b) || b.contains(a);
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    const boxes = new Set();
    // Icon-font glyphs (private-use characters) are pictures, not text.
    const words = (value) => value.replace(/[\uE000-\uF8FF\s]/g, '') !== '';
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (words(node.nodeValue ?? '') && node.parentElement) boxes.add(node.parentElement);
    }
    // A field's text (or its hint) is text too.
    for (const field of rootEl.querySelectorAll('input, textarea')) {
      if (field.type !== 'hidden' && (field.value !== '' || field.placeholder !== '')) {
        boxes.add(field);
      }
    }
    for (const el of boxes) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const isField = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      // Out of view or reaching past the window's bottom: the user scrolls or pulls to it.
      if (r.bottom > vh + 1 || r.top < -1) continue;
      let scrolled = false;
      for (let p = el.parentElement; p !== null && p !== document.body; p = p.parentElement) {
        const style = getComputedStyle(p);
        const pr = p.getBoundingClientRect();
        const scrollsY = /(auto|scroll)/.test(style.overflowY) && p.scrollHeight > p.clientHeight;
        const scrollsX = /(auto|scroll)/.test(style.overflowX) && p.scrollWidth > p.clientWidth;
        if (scrollsY && (r.top < pr.top - 1 || r.bottom > pr.bottom + 1)) scrolled = true;
        if (scrollsX && (r.left < pr.left - 1 || r.right > pr.right + 1)) scrolled = true;
        if (scrolled) break;
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        if (
          (clipsX && (r.left < pr.left - 1 || r.right > pr.right + 1)) ||
          (clipsY && (r.top < pr.top - 1 || r.bottom > pr.bottom + 1))
        ) {
          faults.push(`${name(el)} is cut by its parent`);
          break;
        }
      }
      if (scrolled) continue;
      if (r.left < -1 || r.right > vw + 1) faults.push(`${name(el)} runs past the window's side`);
      if (
        !isField &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ) {
        const style = getComputedStyle(el);
        if (style.overflow !== 'visible' || style.textOverflow === 'ellipsis') {
          faults.push(`${name(el)} is cut inside its own box`);
        }
      }
      // A word drawn on two lines.
      for (const child of isField ? [] : el.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE) continue;
        const text = child.nodeValue ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(child, match.index);
          range.setEnd(child, match.index + match[0].length);
          const tops = new Set([...range.getClientRects()].map((q) => Math.round(q.top)));
          if (tops.size > 1) faults.push(`${name(el)} breaks "${match[0]}" across lines`);
        }
      }
      // Covered: probe the middle of each line of the text (of a field, its box).
      const range = document.createRange();
      range.selectNodeContents(el);
      for (const line of isField ? [r] : range.getClientRects()) {
        const x = Math.min(Math.max(line.left + line.width / 2, 0), vw - 1);
        const y = line.top + line.height / 2;
        if (y < 0 || y >= vh || line.width === 0) continue;
        const top = document.elementFromPoint(x, y);
        if (top !== null && !related(top, el)) {
          faults.push(
            `${name(el)} is covered by ${top.tagName.toLowerCase()}${top.dataset.testid ? `[${top.dataset.testid}]` : ''}`,
          );
          break;
        }
      }
    }
    return [...new Set(faults)];
  }, root);
}

/** Fails with every text fault under `root` (see textFaults). */
export async function assertTextFits(page, root, where = root) {
  const faults = await textFaults(page, root);
  assert(faults.length === 0, `${where}: ${faults.join('; ')}`);
}
