/*
 * Checks the wallet QR text from both ends. Texts made by `walletQrText` go back through
 * `readWalletQr`, and two are compared letter by letter, so writer and reader cannot drift
 * together unnoticed. Handwritten texts then show which loose spellings still read and which
 * deviations give null. The last cases read one amount under several currencies.
 */
import { readWalletQr, walletQrText } from './wallet-qr';

const HOST = 'movra.example';

describe('the wallet QR text', () => {
  // The last two columns differ in the first row: 0 units are written as no amount, so they read
  // back as null. The name with "+" survives because the writer turns it into "%2B", while a bare
  // "+" is read as a blank.
  it.each([
    ['a plain name without amount', '3001234567', 'José Pérez', 0, null],
    ['an amount', '3001234567', 'José Pérez', 5000, 5000],
    ['a name with % # & + and =', '3001234567', 'Ana & Bo + 50% #1 =', 7, 7],
    ['the largest amount', '3001234567', 'Ñandú', 9_999_999, 9_999_999],
  ])('reads back what it writes: %s', (_label, phone, name, units, read) => {
    const text = walletQrText(HOST, phone, name, units);
    expect(readWalletQr(text, HOST, 'COP')).toEqual({ wallet: phone, name, units: read });
  });

  it('writes the amount only from 1 unit on, without separators', () => {
    expect(walletQrText(HOST, '300', 'Ana', 0)).toBe(
      'https://movra.example/wallet/qr?wallet=300&name=Ana',
    );
    expect(walletQrText(HOST, '300', 'Ana', 25000)).toBe(
      'https://movra.example/wallet/qr?wallet=300&name=Ana&amount=25000',
    );
  });

  // In "50% off" the two characters after "%" are a blank and "o", not hex digits, so the "%"
  // becomes "%25" before decoding gives it back.
  it.each([
    [
      'a name written unescaped',
      'https://movra.example/wallet/qr?wallet=300&name=José Pérez',
      'José Pérez',
    ],
    ['the host in capitals', 'https://MOVRA.example/wallet/qr?wallet=300&name=Ana', 'Ana'],
    ['a stray percent sign', 'https://movra.example/wallet/qr?wallet=300&name=50% off', '50% off'],
  ])('reads %s', (_label, text, name) => {
    expect(readWalletQr(text, HOST, 'COP')).toEqual({ wallet: '300', name, units: null });
  });

  // In the broken escape, "%C3" and "%28" are valid hex pairs and pass the loose escaping, but
  // together they are not UTF-8, so decoding throws and the reader answers null. "%61mount"
  // decodes to "amount": repeated keys are found after decoding.
  it.each([
    ['a foreign host', 'https://evil.test/wallet/qr?wallet=300&name=Ana'],
    ['the host only as a substring', 'https://evil.test/wallet/qr?wallet=300&name=movra.example'],
    ['a longer host', 'https://movra.example.evil.test/wallet/qr?wallet=300&name=Ana'],
    ['a subdomain', 'https://pay.movra.example/wallet/qr?wallet=300&name=Ana'],
    ['a user part', 'https://movra.example@evil.test/wallet/qr?wallet=300&name=Ana'],
    ['a port', 'https://movra.example:8443/wallet/qr?wallet=300&name=Ana'],
    ['plain http', 'http://movra.example/wallet/qr?wallet=300&name=Ana'],
    ['another path', 'https://movra.example/wallet/qrx?wallet=300&name=Ana'],
    ['a wallet with letters', 'https://movra.example/wallet/qr?wallet=30a&name=Ana'],
    ['no wallet', 'https://movra.example/wallet/qr?name=Ana'],
    ['a negative amount', 'https://movra.example/wallet/qr?wallet=300&name=Ana&amount=-5'],
    ['a decimal amount', 'https://movra.example/wallet/qr?wallet=300&name=Ana&amount=5.5'],
    ['letters as amount', 'https://movra.example/wallet/qr?wallet=300&name=Ana&amount=abc'],
    ['a zero amount', 'https://movra.example/wallet/qr?wallet=300&name=Ana&amount=0'],
    [
      'a 20-digit amount',
      `https://movra.example/wallet/qr?wallet=300&name=Ana&amount=${'9'.repeat(20)}`,
    ],
    ['a broken escape', 'https://movra.example/wallet/qr?wallet=300&name=%C3%28'],
    // A key given twice has no one value to trust.
    ['two amounts', 'https://movra.example/wallet/qr?wallet=300&name=Ana&amount=5000&amount=1'],
    ['two wallets', 'https://movra.example/wallet/qr?wallet=1&wallet=300&name=Ana'],
    ['two names', 'https://movra.example/wallet/qr?wallet=300&name=Ana&name=Bo'],
    [
      'a repeated key escaped',
      'https://movra.example/wallet/qr?wallet=300&name=Ana&%61mount=1&amount=2',
    ],
    ['not an address', 'movra.example'],
  ])('refuses %s', (_label, text) => {
    expect(readWalletQr(text, HOST, 'COP')).toBeNull();
  });

  it.each([
    ['COP', 5000],
    ['CLP', 5000],
    ['BTC', 5000],
  ])('an amount of 5000 fits %s', (iso, units) => {
    const text = walletQrText(HOST, '300', 'Ana', units);
    expect(readWalletQr(text, HOST, iso)?.units).toBe(units);
  });
});
