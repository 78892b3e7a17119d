import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cameraStop, NativeMapView } from './map-view.native';

import type { MapFit, MapMarker, MapPolyline, MapViewProps } from './types';

// Each MapLibre component is a plain view that records the props it got.
const mockReceived: Record<string, Record<string, unknown>[]> = {};
/**
 * Returns a promise because the view chains a `catch` on the result of `setStop`.
 */
const mockSetStop = jest.fn(async (_stop: unknown) => undefined);

// Jest lifts this call above the imports, so the factory can run before the two constants above
// have their values. It may touch them only inside functions that run later, at render or after;
// the `mock` prefix is what lets it name them at all.
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Makes a component that appends its props under `name` at each render and still draws its
  // children, so markers nested in the map can be found on the screen.
  const recording = (name: string) => {
    const Recorded = (props: Record<string, unknown>) => {
      (mockReceived[name] ??= []).push(props);
      return React.createElement(View, { testID: `mlrn-${name}` }, props.children);
    };
    Recorded.displayName = name;
    return Recorded;
  };
  // Puts a `setStop` on the ref the view passes, since the view drops a move while its camera ref
  // is null. The recorder is called as a plain function, not mounted as an element, so making a
  // new one at each render does not remount anything.
  const Camera = (props: Record<string, unknown> & { ref?: unknown }) => {
    React.useImperativeHandle(props.ref, () => ({ setStop: mockSetStop }));
    return recording('Camera')(props);
  };
  return {
    __esModule: true,
    Map: recording('Map'),
    Camera,
    Marker: recording('Marker'),
    GeoJSONSource: recording('GeoJSONSource'),
    Layer: recording('Layer'),
  };
});

/**
 * The props of the newest render, which hold the current handlers. It throws with the component's
 * name, so a missing component does not show up as an undefined property later.
 */
function latest(name: string): Record<string, unknown> {
  const all = mockReceived[name] ?? [];
  const last = all[all.length - 1];
  if (last === undefined) throw new Error(`${name} was not drawn`);
  return last;
}

/**
 * One entry per render of a component, not per component on the screen: a rerender would add its
 * entries again. The tests that compare whole lists therefore render once.
 */
function all(name: string): Record<string, unknown>[] {
  return mockReceived[name] ?? [];
}

type MapHandlers = {
  onLayout: (e: unknown) => void;
  onDidFinishLoadingMap: () => void;
  onRegionWillChange: (e: unknown) => void;
  onRegionDidChange: (e: unknown) => void;
};

function mapHandlers(): MapHandlers {
  return latest('Map') as unknown as MapHandlers;
}

/**
 * The layout comes before the load because finishing the load sends the waiting move, which is
 * computed from the size known at that moment. In the other order the first fit would see a view
 * of 0 × 0.
 */
async function loadMap(width = 400, height = 800) {
  await act(async () => {
    mapHandlers().onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    mapHandlers().onDidFinishLoadingMap();
  });
}

const bogota = { latitude: 4.6097, longitude: -74.0817 };
const box: MapFit = {
  bounds: {
    southWest: { latitude: 4.55, longitude: -74.15 },
    northEast: { latitude: 4.7, longitude: -74.05 },
  },
  padding: { left: 50, top: 320, right: 50, bottom: 100 },
};

beforeEach(() => {
  // Empties the object in place, since the recorders hold on to this same object.
  for (const key of Object.keys(mockReceived)) delete mockReceived[key];
  mockSetStop.mockClear();
});

describe('camera', () => {
  it('waits for the map to load, then jumps to the latest move and reports ready once', async () => {
    const onReady = jest.fn();
    const view = await render(<NativeMapView center={bogota} zoom={15} onReady={onReady} />);
    // The centre is already waiting when the fit arrives and replaces it, so one move is sent
    // after the load, not two.
    await view.rerender(<NativeMapView center={bogota} zoom={15} fit={box} onReady={onReady} />);
    expect(mockSetStop).not.toHaveBeenCalled();

    await loadMap();
    // A second load event must neither move the camera nor report ready again.
    await act(async () => mapHandlers().onDidFinishLoadingMap());

    expect(mockSetStop).toHaveBeenCalledTimes(1);
    // With the padding, 300 × 380 is left of 400 × 800. The width would allow a zoom of about 11.0
    // and the height about 10.8, well short of the closest zoom, so the box goes out as bounds.
    // The duration is 0 because this is the first move.
    expect(mockSetStop).toHaveBeenLastCalledWith({
      bounds: [-74.15, 4.55, -74.05, 4.7],
      padding: { left: 50, top: 320, right: 50, bottom: 100 },
      duration: 0,
    });
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('moves again for a new object with the same numbers, and a fit beats a centre of the same render', async () => {
    const view = await render(<NativeMapView center={bogota} zoom={15} />);
    await loadMap();
    expect(mockSetStop).toHaveBeenLastCalledWith({
      center: [-74.0817, 4.6097],
      zoom: 15,
      padding: { left: 0, top: 0, right: 0, bottom: 0 },
      duration: 0,
    });

    // Moves are told apart by object identity: a copy of the same point is a new request, and
    // after the load it is animated.
    await view.rerender(<NativeMapView center={{ ...bogota }} zoom={15} />);
    expect(mockSetStop).toHaveBeenCalledTimes(2);
    expect(mockSetStop).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 300 }));

    // Both the centre and the fit are new here, yet just one call is added, and it carries bounds.
    await view.rerender(<NativeMapView center={{ ...bogota }} zoom={15} fit={box} />);
    expect(mockSetStop).toHaveBeenCalledTimes(3);
    expect(mockSetStop).toHaveBeenLastCalledWith(
      expect.objectContaining({ bounds: expect.any(Array) }),
    );

    // The same objects again (a redraw of the owner): no move.
    const at = { ...bogota };
    // `at` is itself a new centre and causes a move, so the count is taken after this render and
    // compared after the next.
    await view.rerender(<NativeMapView center={at} zoom={15} fit={box} />);
    const moves = mockSetStop.mock.calls.length;
    await view.rerender(<NativeMapView center={at} zoom={15} fit={box} />);
    expect(mockSetStop).toHaveBeenCalledTimes(moves);
  });

  it('passes the zoom limits to the camera', async () => {
    await render(<NativeMapView center={null} minZoom={10} maxZoom={18} />);
    expect(latest('Camera')).toMatchObject({ minZoom: 10, maxZoom: 18 });
  });
});

describe('cameraStop', () => {
  const point = { latitude: 4.6, longitude: -74.1 };
  const view = { width: 400, height: 800 };
  // The second box would fill the view at a zoom of about 21.4, past its limit of 16, so it is
  // centred. The last one has the same corners but a view without room: no zoom can be computed,
  // and the bounds are passed on as they are.
  it.each([
    [
      'a single point is centred at the closest zoom',
      { bounds: { southWest: point, northEast: point } },
      view,
      { center: [-74.1, 4.6], zoom: 17 },
    ],
    [
      'a box of a few metres is centred at the fit’s closest zoom',
      {
        bounds: { southWest: point, northEast: { latitude: 4.6001, longitude: -74.0999 } },
        maxZoom: 16,
      },
      view,
      { zoom: 16 },
    ],
    [
      'a city-sized box is framed by its bounds',
      box,
      view,
      { bounds: [-74.15, 4.55, -74.05, 4.7] },
    ],
    [
      'without a layout yet, a box is framed by its bounds',
      { bounds: { southWest: point, northEast: { latitude: 4.6001, longitude: -74.0999 } } },
      { width: 0, height: 0 },
      { bounds: [-74.1, 4.6, -74.0999, 4.6001] },
    ],
  ])('%s', (_name, fit, size, expected) => {
    const stop = cameraStop({ kind: 'fit', fit: fit as MapFit }, size, true);
    expect(stop).toMatchObject({ ...expected, duration: 300 });
    expect(stop).toHaveProperty('padding');
  });

  it('centres a box on its middle as drawn', () => {
    // The box would fit at a zoom of about 2.9, so a limit of 1 forces the branch that centres it.
    // Latitudes 0 and 60 lie at Mercator y 0.5 and about 0.290; their middle, 0.395, is latitude
    // 35.26, where a plain average would give 30.
    const stop = cameraStop(
      {
        kind: 'fit',
        fit: {
          bounds: {
            southWest: { latitude: 0, longitude: 10 },
            northEast: { latitude: 60, longitude: 10.0001 },
          },
          maxZoom: 1,
        },
      },
      view,
      false,
    ) as { center: [number, number] };
    // Mercator stretches the north: the middle is well above 30°.
    expect(stop.center[1]).toBeGreaterThan(35);
    expect(stop.center[0]).toBeCloseTo(10.00005, 6);
  });
});

describe('gestures', () => {
  // The still map never mentions double tap: it goes off because it follows `zoomEnabled`. The
  // last case shows that its own flag wins over that, and that it governs the tap-and-hold zoom
  // too.
  it.each<[string, Partial<MapViewProps>, Record<string, boolean>]>([
    [
      'all on by default',
      {},
      { dragPan: true, touchZoom: true, doubleTapZoom: true, touchRotate: true, touchPitch: true },
    ],
    [
      'a still map',
      { scrollEnabled: false, zoomEnabled: false, rotateEnabled: false },
      {
        dragPan: false,
        touchZoom: false,
        doubleTapZoom: false,
        touchRotate: false,
        touchPitch: false,
      },
    ],
    [
      'drag and pinch only',
      { rotateEnabled: false, doubleTapZoomEnabled: false },
      {
        dragPan: true,
        touchZoom: true,
        doubleTapZoom: false,
        doubleTapHoldZoom: false,
        touchRotate: false,
      },
    ],
  ])('%s', async (_name, props, expected) => {
    await render(<NativeMapView center={null} {...props} />);
    expect(latest('Map')).toMatchObject(expected);
  });

  it('reports only the moves of the user', async () => {
    const onMoveStart = jest.fn();
    const onMoveEnd = jest.fn();
    await render(<NativeMapView center={null} onMoveStart={onMoveStart} onMoveEnd={onMoveEnd} />);
    // The centre is longitude first, as MapLibre gives it; the view must swap the two for
    // `onMoveEnd`.
    const event = (userInteraction: boolean) => ({
      nativeEvent: { center: [-74.08, 4.61], userInteraction },
    });
    mapHandlers().onRegionWillChange(event(false));
    mapHandlers().onRegionDidChange(event(false));
    expect(onMoveStart).not.toHaveBeenCalled();
    expect(onMoveEnd).not.toHaveBeenCalled();

    mapHandlers().onRegionWillChange(event(true));
    mapHandlers().onRegionDidChange(event(true));
    expect(onMoveStart).toHaveBeenCalledTimes(1);
    expect(onMoveEnd).toHaveBeenCalledWith({ latitude: 4.61, longitude: -74.08 });
  });
});

describe('markers', () => {
  const markers: MapMarker[] = [
    {
      id: 'origin',
      point: { latitude: 4.6, longitude: -74.1 },
      width: 25,
      height: 25,
      view: <Text>1</Text>,
    },
    {
      id: 'driver',
      point: { latitude: 4.61, longitude: -74.09 },
      width: 45,
      height: 45,
      image: { uri: 'file:///driver.png' },
      anchor: 'bottom',
      rotation: 90,
    },
  ];

  it('places each marker at its point with its anchor, drawing its picture turned', async () => {
    await render(<NativeMapView center={null} markers={markers} />);
    // The first marker names no anchor and gets `center`. Coordinates go out longitude first.
    expect(all('Marker').map(({ id, lngLat, anchor }) => ({ id, lngLat, anchor }))).toEqual([
      { id: 'origin', lngLat: [-74.1, 4.6], anchor: 'center' },
      { id: 'driver', lngLat: [-74.09, 4.61], anchor: 'bottom' },
    ]);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByTestId('map-marker-origin')).toHaveStyle({ width: 25, height: 25 });
    expect(screen.getByTestId('map-marker-driver')).toHaveStyle({
      transform: [{ rotate: '90deg' }],
    });
    expect(screen.getByTestId('map-marker-driver-image').props).toMatchObject({
      source: { uri: 'file:///driver.png' },
      style: { width: 45, height: 45 },
    });
  });
});

describe('polylines', () => {
  const points = [
    { latitude: 4.6, longitude: -74.1 },
    { latitude: 4.62, longitude: -74.08 },
    { latitude: 4.63, longitude: -74.05 },
  ];

  it('draws a solid line and a gradient line with line metrics; a line of one point draws nothing', async () => {
    const lines: MapPolyline[] = [
      { id: 'solid', points, width: 4, color: 0x80ff0000 },
      { id: 'route', points, width: 3, gradient: [0xff822ad2, 0xffca58f4, 0xfff045eb] },
      { id: 'short', points: points.slice(0, 1), width: 3, color: 0xff000000 },
    ];
    await render(<NativeMapView center={null} polylines={lines} />);

    // Line metrics are on just for the gradient line, and the line of one point has no source at
    // all.
    expect(all('GeoJSONSource').map((s) => [s.id, s.lineMetrics])).toEqual([
      ['line-solid', false],
      ['line-route', true],
    ]);
    expect(all('GeoJSONSource')[0]?.data).toEqual({
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: [
          [-74.1, 4.6],
          [-74.08, 4.62],
          [-74.05, 4.63],
        ],
      },
    });
    // Alpha 0x80 is 128/255, rounded to 0.502. Three gradient colours sit at 0, 0.5 and 1 along
    // the line.
    expect(all('Layer').map((l) => [l.type, l.paint])).toEqual([
      ['line', { 'line-width': 4, 'line-color': 'rgba(255, 0, 0, 0.502)' }],
      [
        'line',
        {
          'line-width': 3,
          'line-gradient': [
            'interpolate',
            ['linear'],
            ['line-progress'],
            0,
            'rgba(130, 42, 210, 1)',
            0.5,
            'rgba(202, 88, 244, 1)',
            1,
            'rgba(240, 69, 235, 1)',
          ],
        },
      ],
    ]);
  });
});
