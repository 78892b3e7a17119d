/*
 * Pins the pure helpers that turn an address into a file name and an error message into a status.
 * The name cases matter most, since the result becomes part of a path on the phone: they cover
 * separators hidden by encoding, leading dots, control characters, empty paths and broken escapes.
 * No mocks are needed; whether a name is taken is answered by a function passed in.
 */
import {
  FALLBACK_FILE_NAME,
  isHttpAddress,
  safeFileName,
  statusFromMessage,
  uniqueFileName,
} from './file-name';

describe('safeFileName', () => {
  // The last row has a broken escape, so decoding throws and the raw segment is kept; "%" is not
  // among the replaced characters.
  it.each([
    ['https://pay.example.com/receipts/42/receipt.pdf', 'receipt.pdf'],
    ['https://pay.example.com/receipt.pdf?token=abc#page=2', 'receipt.pdf'],
    ['https://pay.example.com/files/Recibo%20de%20pago.pdf', 'Recibo de pago.pdf'],
    // Encoded separators and dot segments never climb out of the folder.
    ['https://evil.example.com/x/..%2F..%2Fshared_prefs%2Fsession.xml', 'session.xml'],
    ['https://evil.example.com/x/..%5C..%5Cdatabases%5Capp.db', 'app.db'],
    ['https://evil.example.com/x/%2E%2E', FALLBACK_FILE_NAME],
    ['https://evil.example.com/.profile', 'profile'],
    ['https://example.com/', FALLBACK_FILE_NAME],
    ['https://example.com', FALLBACK_FILE_NAME],
    ['https://example.com/a%00b%0A.pdf', 'a_b_.pdf'],
    ['https://example.com/what%3F%3Cis%3E%7Cthis%3A.txt', 'what__is__this_.txt'],
    ['https://example.com/bad%E0%A4%A.pdf', 'bad%E0%A4%A.pdf'],
  ])('%s -> %s', (url, name) => {
    expect(safeFileName(url)).toBe(name);
  });

  // The segment has 304 characters; ".pdf" takes 4 of the 120, so 116 times "a" remain in front of
  // it.
  it('cuts long names to 120 characters and keeps the extension', () => {
    const name = safeFileName(`https://example.com/${'a'.repeat(300)}.pdf`);
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('uniqueFileName', () => {
  // Without a dot there is no extension, so the number goes at the very end.
  it('numbers a name that is taken', () => {
    const taken = new Set(['receipt.pdf', 'receipt (1).pdf']);
    expect(uniqueFileName('receipt.pdf', (n) => taken.has(n))).toBe('receipt (2).pdf');
    expect(uniqueFileName('download', (n) => n === 'download')).toBe('download (1)');
    expect(uniqueFileName('new.pdf', (n) => taken.has(n))).toBe('new.pdf');
  });
});

it.each([
  ['https://a.b/c', true],
  ['http://a.b/c', true],
  ['file:///data/data/app/shared_prefs/x.xml', false],
  ['javascript:alert(1)', false],
  ['content://downloads/1', false],
  ['not a url', false],
])('isHttpAddress(%s) is %s', (url, ok) => {
  expect(isHttpAddress(url)).toBe(ok);
});

it.each([
  ['response has status: 404', 404],
  ['response has status 500', 500],
  ['HTTP 403', 403],
  ['The Internet connection appears to be offline.', undefined],
])('statusFromMessage(%s)', (message, status) => {
  expect(statusFromMessage(message)).toBe(status);
});
