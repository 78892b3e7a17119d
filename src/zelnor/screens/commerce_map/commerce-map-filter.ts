/** Which allied shops the map shows for the chosen segments, and where. */
import type { MapPoint } from '@/platform/map/types';

import type { StoreModel } from '../../models/wallet-catalogue-records';

/** The segment code of shops without a category. */
export const OTHER_SEGMENT = 'other';

/**
 * Every shop when no segment is chosen; otherwise the shops whose category
 * code is chosen ("other" for a shop without a category). The list given is
 * never changed.
 */
export function filterCommerces(
  stores: readonly (StoreModel | null)[],
  selected: readonly string[],
): StoreModel[] {
  const shops = stores.filter((s): s is StoreModel => s !== null);
  if (selected.length === 0) return shops;
  return shops.filter((shop) => selected.includes(shop.category?.code ?? OTHER_SEGMENT));
}

/** A shop's place: its GeoJSON holds the longitude first; null when either number is missing. */
export function storePoint(store: StoreModel): MapPoint | null {
  const [longitude, latitude] = store.geojson?.coordinates ?? [];
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** Adds the code when it is not chosen yet, removes it when it is. */
export function toggleSegment(selected: readonly string[], code: string): string[] {
  return selected.includes(code) ? selected.filter((c) => c !== code) : [...selected, code];
}
