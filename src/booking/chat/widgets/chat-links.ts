/**
 * Links inside a text message: web addresses (also without a scheme) and
 * e-mail addresses are drawn as links; only web addresses open, always as
 * http or https.
 */

export type TextPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly target: string | null };

const EMAIL = String.raw`[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}`;
const WEB = String.raw`(?:(?:https?|ftp):\/\/)?(?:www\.)?[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}(?::\d+)?(?:[/?#][^\s]*)?`;
const LINK = new RegExp(`(mailto:${EMAIL}|${EMAIL}|${WEB})`, 'g');

const MAX_URL = 2084;

/** The address a tapped link opens, or null (e-mail, other schemes, too long). */
export function linkTarget(link: string): string | null {
  if (link.length >= MAX_URL || /^mailto:/i.test(link) || link.includes('@')) return null;
  const schemed = /^[a-z][a-z0-9+.-]*:/i.test(link) ? link : `https://${link}`;
  let url: URL;
  try {
    url = new URL(schemed);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (!/\.[a-z]{2,}$/i.test(url.hostname)) return null;
  return schemed;
}

/** The text cut into plain parts and links, in order; a period ending a link stays text. */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    let link = match[0];
    const start = match.index;
    while (link.endsWith('.')) link = link.slice(0, -1);
    if (start > at) parts.push({ kind: 'text', text: text.slice(at, start) });
    parts.push({
      kind: 'link',
      text: link.replace(/^(?:https?|ftp):\/\//i, ''),
      target: linkTarget(link),
    });
    at = start + link.length;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}
