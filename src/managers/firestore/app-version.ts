/**
 * Version texts ("3.10.2") compared number by number: 3.9.0 is older than
 * 3.10, and 3.10 equals 3.10.0. Joining the digits ("3102" against "390")
 * would order them wrongly.
 */

/** The numbers of a version text of digits and dots; null when it is not one. */
export function parseVersion(version: string): number[] | null {
  const trimmed = version.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split('.').map((part) => Number.parseInt(part, 10));
}

/** Negative when `a` is older than `b`, 0 when equal, positive when newer. */
export function compareVersionNumbers(a: readonly number[], b: readonly number[]): number {
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * The rule of the document-store switches: an app older than the switch's
 * minimum version always shows the feature; from that version on, `show`
 * decides. Null when either version text cannot be read.
 */
export function shownForVersion(
  appVersion: string,
  show: boolean,
  minVersion: string,
): boolean | null {
  const app = parseVersion(appVersion);
  const minimum = parseVersion(minVersion);
  if (app === null || minimum === null) return null;
  return compareVersionNumbers(app, minimum) < 0 ? true : show;
}
