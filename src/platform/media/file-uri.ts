/** A file:// address for a plain path; addresses with a scheme stay as they are. */
export function toFileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${path.startsWith('/') ? '' : '/'}${path}`;
}
