/**
 * Rich messages are a small HTML: paragraphs, line breaks, bold, italics,
 * underline, lists and anchors. The markup and its character references are
 * read by htmlparser2 (the way a browser's tokenizer reads them, malformed
 * markup included); on its events this file builds plain runs of styled text
 * that the cell draws with native text. Nothing of the markup is ever run,
 * dropped elements go with their content, and an anchor keeps its address
 * only when it is an absolute http(s) one.
 */
import { Parser } from 'htmlparser2';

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

/**
 * The address an anchor opens (its attribute as the parser decoded it): an
 * absolute http or https address, else null.
 */
export function htmlLinkTarget(href: string | null): string | null {
  if (href === null) return null;
  let url: URL;
  try {
    // The same reader a browser uses: blanks and tabs inside the scheme are
    // read the way a browser would read them.
    url = new URL(href.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '') return null;
  return url.href;
}

interface Open {
  readonly name: string;
  /** An anchor's link, read once when it opens; null for other elements. */
  readonly link: { readonly target: string | null } | null;
}

/**
 * The open elements, with what a run needs kept up as they open and close, so
 * that neither a run nor a close tag looks through the whole stack: a message
 * nested thousands of levels deep reads in time linear in its length.
 */
class OpenElements {
  private readonly stack: Open[] = [];
  /** Where each name is open, innermost last. */
  private readonly where = new Map<string, number[]>();
  private bold = 0;
  private italic = 0;
  private underline = 0;
  /** The open anchors and lists, innermost last. */
  private readonly anchors: Open[] = [];
  private readonly lists: Open[] = [];

  push(open: Open): void {
    const at = this.where.get(open.name);
    if (at === undefined) this.where.set(open.name, [this.stack.length]);
    else at.push(this.stack.length);
    this.stack.push(open);
    this.count(open, 1);
  }

  /** Where the innermost `name` is open, or -1. */
  lastIndexOf(name: string): number {
    return this.where.get(name)?.at(-1) ?? -1;
  }

  /** Closes the element at `index` and everything opened inside it, innermost first. */
  closeFrom(index: number, onClose: (closed: Open) => void): void {
    while (this.stack.length > index) {
      const closed = this.stack.pop()!;
      this.where.get(closed.name)?.pop();
      this.count(closed, -1);
      onClose(closed);
    }
  }

  get listDepth(): number {
    return this.lists.length;
  }
  get innermostList(): Open | undefined {
    return this.lists.at(-1);
  }
  get innermostAnchor(): Open | undefined {
    return this.anchors.at(-1);
  }
  get isBold(): boolean {
    return this.bold > 0;
  }
  get isItalic(): boolean {
    return this.italic > 0;
  }
  get isUnderlined(): boolean {
    return this.underline > 0;
  }

  private count(open: Open, by: 1 | -1): void {
    if (BOLD.has(open.name)) this.bold += by;
    if (ITALIC.has(open.name)) this.italic += by;
    if (UNDERLINE.has(open.name)) this.underline += by;
    const own = open.name === 'a' ? this.anchors : isList(open.name) ? this.lists : null;
    if (own === null) return;
    if (by === 1) own.push(open);
    else own.pop();
  }
}

const isList = (name: string) => name === 'ul' || name === 'ol';

/** A run while its block is read (then handed out as it is). */
type Run = { -readonly [K in keyof HtmlRun]: HtmlRun[K] };

/** Reads the message's HTML into blocks of styled runs. */
export function parseChatHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const open = new OpenElements();
  const counters: number[] = [];
  let runs: Run[] = [];
  let marker: HtmlBlock['marker'] = null;
  let dropping: string | null = null;

  const flush = () => {
    // Blanks at the edges of a block are not drawn, as in a browser.
    const trimmed = trimRuns(runs);
    if (trimmed.length > 0 || marker !== null)
      blocks.push({ marker, depth: open.listDepth, runs: trimmed });
    runs = [];
    marker = null;
  };
  const push = (text: string) => {
    if (text === '') return;
    const run: Run = {
      text,
      bold: open.isBold,
      italic: open.isItalic,
      underline: open.isUnderlined,
      link: open.innermostAnchor?.link ?? null,
    };
    const last = runs[runs.length - 1];
    // The block's own runs, not yet handed out: a run of the same style grows in place.
    if (last !== undefined && sameStyle(last, run)) last.text += text;
    else runs.push(run);
  };

  // Text arrives in pieces (around each character reference): it is
  // gathered and collapsed at the next tag, so blanks across pieces fold.
  let pending = '';
  const takeText = () => {
    if (pending === '') return;
    if (dropping === null) push(collapse(pending));
    pending = '';
  };
  let droppedDepth = 0;

  const parser = new Parser(
    {
      ontext: (text) => {
        pending += text;
      },
      onopentag: (rawName, attributes) => {
        takeText();
        const name = rawName.toLowerCase();
        if (dropping !== null) {
          if (name === dropping) droppedDepth += 1;
          return;
        }
        if (DROPPED.has(name)) {
          dropping = name;
          droppedDepth = 1;
          return;
        }
        if (name === 'br') {
          push('\n');
          return;
        }
        if (VOID.has(name)) {
          if (name === 'hr') flush();
          return;
        }
        if (BLOCKS.has(name)) flush();
        if (name === 'li') {
          if (open.innermostList?.name === 'ol') {
            const n = (counters.pop() ?? 0) + 1;
            counters.push(n);
            marker = { kind: 'number', n };
          } else {
            marker = { kind: 'dot' };
          }
        }
        if (isList(name)) counters.push(0);
        open.push({
          name,
          link: name === 'a' ? { target: htmlLinkTarget(attributes.href ?? null) } : null,
        });
      },
      onclosetag: (rawName) => {
        takeText();
        const name = rawName.toLowerCase();
        if (dropping !== null) {
          if (name === dropping) droppedDepth -= 1;
          if (droppedDepth === 0) dropping = null;
          return;
        }
        const index = open.lastIndexOf(name);
        if (index < 0) return;
        if (BLOCKS.has(name)) flush();
        open.closeFrom(index, (closed) => {
          if (isList(closed.name)) counters.pop();
        });
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  // An element left open at the end (an unclosed script) drops to the end.
  takeText();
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

/** The block's runs without the blanks at its edges; only the edge runs are rebuilt. */
function trimRuns(runs: readonly HtmlRun[]): HtmlRun[] {
  const out = [...runs];
  while (out.length > 0) {
    const first = out[0]!;
    const text = first.text.replace(/^ +/, '');
    if (text !== '') {
      if (text !== first.text) out[0] = { ...first, text };
      break;
    }
    out.shift();
  }
  while (out.length > 0) {
    const last = out[out.length - 1]!;
    const text = last.text.replace(/ +$/, '');
    if (text !== '') {
      if (text !== last.text) out[out.length - 1] = { ...last, text };
      break;
    }
    out.pop();
  }
  return out;
}
