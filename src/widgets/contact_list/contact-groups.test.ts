/*
 * Pins the heading each contact gets and the order in which headings and their contacts come out,
 * calling the real functions on small made-up contacts.
 */
import { makeContact, namedContact } from '@test/fixtures/widgets/contacts';

import { firstGrapheme, groupContacts, groupKey } from './contact-groups';

describe('groupKey', () => {
  it.each([
    [namedContact('Ana'), 'A'],
    [namedContact('Ángela'), 'Á'],
    [makeContact({ displayName: 'A\u0301lvaro' }), 'A\u0301'],
    [namedContact('👩‍👩‍👧 Familia'), '👩‍👩‍👧'],
    [
      makeContact({ displayName: '', phones: [{ label: 'mobile', value: '+57 300 1' }] }),
      '+57 300 1',
    ],
    [
      makeContact({
        phones: [
          { label: 'mobile', value: '555' },
          { label: 'work', value: '666' },
        ],
      }),
      '555',
    ],
    [makeContact(), ''],
  ])('%#: heading %j', (contact, key) => {
    expect(groupKey(contact)).toBe(key);
  });

  it('first grapheme of an empty text is empty', () => {
    expect(firstGrapheme('')).toBe('');
  });
});

describe('groupContacts', () => {
  // `b` is U+0062 and `Á` is U+00C1, so `Á` sorts last, whereas a locale-aware sort would put it
  // beside `A`.
  it('orders headings by code unit: empty, digits, capitals, small, accented', () => {
    const contacts = [
      namedContact('Ángela'),
      namedContact('bea'),
      namedContact('Zoe'),
      makeContact({ phones: [{ label: '', value: '3001234' }] }),
      namedContact('Ana'),
      makeContact({ identifier: 'nobody' }),
      namedContact('Andrés'),
    ];
    // Ana and Andrés are apart in the input, so their group also shows that device order survives
    // grouping.
    const groups = groupContacts(contacts);
    expect(groups.map((g) => g.key)).toEqual(['', '3001234', 'A', 'Z', 'b', 'Á']);
    expect(groups[2]?.contacts.map((c) => c.displayName)).toEqual(['Ana', 'Andrés']);
  });
});
