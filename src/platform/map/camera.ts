import { useEffect, useRef } from 'react';

import type { MapFit, MapPoint } from './types';

/** One camera move the owner asked for. */
export type CameraRequest =
  | { readonly kind: 'center'; readonly center: MapPoint; readonly zoom?: number }
  | { readonly kind: 'fit'; readonly fit: MapFit };

/**
 * Runs `move` for every camera move the props ask for: a new `fit` object
 * frames, a new `center` object (or a new zoom) centres. When both change in
 * one render the fit wins; on the first render a fit wins over a centre.
 * When `target` (the thing that moves) changes, the latest move runs again
 * for it, so a move asked before the map existed is not lost.
 */
export function useCameraMoves(
  center: MapPoint | null,
  zoom: number | undefined,
  fit: MapFit | null | undefined,
  move: (request: CameraRequest) => void,
  target?: unknown,
): void {
  const seen = useRef<{
    center: MapPoint | null;
    zoom: number | undefined;
    fit: MapFit | null;
    target: unknown;
    latest: CameraRequest | null;
  } | null>(null);
  const latestMove = useRef(move);
  useEffect(() => {
    latestMove.current = move;
  });
  useEffect(() => {
    const last = seen.current;
    const nextFit = fit ?? null;
    const fitChanged = nextFit !== null && (last === null || last.fit !== nextFit);
    const centerChanged =
      center !== null && (last === null || last.center !== center || last.zoom !== zoom);
    let request: CameraRequest | null = null;
    if (fitChanged) request = { kind: 'fit', fit: nextFit };
    else if (centerChanged) request = { kind: 'center', center, zoom };
    else if (last !== null && last.target !== target) request = last.latest;
    seen.current = { center, zoom, fit: nextFit, target, latest: request ?? last?.latest ?? null };
    if (request !== null) latestMove.current(request);
  }, [center, zoom, fit, target]);
}
