/**
 * The path segments of a link, percent-decoded, as the URI standard splits
 * them: "https://movra.example/x/y" and "movra:///x/y" give ["x", "y"]. In
 * "movra://x/y" the x is the host, not a path segment. Written by hand
 * because React Native's URL class does not parse paths on every engine.
 */
const URI = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)/;

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function linkPathSegments(link: string): string[] {
  let path = URI.exec(link.trim())?.[1] ?? '';
  if (path.startsWith('/')) path = path.slice(1);
  return path === '' ? [] : path.split('/').map(decode);
}

/** The first path segment when there is one and it is not empty. */
export function firstPathSegment(link: string): string | null {
  const first = linkPathSegments(link)[0];
  return first === undefined || first === '' ? null : first;
}
