/**
 * The e-mail address check of the login, sign-up, password-recovery and
 * e-mail-change forms. An address passes when it is shorter than 255
 * characters, its local part is a dot-separated run of atoms or a quoted
 * string of at most 64 characters, one "@" follows, and the domain is at
 * least two dot-separated labels whose last one is not all digits, or an
 * IPv4 or IPv6 address in square brackets.
 */
const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const DOT_ATOM = new RegExp(`^${ATOM}(?:\\.${ATOM})*$`);
const QUOTED = /^"(?:[^"\\\r\n]|\\[^\r\n])*"$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV4 = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;

function isIpv6(text: string): boolean {
  let groups = 8;
  let body = text;
  const lastColon = body.lastIndexOf(':');
  // An IPv4 tail stands for the last two groups.
  if (lastColon >= 0 && body.slice(lastColon + 1).includes('.')) {
    if (!IPV4.test(body.slice(lastColon + 1))) return false;
    body = `${body.slice(0, lastColon + 1)}0`;
    groups = 7;
  }
  const halves = body.split('::');
  if (halves.length > 2) return false;
  const parts = halves.map((half) => (half === '' ? [] : half.split(':')));
  if (!parts.every((list) => list.every((group) => HEX_GROUP.test(group)))) return false;
  const count = parts.reduce((n, list) => n + list.length, 0);
  return halves.length === 2 ? count < groups : count === groups;
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    if (literal.toLowerCase().startsWith('ipv6:')) return isIpv6(literal.slice(5));
    return IPV4.test(literal);
  }
  const labels = domain.split('.');
  if (labels.length < 2 || !labels.every((label) => LABEL.test(label))) return false;
  return !/^\d+$/.test(labels[labels.length - 1] ?? '');
}

export function isEmailAddress(address: string): boolean {
  if (address.length >= 255) return false;
  const at = address.lastIndexOf('@');
  if (at <= 0) return false;
  const local = address.slice(0, at);
  if (local.length > 64) return false;
  if (!DOT_ATOM.test(local) && !QUOTED.test(local)) return false;
  return isDomain(address.slice(at + 1));
}
