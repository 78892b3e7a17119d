/*
 * Runs the address check over accepted and refused samples, several of them right at a length
 * limit.
 */
import { isEmailAddress } from './email-address-check';

describe('isEmailAddress', () => {
  it.each([
    'ana@example.com',
    'ana.maria+promo@mail.example.co',
    '"ana maria"@example.com',
    'a@b.co',
    'user@[192.168.0.1]',
    'user@[IPv6:2001:db8::1]',
    'user@[IPv6:::ffff:192.0.2.1]',
    `${'a'.repeat(64)}@example.com`,
    `a@${`${'b'.repeat(60)}.`.repeat(4)}co`,
  ])('accepts %s', (address) => expect(isEmailAddress(address)).toBe(true));

  // The long sample has 10 + 1 + 246 = 257 characters with valid parts, so only the total length
  // refuses it. With two at signs the split is at the last one, leaving `ana@x` as an invalid
  // local part.
  it.each([
    ['no at sign', 'ana.example.com'],
    ['a domain without a dot', 'ana@localhost'],
    ['a numeric last label', 'ana@example.123'],
    ['two at signs', 'ana@x@example.com'],
    ['a leading dot', '.ana@example.com'],
    ['two dots in a row', 'ana..maria@example.com'],
    ['a blank', 'ana maria@example.com'],
    ['an empty local part', '@example.com'],
    ['a local part of 65', `${'a'.repeat(65)}@example.com`],
    ['255 characters or more', `${'a'.repeat(10)}@${`${'b'.repeat(60)}.`.repeat(4)}co`],
    ['a bad IPv4 literal', 'user@[300.1.1.1]'],
    ['a label that ends in a hyphen', 'ana@example-.com'],
  ])('refuses %s', (_why, address) => expect(isEmailAddress(address)).toBe(false));
});
