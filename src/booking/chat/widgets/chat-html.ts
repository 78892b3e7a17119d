/**
 * Rich messages are a small HTML: paragraphs, line breaks, bold, italics,
 * underline, lists and anchors. They are read into plain runs of styled text
 * that the cell draws with native text; nothing of the markup is ever run,
 * and an anchor keeps its address only when it is an absolute http(s) one.
 */

export interface HtmlRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  /** The anchor this run sits in: null outside anchors. */
  readonly link: { readonly target: string | null } | null;
}

export interface HtmlBlock {
  /** A list item's marker: its number in an ordered list, a dot otherwise. */
  readonly marker:
    { readonly kind: 'dot' } | { readonly kind: 'number'; readonly n: number } | null;
  /** How many lists the block sits in. */
  readonly depth: number;
  readonly runs: readonly HtmlRun[];
}

/** Elements whose whole content is dropped. */
const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'noscript',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'textarea',
  'select',
]);
/** Elements that start and end a block of text. */
const BLOCKS = new Set([
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'section',
  'article',
  'header',
  'footer',
  'table',
  'tr',
]);
const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
const ITALIC = new Set(['i', 'em', 'cite']);
const UNDERLINE = new Set(['u', 'ins']);
/** Elements that have no end tag. */
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'wbr', 'area', 'base', 'col']);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** The text with its character references replaced. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);?/gi, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : '';
    }
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

/** The address an anchor opens: an absolute http or https address, else null. */
export function htmlLinkTarget(href: string | null): string | null {
  if (href === null) return null;
  let url: URL;
  try {
    // The same parser a browser uses: blanks, tabs and escapes inside the
    // scheme are read the way a browser would read them.
    url = new URL(decodeEntities(href).trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '') return null;
  return url.href;
}

function hrefOf(attributes: string): string | null {
  const match = /(?:^|\s)href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i.exec(attributes);
  if (match === null) return null;
  return match[1] ?? match[2] ?? match[3] ?? null;
}

interface Open {
  readonly name: string;
  readonly href: string | null;
}

/** Reads the message's HTML into blocks of styled runs. */
export function parseChatHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const stack: Open[] = [];
  const counters: number[] = [];
  let runs: HtmlRun[] = [];
  let marker: HtmlBlock['marker'] = null;
  let dropping: string | null = null;

  const depth = () => stack.filter((o) => o.name === 'ul' || o.name === 'ol').length;
  const has = (names: Set<string>) => stack.some((o) => names.has(o.name));
  const flush = () => {
    // Blanks at the edges of a block are not drawn, as in a browser.
    const trimmed = trimRuns(runs);
    if (trimmed.length > 0 || marker !== null)
      blocks.push({ marker, depth: depth(), runs: trimmed });
    runs = [];
    marker = null;
  };
  const push = (text: string) => {
    if (text === '') return;
    const anchor = [...stack].reverse().find((o) => o.name === 'a');
    const run: HtmlRun = {
      text,
      bold: has(BOLD),
      italic: has(ITALIC),
      underline: has(UNDERLINE),
      link: anchor === undefined ? null : { target: htmlLinkTarget(anchor.href) },
    };
    const last = runs[runs.length - 1];
    if (last !== undefined && sameStyle(last, run))
      runs[runs.length - 1] = { ...last, text: last.text + text };
    else runs.push(run);
  };

  const token =
    /<!--[\s\S]*?(?:-->|$)|<\/?([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<![^>]*>|<\?[^>]*>/g;
  let at = 0;
  for (const match of html.matchAll(token)) {
    const text = html.slice(at, match.index);
    at = match.index + match[0].length;
    if (dropping === null) push(collapse(decodeEntities(text)));
    const name = match[1]?.toLowerCase();
    if (name === undefined) continue;
    const closing = match[0].startsWith('</');
    if (dropping !== null) {
      if (closing && name === dropping) dropping = null;
      continue;
    }
    if (DROPPED.has(name)) {
      if (!closing && !match[0].endsWith('/>')) dropping = name;
      continue;
    }
    if (name === 'br') {
      push('\n');
      continue;
    }
    if (closing) {
      const index = stack.map((o) => o.name).lastIndexOf(name);
      if (index < 0) continue;
      if (BLOCKS.has(name)) flush();
      for (const closed of stack.splice(index)) {
        if (closed.name === 'ul' || closed.name === 'ol') counters.pop();
      }
      continue;
    }
    if (VOID.has(name)) {
      if (name === 'hr') flush();
      continue;
    }
    if (BLOCKS.has(name)) flush();
    if (name === 'li') {
      const list = [...stack].reverse().find((o) => o.name === 'ul' || o.name === 'ol');
      if (list?.name === 'ol') {
        const n = (counters.pop() ?? 0) + 1;
        counters.push(n);
        marker = { kind: 'number', n };
      } else {
        marker = { kind: 'dot' };
      }
    }
    if (name === 'ul' || name === 'ol') counters.push(0);
    stack.push({ name, href: name === 'a' ? hrefOf(match[2] ?? '') : null });
  }
  if (dropping === null) push(collapse(decodeEntities(html.slice(at))));
  flush();
  return blocks;
}

function collapse(text: string): string {
  return text.replace(/[ \t\r\n\f]+/g, ' ');
}

function sameStyle(a: HtmlRun, b: HtmlRun): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.link?.target === b.link?.target &&
    (a.link === null) === (b.link === null)
  );
}

function trimRuns(runs: HtmlRun[]): HtmlRun[] {
  const out = runs.map((r) => ({ ...r }));
  while (out.length > 0) {
    const first = out[0]!;
    const text = first.text.replace(/^ +/, '');
    if (text !== '') {
      out[0] = { ...first, text };
      break;
    }
    out.shift();
  }
  while (out.length > 0) {
    const last = out[out.length - 1]!;
    const text = last.text.replace(/ +$/, '');
    if (text !== '') {
      out[out.length - 1] = { ...last, text };
      break;
    }
    out.pop();
  }
  return out;
}
