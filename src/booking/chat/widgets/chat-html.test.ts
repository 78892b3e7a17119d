/*
 * These tests feed markup to parseChatHtml and compare the blocks it returns, reduced to their
 * text and their link targets. Tables cover dropped elements, refused addresses, malformed markup
 * and character references, and single tests look at run styles and list markers. The expected
 * texts also fix how blanks fold and where one block ends and the next begins.
 */
import { parseChatHtml, type HtmlBlock } from './chat-html';

const texts = (blocks: HtmlBlock[]) => blocks.map((b) => b.runs.map((r) => r.text).join(''));
/**
 * One entry for each run inside an anchor. Null stands for an anchor that has no target, so [null]
 * and an empty list mean different things: link text without an address, and no anchor at all.
 */
const links = (blocks: HtmlBlock[]) =>
  blocks.flatMap((b) => b.runs.filter((r) => r.link !== null).map((r) => r.link?.target ?? null));

describe('parseChatHtml', () => {
  it('keeps paragraphs, line breaks, bold, italics and list items', () => {
    const blocks = parseChatHtml(
      '<p>Hello <b>Ana</b>, <i>welcome</i>&nbsp;&amp; thanks</p>Line one<br/>line two' +
        '<ul><li>first</li><li>second <strong>bold</strong></li></ul><ol><li>a</li><li>b</li></ol>',
    );
    // The no-break space survives because only ordinary blanks, tabs and line ends are folded.
    // "Line one" sits in no element; the paragraph's end before it and the list's start after it
    // make it a block of its own.
    expect(texts(blocks)).toEqual([
      'Hello Ana, welcome\u00a0& thanks',
      'Line one\nline two',
      'first',
      'second bold',
      'a',
      'b',
    ]);
    // The last run is one piece although it holds two references: text is gathered until the next
    // tag before it becomes a run.
    expect(blocks[0]?.runs.map((r) => [r.text, r.bold, r.italic])).toEqual([
      ['Hello ', false, false],
      ['Ana', true, false],
      [', ', false, false],
      ['welcome', false, true],
      ['\u00a0& thanks', false, false],
    ]);
    // Each list has its own counter, dropped when the list closes, so the ordered list starts at 1
    // after the two dots.
    expect(blocks.map((b) => b.marker)).toEqual([
      null,
      null,
      { kind: 'dot' },
      { kind: 'dot' },
      { kind: 'number', n: 1 },
      { kind: 'number', n: 2 },
    ]);
    // The item is flushed before its list is closed, so it still counts the one list around it.
    expect(blocks[2]?.depth).toBe(1);
  });

  it('keeps an http(s) anchor as a link to its absolute address', () => {
    const blocks = parseChatHtml(
      `See <a href="https://movra.test/help?a=1&amp;b=2">our help</a> or <a href='http://x.test'>x</a>`,
    );
    // The addresses come back as the URL reader writes them: the decoded ampersand in the first,
    // and a slash added after the bare host in the second.
    expect(links(blocks)).toEqual(['https://movra.test/help?a=1&b=2', 'http://x.test/']);
    expect(texts(blocks)).toEqual(['See our help or x']);
  });

  // Hostile markup: nothing of it runs (there is no engine to run it) and no
  // anchor but an absolute http(s) one has a target.
  it.each([
    ['a script element', '<script>alert(1)</script>Hi', ['Hi'], []],
    ['a style element', '<style>p{color:red}</style>Hi', ['Hi'], []],
    ['a javascript: anchor', '<a href="javascript:alert(1)">tap</a>', ['tap'], [null]],
    ['an upper-case, blank-padded scheme', '<a href="  JaVaScRiPt:alert(1)">t</a>', ['t'], [null]],
    ['a tab inside the scheme', '<a href="java\tscript:alert(1)">t</a>', ['t'], [null]],
    ['an escaped scheme', '<a href="javascript&#58;alert(1)">t</a>', ['t'], [null]],
    ['a data: anchor', '<a href="data:text/html,<script>alert(1)</script>">t</a>', ['t'], [null]],
    ['a file: anchor', '<a href="file:///etc/passwd">t</a>', ['t'], [null]],
    ['a relative anchor', '<a href="/help">t</a>', ['t'], [null]],
    ['an anchor without an address', '<a onclick="alert(1)">t</a>', ['t'], [null]],
    [
      'event attributes',
      '<img src=x onerror="alert(1)"><b onmouseover="alert(1)">bold</b>',
      ['bold'],
      [],
    ],
    ['an iframe', '<iframe src="https://evil.test"></iframe>ok', ['ok'], []],
    ['a comment', 'a<!-- <a href="https://evil.test">x</a> -->b', ['ab'], []],
    ['an unclosed script', 'before<script>alert(1)', ['before'], []],
    ['a stray angle bracket', '1 < 2 & 3 > 2', ['1 < 2 & 3 > 2'], []],
  ])('%s', (_what, html, shown, targets) => {
    const blocks = parseChatHtml(html);
    // A refused anchor loses only its address, and its text is still shown. A dropped element such
    // as a script or iframe goes with its content.
    expect(texts(blocks)).toEqual(shown);
    expect(links(blocks)).toEqual(targets);
  });

  // Malformed markup is read the way a browser reads it.
  it.each([
    ['an unclosed paragraph before another', '<p>one<p>two', ['one', 'two']],
    ['unclosed list items', '<ul><li>one<li>two</ul>after', ['one', 'two', 'after']],
    ['a stray end tag', '</p>x<p>a</div>b</p>c', ['x', 'ab', 'c']],
    ['a tag cut off at the end', 'Hi <b class="x', ['Hi']],
    ['a script inside a block, closed after it', '<div><script>x</div>y</script>z', ['z']],
    ['an unquoted address', '<a href=https://x.test/?a=1&amp;b=2>x</a>', ['x']],
  ])('%s', (_what, html, shown) => {
    // The stray `</div>` row gives "ab" in one block, because an end tag that matches nothing open
    // does not end the block. The cut-off tag leaves "Hi" because blanks at a block's edge are
    // trimmed.
    expect(texts(parseChatHtml(html))).toEqual(shown);
  });

  it('closes misnested styles where the markup closes them', () => {
    const [block] = parseChatHtml('<b>bold <i>both</b> plain</i>');
    // Closing the bold also closes the italics opened inside it, so " plain" has neither style and
    // the late `</i>` finds nothing to close.
    expect(block?.runs.map((r) => [r.text, r.bold, r.italic])).toEqual([
      ['bold ', true, false],
      ['both', true, true],
      [' plain', false, false],
    ]);
  });

  it.each([
    ['named references', '&eacute;&ntilde; &copy; &hellip; &euro;', 'éñ © … €'],
    ['decimal and hexadecimal references', '&#233; &#xE9; &#X1F600;', 'é é 😀'],
    ['a reference written as text', '&amp;amp; &lt;b&gt;', '&amp; <b>'],
    ['an ampersand that is no reference', 'AT&T &unknown; 5 & 6', 'AT&T &unknown; 5 & 6'],
    ['a reference without its semicolon', '&amp &copy 2024', '& © 2024'],
    ['a null or out-of-range code point', 'a&#0;b&#x110000;c', 'a\ufffdb\ufffdc'],
  ])('%s', (_what, html, shown) => {
    // References are decoded once: `&amp;amp;` ends as `&amp;` and is not read again, and the
    // decoded `<b>` stays text and makes nothing bold.
    expect(texts(parseChatHtml(html))).toEqual([shown]);
  });

  // `&#63;` is a question mark, so what follows it becomes the query of the address.
  it('reads references inside an address before checking it', () => {
    expect(links(parseChatHtml('<a href="https://x.test/a&#63;b=1">t</a>'))).toEqual([
      'https://x.test/a?b=1',
    ]);
    // `&#x09;` is a tab, which the URL reader removes. The scheme is then read as javascript: and
    // refused, so the check has to see the decoded address.
    expect(links(parseChatHtml('<a href="java&#x09;script:alert(1)">t</a>'))).toEqual([null]);
  });
});
