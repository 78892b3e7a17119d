/**
 * The route of a booking as a map line: the encoded polyline decoded and
 * drawn in the brand's purple-to-pink gradient. An empty or unreadable text
 * draws no line.
 */
import { createLogger, nameOf } from '@/core/logger/logger';
import type { MapPolyline } from '@/platform/map/types';
import { MoString } from '@/res/mo-string';

const log = createLogger('route-line');

/** Purple to pink, first colour at the start of the route. */
export const ROUTE_GRADIENT = [0xff822ad2, 0xffca58f4, 0xfff045eb] as const;
export const ROUTE_WIDTH = 3;

export function routeLine(id: string, encoded: string | null | undefined): MapPolyline[] {
  if (!MoString.isDataNotEmpty(encoded)) return [];
  try {
    const points = MoString.decode(encoded ?? '');
    return points.length < 2 ? [] : [{ id, points, width: ROUTE_WIDTH, gradient: ROUTE_GRADIENT }];
  } catch (e) {
    log.warn('a route could not be decoded', nameOf(e));
    return [];
  }
}
