/**
 * Map-marker pictures, each a shared view at its own size. Map screens that
 * need a bitmap for the native map draw these views as marker children.
 */
import { PictureView, type PictureSpec } from './artwork/asset-views';
import { lazyTable } from './artwork/lazy-table';

import type { ReactElement } from 'react';

export type MarkerElement = ReactElement<{ spec: PictureSpec }>;

/** Raster view of "assets/markers/" + name + ".png" with no size and no fit. */
export const imgAsset = (name: string): MarkerElement => (
  <PictureView spec={Object.freeze({ kind: 'raster', path: `assets/markers/${name}.png` })} />
);

export const MoMarkers = lazyTable({
  pinOrigin: () => imgAsset('pin_origin'),
  pinEnd: () => imgAsset('pin_end'),
  pinLocation: () => imgAsset('pin_location'),
  oval: () => imgAsset('oval'),
  driver: () => imgAsset('driver'),
  driverWithBox: () => imgAsset('driver_with_box'),
  driverWithoutBox: () => imgAsset('driver_without_box'),
});

export type MoMarkerName = keyof typeof MoMarkers;
export const MO_MARKER_NAMES = Object.keys(MoMarkers) as MoMarkerName[];
