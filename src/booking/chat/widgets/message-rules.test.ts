/*
 * Pins down the rules that decide how a chat message is shown: whether it appears, its bubble and
 * spinner colours, when its file counts as pending, and when it fills the bubble's width. It also
 * checks how links are found in a text and which of them may be opened. Most cases are table rows
 * that build a message from raw document fields, run one rule and compare the result.
 */
import { GeoPoint, StoreTimestamp } from '@/platform/document-store/types';

import { linkTarget, splitLinks } from './chat-links';
import {
  HTML_BUBBLE,
  OTHER_BUBBLE,
  OWN_BUBBLE,
  WHITE,
  backgroundCellColor,
  hideMessageByType,
  isPendingMedia,
  pendingColor,
  takesFullWidth,
} from './message-rules';
import { Message } from '../models/chat-records';
import { toMessageType } from '../models/message-type';

/**
 * Goes through Message.fromDocument, so the rows use the stored field names (type_media,
 * url_preview) and also exercise how they are read. The spread comes last, so a row could replace
 * the default created_at.
 */
const message = (data: Record<string, unknown>) =>
  Message.fromDocument({ created_at: StoreTimestamp.fromMillis(1), ...data });

// True means the message is shown, despite the function's name. Text kinds need a non-empty
// message, while a pdf or location without any text still appears. The 'IMAGE' row holds the type
// to being read without regard to case, and unknown or absent types are hidden.
describe('hideMessageByType', () => {
  it.each([
    [{ type_media: 'text', message: 'hola' }, true],
    [{ type_media: 'text', message: '' }, false],
    [{ type_media: 'text' }, false],
    [{ type_media: 'html', message: '<b>x</b>' }, true],
    [{ type_media: 'pdf' }, true],
    [{ type_media: 'IMAGE' }, true],
    [{ type_media: 'location' }, true],
    [{ type_media: 'video_call', message: 'x' }, false],
    [{ type_media: 'detached', message: 'x' }, false],
    [{ type_media: 'detached_forced_message', message: 'x' }, false],
    [{ type_media: 'sticker', message: 'x' }, false],
    [{ message: 'x' }, false],
  ])('%j is shown: %p', (data, shown) => {
    expect(hideMessageByType(message(data))).toBe(shown);
  });
});

// The html rows expect the same colour for both sides, so ownership matters only for the other
// kinds.
describe('bubble colours', () => {
  it.each([
    ['text', true, OWN_BUBBLE],
    ['text', false, OTHER_BUBBLE],
    ['image', true, OWN_BUBBLE],
    ['html', true, HTML_BUBBLE],
    ['html', false, HTML_BUBBLE],
  ])('%s own=%p', (type, own, color) => {
    expect(backgroundCellColor(message({ type_media: type }), own)).toBe(color);
  });
});

// Each kind waits for its own field. The two video rows show that url alone is not enough, and a
// pdf is ready with just a file name.
describe('pending media', () => {
  it.each([
    ['image', {}, true],
    ['image', { url: 'u' }, false],
    ['video', { url: 'u' }, true],
    ['video', { url: 'u', url_preview: 'u' }, false],
    ['location', {}, true],
    ['location', { location: new GeoPoint(1, 2) }, false],
    ['pdf', {}, true],
    ['pdf', { file_name: 'a.pdf' }, false],
    ['audio', {}, true],
    ['text', {}, false],
  ])('%s with %j is pending: %p', (type, data, pending) => {
    // The type is passed separately and the document has no type_media, so the result depends on
    // the argument alone.
    expect(isPendingMedia(message(data), toMessageType(type))).toBe(pending);
  });

  // The constant assertion keeps 'image' and 'audio' as literal types, which pendingColor's
  // parameter needs.
  it.each([
    ['image', true, WHITE],
    ['image', false, OWN_BUBBLE],
    ['audio', false, WHITE],
  ] as const)('%s own=%p spins in %s', (type, own, color) => {
    expect(pendingColor(type, own)).toBe(color);
  });
});

// A null target means the link is not opened. Bare hosts gain https, an explicit http is kept, and
// other schemes, mail addresses and a host without a dot are refused. The last row is refused for
// its length: 17 characters plus 2100 make 2117.
describe('links in a text', () => {
  it.each([
    ['movra.co', 'https://movra.co'],
    ['www.movra.co/help?x=1', 'https://www.movra.co/help?x=1'],
    ['http://movra.co', 'http://movra.co'],
    ['https://movra.co/a', 'https://movra.co/a'],
    ['ftp://files.movra.co', null],
    ['javascript:alert(1)', null],
    ['mailto:ana@movra.co', null],
    ['ana@movra.co', null],
    ['localhost', null],
    [`https://movra.co/${'a'.repeat(2100)}`, null],
  ])('%s opens %p', (link, target) => {
    expect(linkTarget(link)).toBe(target);
  });

  // The shown text loses its scheme while the target keeps it. The period after the address moves
  // to the start of the next text part, so joining the parts loses only the scheme.
  it('cuts a text into parts, shows links without their scheme and leaves a final period out', () => {
    expect(splitLinks('Mira https://www.movra.co/ayuda. o escribe a ana@movra.co')).toEqual([
      { kind: 'text', text: 'Mira ' },
      { kind: 'link', text: 'www.movra.co/ayuda', target: 'https://www.movra.co/ayuda' },
      { kind: 'text', text: '. o escribe a ' },
      { kind: 'link', text: 'ana@movra.co', target: null },
    ]);
    expect(splitLinks('sin enlaces')).toEqual([{ kind: 'text', text: 'sin enlaces' }]);
  });
});

// The width depends on kind and pending state together; a short caption must not narrow a picture.
describe('takesFullWidth', () => {
  it.each([
    [{ type_media: 'image', url: 'https://f.test/a.png', message: 'short caption' }, true],
    [
      { type_media: 'video', url: 'https://f.test/a.mp4', url_preview: 'https://f.test/a.mp4' },
      true,
    ],
    [{ type_media: 'pdf', file_name: 'a.pdf' }, true],
    // Still uploading: the spinner keeps its own small box.
    [{ type_media: 'image' }, false],
    [{ type_media: 'video', url: 'https://f.test/a.mp4' }, false],
    [{ type_media: 'text', message: 'hola' }, false],
    [{ type_media: 'audio', url: 'https://f.test/a.aac' }, false],
  ])('%j: %p', (data, wide) => {
    // The type is taken from the message that was read, as the message list does it.
    const read = message(data);
    expect(takesFullWidth(read, toMessageType(read.typeMedia))).toBe(wide);
  });
});
