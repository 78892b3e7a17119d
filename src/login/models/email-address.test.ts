/*
 * Pins down which addresses pass the e-mail check and which characters the login fields let
 * through. The filters and the check are separate steps: a filter silently drops characters from
 * the typed text, while the check accepts or refuses the whole address.
 */
import { EMAIL_CHARACTERS } from '@/widgets/text-fields/input-filters';

import { emailCharacters, isBlank, isValidEmail, withoutSpaces } from './email-address';

describe('isValidEmail', () => {
  it.each([
    'ana@example.com',
    'ana.maria+tag@mail.example.co',
    '"ana maria"@example.com',
    'ana@[192.168.0.1]',
    'ana@[IPv6:2001:db8::1]',
  ])('accepts %s', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });

  it.each([
    ['no domain dot', 'ana@localhost'],
    ['a numeric last label', 'ana@example.123'],
    ['no at sign', 'ana.example.com'],
    ['an empty local part', '@example.com'],
    ['a double dot', 'ana..maria@example.com'],
    ['a local part over 64', `${'a'.repeat(65)}@example.com`],
    ['255 characters', `ana@${'a'.repeat(246)}.com`],
    ['a bad IPv4 literal', 'ana@[300.1.1.1]'],
    ['a label ending in a hyphen', 'ana@exam-.com'],
  ])('refuses %s', (_, email) => {
    expect(isValidEmail(email)).toBe(false);
  });
});

describe('field filters', () => {
  it.each([
    ['capitals', 'Ana.Perez@Mail.com', 'Ana.Perez@Mail.com'],
    ['accents, blanks and ñ', 'maría ñ@x.co', 'mara@x.co'],
    ['"<" and ">"', '<ana>@x.co', 'ana@x.co'],
    ['"/", ":", ";", "?", "=", ","', 'a/b:c;d?e=f,g@x.co', 'abcdefg@x.co'],
    ['"[", "\\", "]", "^"', 'a[b\\c]d^@x.co', 'abcd@x.co'],
    ['hyphen, plus, underscore, hash and dot', 'a-b+c_d#e.f@x.co', 'a-b+c_d#e.f@x.co'],
  ])('the e-mail filter on %s', (_, typed, kept) => {
    expect(emailCharacters(typed)).toBe(kept);
    // Runs the shared filter on the same rows, so the login wrapper cannot drift away from it
    // unnoticed.
    expect(EMAIL_CHARACTERS(typed, '')).toBe(kept);
  });

  it('drops spaces from passwords', () => {
    expect(withoutSpaces(' p a s s ')).toBe('pass');
  });

  it.each([[null], [''], ['   ']])('counts %p as blank', (text) => {
    expect(isBlank(text)).toBe(true);
  });
});
