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

/**
 * Waits until `holds` is true of the requests the backend received, read
 * again every 100 ms (a page's `waitForFunction` takes an async predicate's
 * promise for true at once, so it cannot wait on a fetch).
 */
export async function waitForRequests(baseUrl, holds, what, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (holds(await backendRequests(baseUrl))) return;
    if (Date.now() > deadline) throw new Error(`the backend never received ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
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

/** The narrowest common phone window, where texts and pictures run out of room first. */
export const NARROW = { width: 360, height: 780 };

export const byTestId = (id) => `[data-testid="${id}"]`;

/**
 * Types `text` into a field (a locator) key by key, as a user does: what the
 * field already holds is selected and deleted first, then each character is
 * one key press.
 */
export async function typeInto(field, text) {
  if ((await field.inputValue()) !== '') {
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
  }
  await field.pressSequentially(text);
}

/**
 * Answers a notice that must be answered, as a user who first tries the
 * browser's Back: the Back is taken by the notice (the tab stays on the app,
 * the notice and its screen stay), then its OK is pressed and the notice
 * closes. `text` is part of its message. A bottom sheet is answered the same
 * way with `{ sheet: true }` (its main button); `button` names another one
 * of the notice's buttons.
 */
export async function answerNotice(page, text, { sheet = false, button } = {}) {
  const box = sheet ? 'bottom-sheet' : 'alert';
  const press = button ?? (sheet ? 'bottom-sheet-main' : 'alert-ok');
  const alert = page.locator(`${byTestId(box)}:visible`).filter({ hasText: text });
  await alert.waitFor({ state: 'visible' });
  const depth = await page.evaluate(() => window.history.state?.movraDepth);
  const origin = new URL(page.url()).origin;
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  assert(page.url().startsWith(origin), `Back at "${text}" left the app for ${page.url()}`);
  // The Back is absorbed once the tab stands again where it was.
  await page.waitForFunction((d) => window.history.state?.movraDepth === d, depth);
  assert((await alert.count()) === 1, `Back closed the notice "${text}"`);
  await alert.locator(byTestId(press)).click();
  await alert.waitFor({ state: 'detached' });
}

/** Puts a session token where the browser build keeps it, before the app loads. */
export async function storeSessionToken(context, token) {
  await context.addInitScript((value) => {
    // A page without storage of its own (the blank one before the app) is passed over.
    if (!location.protocol.startsWith('http')) return;
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('secure.session_token', value);
      sessionStorage.setItem('seeded', '1');
    }
  }, token);
}

/** A field of the login tab; the register tab beside it has fields with the same test ids. */
export const loginField = (page, id) =>
  page.locator(byTestId('login-tab')).first().locator(byTestId(id));

/**
 * Opens the login screen's register tab and fills it as a user types it:
 * `user` holds name, lastName, email, password and phone. Returns the tab.
 */
export async function fillSignUp(page, user) {
  await page.getByRole('tab', { name: 'Register' }).click();
  const tab = page.locator(byTestId('register-tab')).first();
  await typeInto(tab.locator(byTestId('userName')), user.name);
  await typeInto(tab.locator(byTestId('userLastName')), user.lastName);
  await typeInto(tab.locator(byTestId('userEmail')), user.email);
  await typeInto(tab.locator(byTestId('userPassword')), user.password);
  await typeInto(tab.locator(byTestId('userPhone')), user.phone);
  return tab;
}

/** Opens the app, logs `email` in and waits for the screen with test id `home`. */
export async function logIn(page, baseUrl, email, home) {
  await page.goto(`${baseUrl}${START}`);
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
  await typeInto(loginField(page, 'userEmail'), email);
  await typeInto(loginField(page, 'userPassword'), 'Clave123');
  await page.click(byTestId('tapLogin'));
  await page.waitForSelector(byTestId(home), { state: 'visible' });
  await assertLayout(page, home);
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
      // Covered: probe the middle of each line of the text (of a field, its box). A
      // text that lets presses through to what lies under it (a label resting in a
      // field) takes them while it is probed, so what is painted over it is found.
      const range = document.createRange();
      range.selectNodeContents(el);
      const pointer = el.style.pointerEvents;
      if (!isField) el.style.pointerEvents = 'auto';
      for (const line of isField ? [r] : range.getClientRects()) {
        // Within the text's own box (a wrapped line's hanging space reaches past it).
        const left = Math.max(line.left, r.left);
        const right = Math.min(line.right, r.right);
        if (right - left <= 1) continue;
        const x = Math.min(Math.max((left + right) / 2, 0), vw - 1);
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
      if (!isField) el.style.pointerEvents = pointer;
    }
    return [...new Set(faults)];
  }, root);
}

/** Fails with every text fault under `root` (see textFaults). */
export async function assertTextFits(page, root, where = root) {
  const faults = await textFaults(page, root);
  assert(faults.length === 0, `${where}: ${faults.join('; ')}`);
}

/**
 * The texts under `root` (a selector) that are shown (measuring copies, hidden
 * from the reader, aside), once their sizes stand still over a few frames (or
 * 3 s): `{ text, drawn, full }` each, with the drawn size in px and, for a
 * shrinking text, its nominal size (else null).
 */
export async function textSizes(page, root = 'body') {
  return page.evaluate(async (rootSelector) => {
    const read = () =>
      [...(document.querySelector(rootSelector)?.querySelectorAll('[dir="auto"]') ?? [])]
        .filter(
          (el) =>
            el.closest('[aria-hidden="true"]') === null &&
            [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE) &&
            el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        )
        .map((el) => ({
          text: (el.textContent ?? '').trim(),
          drawn: parseFloat(getComputedStyle(el).fontSize),
          full: el.dataset.fitFull === undefined ? null : Number(el.dataset.fitFull),
        }));
    const frame = () =>
      new Promise((resolve) => {
        requestAnimationFrame(resolve);
        setTimeout(resolve, 50);
      });
    const until = performance.now() + 3000;
    let last = JSON.stringify(read());
    for (let still = 0; still < 4 && performance.now() < until;) {
      await frame();
      const now = JSON.stringify(read());
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return JSON.parse(last);
  }, root);
}

/**
 * Findings of the layout check that belong to work under way elsewhere: each
 * entry names one element's fault (a piece of the fault's line) and why it is
 * let through for now. Remove an entry once its element is mended.
 */
export const LAYOUT_ALLOWANCES = [
  {
    fault: '"Delivery No. 2" in stop-row-2 is cut by its clipping parent',
    why: "the driver's collapsed stop sheet shows the rows its height holds; the driver pulls it up to scroll the rest",
  },
];

/** Every layout check of this run: `{ test, where, ms, faults, allowed, ellipsised }` per call. */
export const layoutLog = [];

/** The test that is running (the runner sets it), for the layout log. */
export const layoutRun = { test: '' };

/**
 * The layout faults of the screen as it is now, in one pass over the page:
 * - a picture (a kit picture or animation, img, svg, canvas, video, frame,
 *   icon glyph) drawn outside its slot (the box it is placed in), or with a
 *   zero width or height;
 * - a picture or text box that reaches more than 1 px outside its nearest
 *   clipping parent (a scrolling parent only across its scroll) or outside
 *   the window's sides (its end is no fault: the user scrolls or pulls to it);
 * - two text boxes drawn over each other;
 * - a text cut inside its own box without an ellipsis, or a lone short word
 *   (a currency code, a unit) cut with one;
 * - a text laid out 0 px high (or wide) in a box that is in view;
 * - a shrinking text drawn below its nominal size where that size fits;
 * - a text partly under something painted over it (a knob, a button, a
 *   picture) that belongs to the same part of the screen (a dialog or a sheet
 *   over the whole screen, or a layer over the whole text, hides what is below
 *   on purpose).
 * Elements out of view (off-stage screens, a closed drawer, rows scrolled
 * away) are skipped. Also returns the texts cut with an ellipsis.
 */
export async function layoutFaults(page) {
  return page.evaluate(async () => {
    // Settled: the texts and the kit's pictures stand still over a few
    // frames (a looping animation inside its box does not count), or 3 s.
    // (A page behind another draws no frames: a short timer stands in.)
    const frame = () =>
      new Promise((resolve) => {
        requestAnimationFrame(resolve);
        setTimeout(resolve, 50);
      });
    const stance = () => {
      let sum = '';
      for (const el of document.querySelectorAll('[data-testid^="asset:"], [dir="auto"]')) {
        const r = el.getBoundingClientRect();
        sum += `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)};`;
      }
      return sum;
    };
    const until = performance.now() + 3000;
    let last = stance();
    let still = 0;
    while (still < 4 && performance.now() < until) {
      await frame();
      const now = stance();
      still = now === last ? still + 1 : 0;
      last = now;
    }

    const SLACK = 1;
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const faults = [];
    const ellipsised = [];
    const label = (el) => {
      const own = el.dataset?.testid;
      const holder = el.parentElement?.closest('[data-testid]')?.dataset.testid;
      const text = (el.textContent ?? '').trim().slice(0, 40);
      const parts = [];
      if (own) parts.push(own);
      else if (text !== '' && !isGlyph(el)) parts.push(`"${text}"`);
      else parts.push(el.tagName.toLowerCase());
      if (holder && holder !== own) parts.push(`in ${holder}`);
      return parts.join(' ');
    };
    const size = (r) => `${Math.round(r.width)}×${Math.round(r.height)}`;
    // Icon-font glyphs (private-use characters) are pictures, not text.
    const glyphOnly = (value) =>
      value.trim() !== '' && value.replace(/[\uE000-\uF8FF\s]/g, '') === '';
    function isGlyph(el) {
      const text = el.textContent ?? '';
      return glyphOnly(text);
    }
    const inMap = (el) => el.closest('.leaflet-pane, .leaflet-control-container') !== null;
    const inAsset = (el) => el.parentElement?.closest('[data-testid^="asset:"]') != null;
    const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const meets = (a, b) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
    const inView = (r) => r.right > 0 && r.left < vw && r.bottom > 0 && r.top < vh;

    // The pictures: the kit's picture boxes, and the page's own picture
    // elements outside them (an <img> stands for the image view around it).
    const pictures = new Set(document.querySelectorAll('[data-testid^="asset:"]'));
    for (const el of document.querySelectorAll('img, svg, canvas, video, iframe')) {
      if (inAsset(el) || el.parentElement?.closest('svg')) continue;
      // An <img> stands for its image view: expo-image's box, or react-native-web's around it.
      const view = el.tagName === 'IMG' ? (el.closest('[data-expoimage]') ?? el.parentElement) : el;
      pictures.add(view ?? el);
    }
    // The text boxes: elements that hold words.
    const texts = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const el = node.parentElement;
      if (el === null || el.closest('script, style, noscript') !== null) continue;
      const value = node.nodeValue ?? '';
      if (glyphOnly(value)) {
        if (!inAsset(el)) pictures.add(el);
      } else if (value.trim() !== '' && !inMap(el)) {
        // (Map labels stand where their places are: they may meet.)
        texts.add(el);
      }
    }

    // Outside the nearest clipping parent, or the window's sides (when no parent scrolls
    // across). Past the window's end is no fault: the user scrolls or pulls a sheet to it.
    function escapes(el, r) {
      let clipper = null;
      let scrollX = false;
      for (let p = el.parentElement; p !== null && p !== document.body; p = p.parentElement) {
        const style = getComputedStyle(p);
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const scrollsX = /(auto|scroll)/.test(style.overflowX) && p.scrollWidth > p.clientWidth;
        const scrollsY = /(auto|scroll)/.test(style.overflowY) && p.scrollHeight > p.clientHeight;
        scrollX ||= scrollsX;
        if (clipper !== null) continue;
        const pr = p.getBoundingClientRect();
        if (!meets(r, pr)) return 'hidden';
        const outX = r.left < pr.left - SLACK || r.right > pr.right + SLACK;
        // Below a clipping parent that reaches the window's end (a sheet that peeks) the
        // user pulls the rest into view.
        const outY =
          r.top < pr.top - SLACK || (r.bottom > pr.bottom + SLACK && pr.bottom < vh - SLACK);
        if ((clipsX && outX && !scrollsX) || (clipsY && outY && !scrollsY)) {
          clipper = `is cut by its clipping parent (${size(r)} at ${Math.round(r.left - pr.left)},${Math.round(r.top - pr.top)} in ${size(pr)})`;
        } else {
          clipper = '';
        }
      }
      if (clipper) return clipper;
      if (!scrollX && (r.left < -SLACK || r.right > vw + SLACK)) {
        return `runs past the window's side (${Math.round(r.left)}..${Math.round(r.right)} of ${vw})`;
      }
      return null;
    }

    for (const el of pictures) {
      if (!el.isConnected || !shown(el)) continue;
      const r = el.getBoundingClientRect();
      const slot = el.parentElement;
      if (r.width < 0.5 || r.height < 0.5) {
        // A picture of no size in a slot out of view is a hidden one.
        if (slot !== null && inView(slot.getBoundingClientRect()) && !inMap(el)) {
          faults.push(`picture ${label(el)} is drawn ${size(r)}`);
        }
        continue;
      }
      if (!inView(r)) continue;
      const cut = escapes(el, r);
      if (cut === 'hidden') continue;
      if (cut !== null && !inMap(el)) {
        faults.push(`picture ${label(el)} ${cut}`);
        continue;
      }
      // Its slot: the box it is placed in (position-only wrappers of no size aside).
      const style = getComputedStyle(el);
      if (slot === null || inMap(el) || style.position === 'fixed') continue;
      const sr = slot.getBoundingClientRect();
      if (sr.width < 0.5 || sr.height < 0.5) continue;
      if (
        r.left < sr.left - SLACK ||
        r.right > sr.right + SLACK ||
        r.top < sr.top - SLACK ||
        r.bottom > sr.bottom + SLACK
      ) {
        faults.push(`picture ${label(el)} is drawn ${size(r)} outside its ${size(sr)} slot`);
      }
    }

    // What is painted: a background, a picture, or words of its own.
    const paints = (e) => {
      if (e instanceof SVGElement || /^(IMG|CANVAS|VIDEO|IFRAME)$/.test(e.tagName)) return true;
      const style = getComputedStyle(e);
      if (style.backgroundImage !== 'none') return true;
      const alpha = style.backgroundColor.match(/rgba\([^)]*,\s*([\d.]+)\)/);
      if (style.backgroundColor !== 'transparent' && (alpha === null || Number(alpha[1]) > 0.05))
        return true;
      return [...e.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.nodeValue ?? '').trim() !== '',
      );
    };
    const commonAncestor = (a, b) => {
      let p = a.parentElement;
      while (p !== null && !p.contains(b)) p = p.parentElement;
      return p;
    };
    const windowArea = vw * vh;
    // What is painted over `el` at (x, y), within the part of the screen `el` belongs to.
    function coverAt(el, x, y) {
      const stack = document.elementsFromPoint(x, y);
      let end = stack.findIndex((e) => e === el || el.contains(e));
      // A text that takes no pointer is not in the stack: what lies over its holders is over it.
      if (end < 0) end = stack.findIndex((e) => e.contains(el));
      if (end < 0) return null;
      for (const e of stack.slice(0, end)) {
        if (e.contains(el) || el.contains(e) || inMap(e) || !paints(e)) continue;
        const common = commonAncestor(el, e);
        if (common === null) continue;
        const cr = common.getBoundingClientRect();
        if (cr.width * cr.height > windowArea / 2) continue;
        return e;
      }
      return null;
    }

    // A shrinking text below its nominal size: drawn at that size for a moment (put back
    // before anything is painted), does it read whole in the room its box is given?
    for (const el of document.querySelectorAll('[data-fit-full]')) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 0.5 || r.height < 0.5 || !inView(r) || escapes(el, r) === 'hidden') continue;
      const full = Number(el.dataset.fitFull);
      const drawn = parseFloat(getComputedStyle(el).fontSize);
      if (!(drawn < full - 0.25)) continue;
      const before = [
        el.style.getPropertyValue('font-size'),
        el.style.getPropertyPriority('font-size'),
      ];
      el.style.setProperty('font-size', `${full}px`, 'important');
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = el.getBoundingClientRect();
      const oneLine = getComputedStyle(el).whiteSpace === 'nowrap';
      // One line: its whole width within its box (a box that hugs it is as wide); more:
      // no word and no line cut.
      const whole = oneLine
        ? range.getBoundingClientRect().width <= box.width + 0.25
        : el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight;
      if (before[0] === '') el.style.removeProperty('font-size');
      else el.style.setProperty('font-size', ...before);
      if (whole) faults.push(`text ${label(el)} is drawn at ${drawn} px where its ${full} px fits`);
    }

    const lines = [];
    for (const el of texts) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 0.5 || r.height < 0.5) {
        // Words laid out in no room: whatever they draw, nothing holds them.
        const holder = el.parentElement;
        const hr = holder?.getBoundingClientRect();
        if (
          hr !== undefined &&
          hr.width >= 0.5 &&
          hr.height >= 0.5 &&
          inView(hr) &&
          escapes(holder, hr) !== 'hidden'
        ) {
          faults.push(`text ${label(el)} is laid out ${size(r)}`);
        }
        continue;
      }
      if (!inView(r)) continue;
      const cut = escapes(el, r);
      if (cut === 'hidden') continue;
      if (cut !== null) faults.push(`text ${label(el)} ${cut}`);
      // Cut with an ellipsis: recorded. A lone short word (a code, a unit) cut so reads
      // as nothing: a fault.
      if (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK) {
        const style = getComputedStyle(el);
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        if (style.textOverflow === 'ellipsis' || clamped) {
          ellipsised.push(label(el));
          if (/^\S{1,5}$/.test((el.textContent ?? '').trim())) {
            faults.push(`text ${label(el)} is a short word cut with an ellipsis`);
          }
        }
      }
      // Covered: probe each line at its ends and across it. A text wholly under one
      // painted box is a layer behind it (a stack's back child); one partly covered
      // is read cut, and one mostly covered by a box smaller than it too.
      const probe = document.createRange();
      probe.selectNodeContents(el);
      let cover = null;
      let hits = 0;
      let probes = 0;
      for (const line of probe.getClientRects()) {
        if (line.width <= SLACK || line.height <= SLACK) continue;
        const y = line.top + line.height / 2;
        if (y < 0 || y >= vh) continue;
        // Within the text's own box (a wrapped line's hanging space reaches past it).
        const left = Math.max(line.left, r.left) + 2;
        const right = Math.min(line.right, r.right) - 2;
        if (right <= left) continue;
        for (const f of [0, 0.25, 0.5, 0.75, 1]) {
          const x = Math.min(Math.max(left + f * (right - left), 0), vw - 1);
          probes += 1;
          const over = coverAt(el, x, y);
          if (over === null) continue;
          hits += 1;
          cover ??= over;
        }
      }
      if (cover !== null) {
        const cr = cover.getBoundingClientRect();
        const behind =
          hits === probes &&
          cr.left <= r.left + SLACK &&
          cr.right >= r.right - SLACK &&
          cr.top <= r.top + SLACK &&
          cr.bottom >= r.bottom - SLACK;
        if (!behind) {
          const what = cover.dataset?.testid ?? cover.closest('[data-testid]')?.dataset.testid;
          faults.push(
            `text ${label(el)} is under ${cover.tagName.toLowerCase()}${what ? `[${what}]` : ''} drawn over it`,
          );
        }
      }
      const range = document.createRange();
      range.selectNodeContents(el);
      for (const line of range.getClientRects()) {
        if (line.width > SLACK && line.height > SLACK) lines.push({ el, line });
      }
    }
    // Two texts over each other: lines of unrelated boxes that meet where one of them is on top.
    const reported = new Set();
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (!meets(a.line, b.line)) continue;
        const x = (Math.max(a.line.left, b.line.left) + Math.min(a.line.right, b.line.right)) / 2;
        const y = (Math.max(a.line.top, b.line.top) + Math.min(a.line.bottom, b.line.bottom)) / 2;
        // Both drawn there: the upper one's surface does not hide the lower one.
        const stack = document.elementsFromPoint(x, y);
        const at = (el) => stack.findIndex((e) => e === el || el.contains(e));
        const [ia, ib] = [at(a.el), at(b.el)];
        if (ia < 0 || ib < 0) continue;
        const lower = ia < ib ? b.el : a.el;
        const between = stack.slice(Math.min(ia, ib) + 1, Math.max(ia, ib));
        const opaque = (e) => {
          if (e.contains(lower)) return false;
          const style = getComputedStyle(e);
          const alpha = style.backgroundColor.match(/[\d.]+(?=\))/);
          const painted =
            style.backgroundColor !== 'transparent' &&
            !/rgba\(0, 0, 0, 0\)/.test(style.backgroundColor) &&
            (alpha === null || !style.backgroundColor.startsWith('rgba') || Number(alpha[0]) > 0.5);
          return painted || style.backgroundImage !== 'none';
        };
        if (between.some(opaque)) continue;
        const pair = `text ${label(a.el)} and text ${label(b.el)} overlap`;
        if (!reported.has(pair)) {
          reported.add(pair);
          faults.push(pair);
        }
      }
    }
    return { faults: [...new Set(faults)], ellipsised: [...new Set(ellipsised)] };
  });
}

/**
 * Fails with every layout fault of the screen as it is now (see layoutFaults),
 * but for the named allowances; records what it found, ellipsised texts too,
 * under `where`.
 */
export async function assertLayout(page, where) {
  const started = Date.now();
  const { faults, ellipsised } = await layoutFaults(page);
  const ms = Date.now() - started;
  const allowed = faults.filter((f) => LAYOUT_ALLOWANCES.some((a) => f.includes(a.fault)));
  const failing = faults.filter((f) => !allowed.includes(f));
  layoutLog.push({ test: layoutRun.test, where, ms, faults: failing, allowed, ellipsised });
  // MOVRA_LAYOUT_SURVEY=1 records what the checks find without failing on it.
  if (process.env.MOVRA_LAYOUT_SURVEY === '1') return;
  assert(failing.length === 0, `layout of ${where}:\n  ${failing.join('\n  ')}`);
}
