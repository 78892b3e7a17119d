/**
 * The map behind the request panel: the request's numbered stops, the
 * quoted route, and a camera that frames them until the customer moves the
 * map by hand (the centre button frames again). While the panel has a stop
 * form or the stop list open the camera lock holds the markers and the
 * camera where they are.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierListener } from '@/core/valuenotifier/use-notifier';
import type { BookingQuote, BookingRequest } from '@/models/booking-request';
import { PlatformMapView } from '@/platform/map/map-context';
import type { MapBounds, MapFit, MapMarker, MapPoint, MapPolyline } from '@/platform/map/types';
import { KitColors } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang, MoString } from '@/res/mo-string';
import { FabButton, FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { paddingSafeArea } from '@/widgets/safe-area';

import { useConfirmationLocation } from '../../confirmation/confirmation-location';
import { BubbleStop } from '../../extensions/bubble-stop';
import { buildStops, hasStops, lastStop } from '../../extensions/request-extensions';

import type { MarkerBound } from '../../models/marker-bound';
import type { DarvuRequestBloc } from '../bloc/darvu-request-bloc';
import type { RequestStorage } from '../request-storage';

const log = createLogger('map-request');

/** The route's colours along its length, and its width. */
export const ROUTE_GRADIENT = [0xff822ad2, 0xffca58f4, 0xfff045eb] as const;
export const ROUTE_WIDTH = 3;
const MIN_ZOOM = 10;
const MAX_FIT_ZOOM = 17;

/** The quoted route as a line; none without a route or when it cannot be read. */
export function quoteRoute(quote: BookingQuote | null): MapPolyline[] {
  const encoded = quote?.encodedPolyline;
  if (encoded === null || encoded === undefined || encoded === '') return [];
  try {
    return [
      {
        id: 'route',
        points: MoString.decode(encoded),
        width: ROUTE_WIDTH,
        gradient: ROUTE_GRADIENT,
      },
    ];
  } catch (error) {
    log.warn('quote route cannot be read', nameOf(error));
    return [];
  }
}

function stopMarkers(built: MarkerBound): MapMarker[] {
  return built.markers.map((m, i) => ({
    id: `stop-${i}-${m.label}`,
    point: m.point,
    width: m.width,
    height: m.height,
    // A bubble "entirely above its point" stands on it.
    anchor: m.anchor === 'top' ? 'bottom' : 'center',
    view: <BubbleStop label={m.label} />,
  }));
}

export interface MapRequestWidgetProps {
  readonly bloc: DarvuRequestBloc;
  readonly storage: Pick<RequestStorage, 'getBooking'>;
  readonly quote: BookingQuote | null;
  /** The request the panel shows (for the "Request" button). */
  readonly request: BookingRequest;
  /** Bumped by the panel when it changed the stored request without the lock (the return). */
  readonly revision: number;
  readonly position: MapPoint | null;
  /** Each device position the map learns. */
  readonly onPosition: (position: MapPoint) => void;
  readonly onRequest: () => void;
}

export function MapRequestWidget({
  bloc,
  storage,
  quote,
  request,
  revision,
  position: given,
  onPosition,
  onRequest,
}: MapRequestWidgetProps) {
  const location = useConfirmationLocation();
  const { height } = useWindowDimensions();
  const device = useRef<MapPoint | null>(given);
  const locked = useRef(bloc.cameraLock.value === true);
  const moved = useRef(false);
  const [movedByHand, setMovedByHand] = useState(false);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [fit, setFit] = useState<MapFit | null>(null);
  const [ready, setReady] = useState(false);

  const frame = (bounds: MapBounds) =>
    setFit({
      bounds,
      padding: { left: 50, top: 0.4 * height, right: 50, bottom: 100 },
      maxZoom: MAX_FIT_ZOOM,
    });

  // The markers come from the stored request; the camera frames them unless held.
  const rebuild = () => {
    if (device.current === null || locked.current) return;
    const stored = storage.getBooking();
    // A discarded request takes its bubbles with it.
    if (stored.address === null && lastStop(stored) === null) {
      setMarkers([]);
      return;
    }
    const built = buildStops(stored);
    if (built === null) return;
    setMarkers(stopMarkers(built));
    if (!moved.current) frame(built.bounds);
  };

  // The panel changed the stored request without the lock (the return toggle).
  const firstRevision = useRef(revision);
  useEffect(() => {
    if (revision !== firstRevision.current) rebuild();
    // Only a new revision rebuilds here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [revision]);

  useNotifierListener(bloc.cameraLock, (value) => {
    locked.current = value === true;
    rebuild();
  });

  // Following the device once the map is up: the current position, then every update.
  useEffect(() => {
    if (!ready) return undefined;
    let live = true;
    let stop: (() => void) | undefined;
    const update = (at: MapPoint) => {
      if (!live) return;
      device.current = at;
      rebuild();
      onPosition(at);
    };
    void location.position().then((at) => {
      if (!live) return;
      update(at);
      stop = location.watch?.(update);
    });
    return () => {
      live = false;
      stop?.();
    };
    // Started once per map; the callbacks read the latest props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  const route = useMemo(() => quoteRoute(quote), [quote]);

  const centre = () => {
    moved.current = false;
    setMovedByHand(false);
    const built = locked.current ? null : buildStops(storage.getBooking());
    if (built !== null) frame(built.bounds);
  };

  return (
    <View style={styles.fill}>
      <PlatformMapView
        testID="darvu-request-map"
        center={fit === null ? given : null}
        zoom={15}
        fit={fit}
        minZoom={MIN_ZOOM}
        markers={markers}
        polylines={route}
        onReady={() => {
          setReady(true);
          rebuild();
        }}
        onMoveStart={() => {
          moved.current = true;
          setMovedByHand(true);
        }}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        {movedByHand ? (
          <View style={styles.fab}>
            <FabButton
              icon={MoIcons.centerOutline}
              heroTag="center"
              backgroundColor={KitColors.white}
              iconSize={24}
              mini
              elevation={4}
              onPressed={centre}
              testID="request-map-center"
            />
          </View>
        ) : null}
        {hasStops(request)
          ? paddingSafeArea(
              <FuturaMediumMaterialButton
                label={lang.buttonRequest}
                onPressed={onRequest}
                testID="request-checkout"
              />,
            )
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16, gap: 12 },
  fab: { alignSelf: 'flex-end' },
});
