/** Name used when an address yields no usable file name. */
export const FALLBACK_FILE_NAME = 'download';

const MAX_NAME_LENGTH = 120;

/** Whether `url` is an absolute http or https address. */
export function isHttpAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A file name for the document at `url` that cannot leave the folder it is
 * written to: the last path segment, decoded, cut after any separator, with
 * control and reserved characters replaced, no leading dots, at most 120
 * characters (the extension kept). `FALLBACK_FILE_NAME` when nothing is left.
 */
export function safeFileName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const segments = path.split('/').filter((s) => s !== '');
  const decoded = decode(segments[segments.length - 1] ?? '');
  // A decoded "%2F" or "%5C" must not smuggle in a separator.
  const base = decoded.split(/[/\\]/).pop() ?? '';
  let name = base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_').trim();
  name = name.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  if (name === '') return FALLBACK_FILE_NAME;
  if (name.length > MAX_NAME_LENGTH) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
  }
  return name;
}

/** `name`, or "name (n).ext" for the first n for which `taken` answers false. */
export function uniqueFileName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; n < 1000; n += 1) {
    const candidate = `${stem} (${n})${ext}`;
    if (!taken(candidate)) return candidate;
  }
  return `${stem} (${Date.now()})${ext}`;
}

/** The HTTP status named in a downloader's error message, when there is one. */
export function statusFromMessage(message: string): number | undefined {
  const match = /status:?\s*(\d{3})|HTTP\s+(\d{3})/i.exec(message);
  const digits = match?.[1] ?? match?.[2];
  return digits === undefined ? undefined : Number(digits);
}
