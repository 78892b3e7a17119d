/**
 * Text helpers: the route-polyline decoder, the non-empty test and `lang`,
 * the app-wide text accessor.
 */

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export type PolylineErrorKind = 'truncated' | 'outOfRange';

/** A polyline that cannot be decoded; no partial list is returned. */
export class PolylineDecodeError extends Error {
  readonly kind: PolylineErrorKind;

  constructor(kind: PolylineErrorKind, message: string) {
    super(message);
    this.name = 'PolylineDecodeError';
    this.kind = kind;
  }
}

const TWO_POW_5 = 32;
const MAX_SHIFT = 64;

/**
 * Reads one zig-zag value from `text` at `start`. Returns the signed delta
 * and the next read position. Plain arithmetic instead of bitwise operators,
 * which would cut the value to 32 bits.
 */
function readValue(text: string, start: number): [delta: number, next: number] {
  let result = 0;
  let shift = 0;
  let position = start;
  let b: number;
  do {
    if (position >= text.length) {
      throw new PolylineDecodeError('truncated', `polyline ends inside a value at ${position}`);
    }
    b = text.charCodeAt(position) - 63;
    position += 1;
    if (shift < MAX_SHIFT) result += (b & 0x1f) * 2 ** shift;
    shift += 5;
  } while (b >= TWO_POW_5);
  const half = Math.floor(result / 2);
  const delta = result % 2 === 1 ? -half - 1 : half;
  return [delta, position];
}

function decode(encoded: string): GeoPoint[] {
  const points: GeoPoint[] = [];
  let position = 0;
  let latitude = 0;
  let longitude = 0;
  while (position < encoded.length) {
    const [dLat, afterLat] = readValue(encoded, position);
    latitude += dLat;
    const [dLng, afterLng] = readValue(encoded, afterLat);
    longitude += dLng;
    position = afterLng;
    const point = { latitude: latitude / 100000.0, longitude: longitude / 100000.0 };
    if (point.latitude < -90 || point.latitude > 90) {
      throw new PolylineDecodeError('outOfRange', `latitude ${point.latitude} is outside -90..90`);
    }
    if (point.longitude < -180 || point.longitude > 180) {
      throw new PolylineDecodeError(
        'outOfRange',
        `longitude ${point.longitude} is outside -180..180`,
      );
    }
    points.push(point);
  }
  return points;
}

export const MoString = {
  /**
   * Decodes an encoded route polyline (precision 1e5) into its points,
   * latitude first. Throws `PolylineDecodeError` when the text ends inside a
   * value or a point lies outside the globe.
   */
  decode,
  /** True when the text is present and has at least one character (blanks count). */
  isDataNotEmpty(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && text.length > 0;
  },
};

export { lang } from '@/generated/l10n';
