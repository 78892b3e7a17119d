/** Plain rules of the date-range picker. */

/** "yyyy-MM-dd" as that day at local midnight; null unless it names a real day. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** The picker's bounds: 1 January fifty years before and after the current year. */
export function rangeBounds(nowMs: number): { readonly first: Date; readonly last: Date } {
  const year = new Date(nowMs).getFullYear();
  return { first: new Date(year - 50, 0, 1), last: new Date(year + 50, 0, 1) };
}

/** "20/12/2026". */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}
