/**
 * The e-mail address syntax check of the login and sign-up forms: shorter
 * than 255 characters; a local part of dot-separated atoms or a quoted
 * string, at most 64 characters; one "@"; then either at least two
 * dot-separated labels whose last is not all digits, or an IPv4 or IPv6
 * address literal in square brackets.
 */
const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const DOT_ATOM = new RegExp(`^${ATOM}(?:\\.${ATOM})*$`);
const QUOTED = /^"(?:[^"\\\r\n]|\\.)*"$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV4_OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${IPV4_OCTET}(?:\\.${IPV4_OCTET}){3}$`);
const IPV6_GROUP = /^[0-9A-Fa-f]{1,4}$/;

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const all = halves.flatMap(groups);
  if (!all.every((g) => IPV6_GROUP.test(g))) return false;
  return halves.length === 2 ? all.length < 8 : all.length === 8;
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    if (/^IPv6:/i.test(literal)) return isIpv6(literal.slice(5));
    return IPV4.test(literal);
  }
  const labels = domain.split('.');
  if (labels.length < 2 || !labels.every((l) => LABEL.test(l))) return false;
  return !/^\d+$/.test(labels[labels.length - 1] ?? '');
}

export function isValidEmail(text: string): boolean {
  if (text.length >= 255) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64) return false;
  if (!DOT_ATOM.test(local) && !QUOTED.test(local)) return false;
  return isDomain(domain);
}

/** True for null, empty and only-space texts. */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** The login e-mail field's filter: only characters of "[a-z@.0-9+-_#]" pass. */
export function emailCharacters(text: string): string {
  return text.replace(/[^a-z@.0-9+-_#]/g, '');
}

/** The password fields' filter: spaces are removed. */
export function withoutSpaces(text: string): string {
  return text.replace(/ /g, '');
}
