/**
 * The wallet QR text: written by the charge screen, read by the pay
 * screen. "https://<product web host>/wallet/qr?wallet=<phone>&name=<name>"
 * and "&amount=<whole units>" only when an amount was typed.
 *
 * The reader accepts only that address: https, the product web host
 * exactly (any letter case, no user or port), the path "/wallet/qr", a
 * wallet of digits and, when present, an amount of 1 to 9,999,999 whole
 * units. Codes written before names were escaped still read: blanks,
 * letters outside ASCII and a stray "%" are escaped before the query is
 * decoded, once. A key given twice makes the code unreadable.
 */
import { currencyOf } from '@/models/extensions/money-extensions';

export const WALLET_QR_PATH = '/wallet/qr';
/** The largest amount the charge field can hold: 7 digits. */
export const WALLET_QR_MAX_UNITS = 9_999_999;

export interface WalletQrPayee {
  /** The payee's wallet: a phone number, digits only. */
  readonly wallet: string;
  readonly name: string;
  /** Whole units, when the code carries an amount. */
  readonly units: number | null;
}

/** The text of the charge QR; the amount goes only when it is at least 1. */
export function walletQrText(host: string, phone: string, name: string, units: number): string {
  const base =
    `https://${host}${WALLET_QR_PATH}?wallet=${encodeURIComponent(phone)}` +
    `&name=${encodeURIComponent(name)}`;
  return units >= 1 ? `${base}&amount=${Math.trunc(units)}` : base;
}

/** Escapes what an address cannot hold unescaped: blanks, non-ASCII, a "%" without two hex digits. */
function escapeLoose(text: string): string {
  let out = '';
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i] ?? '';
    if (c === '%') {
      const hex = (chars[i + 1] ?? '') + (chars[i + 2] ?? '');
      out += /^[0-9a-fA-F]{2}$/.test(hex) ? c : '%25';
    } else if (/\s/.test(c) || (c.codePointAt(0) ?? 0) > 0x7e) {
      out += encodeURIComponent(c);
    } else {
      out += c;
    }
  }
  return out;
}

function decodeQueryPart(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The query's values. Null when a part cannot be decoded or a key comes
 * twice: "amount=5000&amount=1" has no one amount to pay.
 */
function parseQuery(query: string): Map<string, string> | null {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodeQueryPart(at < 0 ? pair : pair.slice(0, at));
    const value = decodeQueryPart(at < 0 ? '' : pair.slice(at + 1));
    if (key === null || value === null || values.has(key)) return null;
    values.set(key, value);
  }
  return values;
}

/**
 * The payee of a scanned text, or null when the text is not a wallet QR of
 * this product (the screen then says "Invalid QR code"). `iso` is the
 * paying account's currency: an amount that does not fit it is refused.
 */
export function readWalletQr(text: string, host: string, iso: string | null): WalletQrPayee | null {
  const escaped = escapeLoose(text.trim());
  const scheme = 'https://';
  if (escaped.slice(0, scheme.length).toLowerCase() !== scheme) return null;
  const rest = escaped.slice(scheme.length);
  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  if (authority.toLowerCase() !== host.toLowerCase()) return null;
  const afterAuthority = authorityEnd < 0 ? '' : rest.slice(authorityEnd);
  const hashAt = afterAuthority.indexOf('#');
  const beforeHash = hashAt < 0 ? afterAuthority : afterAuthority.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  if (path !== WALLET_QR_PATH) return null;
  const query = parseQuery(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1));
  if (query === null) return null;

  const wallet = query.get('wallet') ?? '';
  if (!/^\d+$/.test(wallet)) return null;
  const name = query.get('name') ?? '';
  const amount = query.get('amount');
  if (amount === undefined) return { wallet, name, units: null };
  if (!/^\d{1,7}$/.test(amount)) return null;
  const units = Number(amount);
  if (units < 1 || units > WALLET_QR_MAX_UNITS) return null;
  if (!Number.isSafeInteger(units * currencyOf(iso).subunitToUnit)) return null;
  return { wallet, name, units };
}
