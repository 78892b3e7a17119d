import type { DeviceContact } from '@/platform/contacts/types';

export interface ContactGroup {
  /** The heading: a first letter, a whole phone number, or empty. */
  readonly key: string;
  readonly contacts: readonly DeviceContact[];
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const IntlSegmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
const segmenter =
  IntlSegmenter === undefined ? null : new IntlSegmenter(undefined, { granularity: 'grapheme' });

// Without Intl.Segmenter (older Hermes): one code point and the combining
// marks and joined parts that follow it.
const FIRST_CLUSTER = /^(?:\P{M}\p{M}*)(?:\u200d\P{M}\p{M}*)*/u;

/** The first user-perceived character of `text` ("" for an empty text). */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  if (segmenter !== null) {
    for (const { segment } of segmenter.segment(text)) return segment;
    return '';
  }
  return FIRST_CLUSTER.exec(text)?.[0] ?? Array.from(text)[0] ?? '';
}

/**
 * A contact's heading: the first character of its display name; without a
 * name, its whole first phone number; without either, the empty text.
 */
export function groupKey(contact: DeviceContact): string {
  const name = contact.displayName;
  if (name !== null && name !== '') return firstGrapheme(name);
  return contact.phones[0]?.value ?? '';
}

/** Plain UTF-16 code-unit order: digits, capitals, small letters, then accented letters. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The contacts under their headings, headings in ascending code-unit order
 * (the empty heading first). Contacts of one heading keep the order in which
 * the device answered.
 */
export function groupContacts(contacts: readonly DeviceContact[]): ContactGroup[] {
  const groups = new Map<string, DeviceContact[]>();
  for (const contact of contacts) {
    const key = groupKey(contact);
    const list = groups.get(key);
    if (list === undefined) groups.set(key, [contact]);
    else list.push(contact);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => compareCodeUnits(a, b))
    .map(([key, list]) => ({ key, contacts: list }));
}
