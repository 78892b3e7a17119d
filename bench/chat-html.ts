/**
 * A rich chat message nested 20,000 levels deep (bold, italics, underline,
 * anchors and lists in turn, a word at every level, every element closed):
 * our reader against the HTML tokenizer alone on the same text. One hostile
 * message must not hold the chat: the reader stays linear in the depth.
 */
import { Parser } from 'htmlparser2';

import { parseChatHtml } from '@/booking/chat/widgets/chat-html';

import { compare } from './timing';

const DEPTH = 20_000;
const CYCLE = ['b', 'i', 'u', 'a', 'ul', 'li', 'span'] as const;

export function nestedMessage(depth: number): string {
  const names = Array.from({ length: depth }, (_, i) => CYCLE[i % CYCLE.length]!);
  const opens = names.map((n) => (n === 'a' ? '<a href="https://movra.example/">w ' : `<${n}>w `));
  const closes = [...names].reverse().map((n) => `</${n}>`);
  return opens.join('') + closes.join('');
}

export async function chatHtmlBench(): Promise<
  { what: string; ms: number; ratio: string; goal: string; met: boolean | null }[]
> {
  const html = nestedMessage(DEPTH);
  const tokenizer = (): number => {
    let events = 0;
    const parser = new Parser(
      {
        ontext: () => {
          events++;
        },
        onopentag: () => {
          events++;
        },
        onclosetag: () => {
          events++;
        },
      },
      { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
    );
    parser.write(html);
    parser.end();
    return events;
  };
  const ours = (): number => parseChatHtml(html).length;
  if (ours() === 0) throw new Error('the nested message read as nothing');
  const run = await compare([tokenizer, ours], 21, 5);
  const [parserMs = 0, oursMs = 0] = run.ms;
  const ratio = run.ratio(1, 0);
  const name = `rich message nested ${DEPTH.toLocaleString('en')} levels`;
  return [
    { what: `${name}: tokenizer alone`, ms: parserMs, ratio: '', goal: '', met: null },
    {
      what: `${name}: our reader`,
      ms: oursMs,
      ratio: `${ratio.toFixed(2)} x tokenizer`,
      goal: '<= 2.00 x',
      met: ratio <= 2,
    },
  ];
}
