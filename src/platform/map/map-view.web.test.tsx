/**
 * @jest-environment jsdom
 */
import L from 'leaflet';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { gradientRuns, iconAnchor, WebMapView } from './map-view.web';

import type { MapFit, MapMarker, MapViewProps } from './types';

// The web build casts its View ref to an HTMLElement, so View has to render real DOM nodes here,
// which react-native-web does.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./leaflet.css', () => ({}));

let root: Root;
let host: HTMLElement;
/**
 * Maps created in the running test, oldest first. A redraw of a mounted view adds none.
 */
let maps: L.Map[];
/**
 * Recorded arguments of each L.polyline call. It grows across the draws of one test, since nothing
 * empties it before the next beforeEach.
 */
let lines: { latlngs: unknown; options: L.PolylineOptions }[];

/**
 * Renders into the same root, so a second call updates the mounted view and keeps its map. Because
 * of act, the effects (camera, gestures, markers, lines) have run when it resolves.
 */
async function draw(props: MapViewProps) {
  await act(async () => root.render(<WebMapView {...props} />));
}

function theMap(): L.Map {
  const map = maps[maps.length - 1];
  if (map === undefined) throw new Error('no map');
  return map;
}

// The properties are configurable so that the suite on box changes can define clientHeight anew.
beforeAll(() => {
  // jsdom lays nothing out; Leaflet reads the container's size from these.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 400,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 800,
  });
});

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  maps = [];
  lines = [];
  // Taken before the spy goes in: the mock calls it, and calling L.map there would recurse into
  // the mock.
  const realMap = L.map;
  jest.spyOn(L, 'map').mockImplementation((element, options) => {
    const map = realMap(element, options);
    maps.push(map);
    return map;
  });
  // jsdom has no SVG or canvas drawing: lines are recorded instead of drawn.
  jest.spyOn(L, 'polyline').mockImplementation((latlngs, options) => {
    lines.push({ latlngs, options: options ?? {} });
    // addTo is the one method drawLine calls on a line, so this stub is enough, and the layer
    // group stays empty.
    return { addTo: jest.fn() } as unknown as L.Polyline;
  });
});

afterEach(async () => {
  // Unmounting comes before the host is taken away and the spies are restored, so the view tears
  // down its map in the surroundings it was built in.
  await act(async () => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

const bogota = { latitude: 4.6097, longitude: -74.0817 };

describe('camera', () => {
  it('frames a fit inside its padding at most at its closest zoom, and reports only user moves', async () => {
    const onMoveStart = jest.fn();
    const onMoveEnd = jest.fn();
    // A spy without an implementation still runs the real fitBounds, so the zoom read below is its
    // result. It must be in place before the first draw, which does the framing.
    const fitBounds = jest.spyOn(L.Map.prototype, 'fitBounds');
    const fit: MapFit = {
      bounds: { southWest: bogota, northEast: bogota },
      padding: { left: 50, top: 100, right: 50, bottom: 50 },
    };
    await draw({ center: null, fit, onMoveStart, onMoveEnd });

    // Leaflet takes each padding as an [x, y] pair: left and top make the first, right and bottom
    // the second. The top of 100 differs from the rest, so swapped axes would show.
    expect(fitBounds).toHaveBeenCalledWith(
      [
        [4.6097, -74.0817],
        [4.6097, -74.0817],
      ],
      { paddingTopLeft: [50, 100], paddingBottomRight: [50, 50], maxZoom: 17 },
    );
    // A box whose corners are one point has no size and would fit at any zoom, so the maxZoom of
    // 17 decides.
    expect(theMap().getZoom()).toBe(17);
    expect(onMoveStart).not.toHaveBeenCalled();

    // dragstart already reports the move. The movestart after it finds userMove set and adds no
    // second report, and moveend reports the centre and clears the flag for the next move.
    theMap().fire('dragstart');
    theMap().fire('movestart');
    theMap().fire('moveend');
    expect(onMoveStart).toHaveBeenCalledTimes(1);
    expect(onMoveEnd).toHaveBeenCalledWith({
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    });

    // The same fit object again: no new framing; a new one frames again.
    await draw({ center: null, fit, onMoveStart, onMoveEnd });
    expect(fitBounds).toHaveBeenCalledTimes(1);
    await draw({ center: null, fit: { ...fit }, onMoveStart, onMoveEnd });
    expect(fitBounds).toHaveBeenCalledTimes(2);
    // Still the one drag from above: the second framing raised ownMoving before its own movestart
    // fired, so that event was passed over.
    expect(onMoveStart).toHaveBeenCalledTimes(1);
  });

  it('moves to a centre, keeping the zoom when none is given, within the zoom limits', async () => {
    await draw({ center: bogota, zoom: 15, minZoom: 10, maxZoom: 16 });
    expect(theMap().getCenter().lat).toBeCloseTo(4.6097, 4);
    expect(theMap().getZoom()).toBe(15);
    expect([theMap().getMinZoom(), theMap().getMaxZoom()]).toEqual([10, 16]);
    // With no zoom in the request, moveCamera falls back to the map's current zoom, so 15 stays
    // and START_ZOOM (12) does not return.
    await draw({ center: { latitude: 4.7, longitude: -74.0 }, minZoom: 10, maxZoom: 16 });
    expect(theMap().getCenter().lat).toBeCloseTo(4.7, 4);
    expect(theMap().getZoom()).toBe(15);
  });

  it('a map closed in the middle of a zoom animation leaves no failing timer behind', async () => {
    jest.useFakeTimers();
    // jsdom is no 3D-capable browser; a real one animates zoom changes.
    const browser = L.Browser as { any3d: boolean };
    const any3d = browser.any3d;
    // Set before the first draw, because Leaflet settles whether a map can animate its zoom when
    // the map is created. The object is shared by the module, hence the restore in finally.
    browser.any3d = true;
    try {
      await draw({ center: bogota, zoom: 12 });
      await draw({ center: bogota, zoom: 14 });
      // 20 ms covers one animation frame but stays well short of the 250 ms after which Leaflet
      // ends the animation, so the map is removed in between.
      act(() => jest.advanceTimersByTime(20)); // the animation starts on the next frame
      expect(theMap().getZoom()).toBe(14);
      await act(async () => root.render(<Text>gone</Text>));
      // 300 ms passes the 250 ms mark, so the leftover timer does run. It finds _animatingZoom
      // false, set by removeMap, and leaves the removed panes alone.
      expect(() => jest.advanceTimersByTime(300)).not.toThrow();
    } finally {
      browser.any3d = any3d;
    }
  });

  it('switches the gestures', async () => {
    await draw({ center: null, scrollEnabled: false, zoomEnabled: false });
    const map = theMap();
    expect([
      map.dragging.enabled(),
      map.touchZoom.enabled(),
      map.scrollWheelZoom.enabled(),
    ]).toEqual([false, false, false]);
    // doubleTapZoomEnabled was not given, so it follows zoomEnabled, which is false here.
    expect(map.doubleClickZoom.enabled()).toBe(false);
    // Switches left out count as on, so this draw turns dragging and pinch zoom back on for the
    // same map.
    await draw({ center: null, doubleTapZoomEnabled: false });
    expect([
      map.dragging.enabled(),
      map.touchZoom.enabled(),
      map.doubleClickZoom.enabled(),
    ]).toEqual([true, true, false]);
    expect(map.options.inertia).toBe(true);
    await draw({ center: null, flingEnabled: false });
    expect(map.options.inertia).toBe(false);
  });
});

describe('a map that goes while its camera moves', () => {
  // jsdom has no 3D transforms, so Leaflet would never animate: the map is
  // told it may. Leaflet ends a zoom animation from its own 250 ms timer,
  // which is held here and run by hand.
  const browser = L.Browser as { any3d: boolean };
  const any3d = browser.any3d;
  let zoomTimers: (() => void)[];
  beforeEach(() => {
    browser.any3d = true;
    zoomTimers = [];
    // Kept aside so that timers with other delays still run through it; calling window.setTimeout
    // inside the mock would recurse.
    const realTimeout = window.setTimeout;
    jest.spyOn(window, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
      if (ms !== 250) return realTimeout(run, ms);
      zoomTimers.push(run);
      // A dummy handle will do, as Leaflet keeps none for this timer.
      return 0;
    }) as typeof window.setTimeout);
  });
  afterEach(() => {
    jest.useRealTimers();
    browser.any3d = any3d;
  });
  /** Resolves after the frames Leaflet has asked for so far. */
  const nextFrame = () =>
    act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  // The padding leaves 360 of the 400 px width. The 0.03 degrees of longitude take about 350 px at
  // zoom 14 and 699 px at 15, so framing goes from the starting zoom 12 to 14, a change Leaflet
  // can animate.
  const fit: MapFit = {
    bounds: {
      southWest: { latitude: 4.6, longitude: -74.09 },
      northEast: { latitude: 4.64, longitude: -74.06 },
    },
    padding: { left: 20, top: 20, right: 20, bottom: 20 },
  };

  it('a zoom animation cut while it runs leaves no error and reports no move', async () => {
    const onMoveStart = jest.fn();
    const onMoveEnd = jest.fn();
    await draw({ center: null, fit, onMoveStart, onMoveEnd });
    await nextFrame();
    // Proves that the animation is under way. With no timer held, the checks after the unmount
    // would pass without testing anything.
    expect(zoomTimers).toHaveLength(1);

    await act(async () => root.unmount());
    // afterEach unmounts whatever root holds, so a fresh root takes the place of the one just
    // unmounted.
    root = createRoot(host);
    expect(() => zoomTimers.forEach((run) => run())).not.toThrow();
    // No start, because the framing was the owner's move; no end, because removeMap takes the
    // listeners off before it stops the map.
    expect([onMoveStart, onMoveEnd].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('a user pan still gliding when the map goes is not reported as ended', async () => {
    const onMoveStart = jest.fn();
    const onMoveEnd = jest.fn();
    await draw({ center: null, zoom: 14, onMoveStart, onMoveEnd });
    const map = theMap();
    // The glide's frames measure time by the date: held still, it never lands by itself.
    jest.useFakeTimers({
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    // dragstart marks the move as the user's, so the movestart that panBy fires adds no second
    // report. A pan of 120 px lies within the 400 by 800 view, so Leaflet glides there instead of
    // jumping.
    map.fire('dragstart');
    map.panBy([120, 0]);
    expect(onMoveStart).toHaveBeenCalledTimes(1);

    await act(async () => root.unmount());
    root = createRoot(host);
    // stop() makes Leaflet fire moveend for the cut glide while userMove is still true. The report
    // is avoided by the order in removeMap: listeners off first, then stop.
    expect(onMoveEnd).not.toHaveBeenCalled();
  });
});

describe('markers', () => {
  const bubble: MapMarker = {
    id: 'stop-2',
    point: bogota,
    width: 25,
    height: 25,
    view: <Text>2</Text>,
  };
  const pin: MapMarker = {
    id: 'pin',
    point: { latitude: 4.62, longitude: -74.07 },
    width: 38,
    height: 38,
    image: { uri: 'https://example.test/pin.png' },
    anchor: 'bottom',
    rotation: 45,
  };

  it('draws each picture on its point and removes the ones that go', async () => {
    await draw({ center: bogota, zoom: 15, markers: [bubble, pin] });
    const icons = Array.from(host.querySelectorAll<HTMLElement>('.leaflet-marker-icon'));
    // The bubble's text proves that React drew into the element Leaflet placed; the pin is an
    // image and has no text.
    expect(icons.map((icon) => icon.textContent)).toEqual(['2', '']);
    // Leaflet puts the anchor pixel on the point through negative margins.
    expect(icons.map((icon) => [icon.style.marginLeft, icon.style.marginTop])).toEqual([
      ['-12.5px', '-12.5px'],
      ['-19px', '-38px'],
    ]);
    // The turn sits on the picture inside the icon, not on the icon element itself, whose style
    // Leaflet uses for placing.
    expect(icons[1]?.innerHTML).toContain('rotate(45deg)');

    // Markers are keyed by id, so the pin keeps its Leaflet marker although its index changes from
    // 1 to 0. The bubble's clean-up removes its own.
    await draw({ center: bogota, zoom: 15, markers: [pin] });
    expect(host.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    expect(host.textContent).not.toContain('2');
  });

  it.each<[MapMarker['anchor'], [number, number]]>([
    [undefined, [19, 19]],
    ['center', [19, 19]],
    ['bottom', [19, 38]],
    ['top', [19, 0]],
  ])('anchor %s sits on pixel %j', (anchor, pixel) => {
    // Half of 38 is 19, the x of each case. The y is 19 for the centre, 38 for the bottom edge and
    // 0 for the top edge, and a missing anchor counts as centre.
    expect(iconAnchor({ width: 38, height: 38, anchor })).toEqual(pixel);
  });
  it('a marker with a tap action runs it on a click; one without takes no clicks', async () => {
    const onPress = jest.fn();
    // Whether a marker takes clicks is fixed when it is first placed, so onPress has to be there
    // from the first draw.
    await draw({ center: bogota, zoom: 15, markers: [{ ...pin, onPress }, bubble] });
    const icons = Array.from(host.querySelectorAll<HTMLElement>('.leaflet-marker-icon'));
    expect(icons.map((icon) => icon.classList.contains('leaflet-interactive'))).toEqual([
      true,
      false,
    ]);
    await act(async () => icons[0]?.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('polylines', () => {
  // All on the equator, so the segment lengths are plain differences in longitude: 1, 2 and 1.
  const points = [
    { latitude: 0, longitude: 0 },
    { latitude: 0, longitude: 1 },
    { latitude: 0, longitude: 3 },
    { latitude: 0, longitude: 4 },
  ];

  it('draws a solid line in its colour and width; a line of one point draws nothing', async () => {
    await draw({
      center: bogota,
      zoom: 12,
      polylines: [
        { id: 'a', points, width: 3, color: 0xff822ad2 },
        { id: 'b', points: points.slice(0, 1), width: 3, color: 0xff822ad2 },
      ],
    });
    // drawLine returns before it reaches L.polyline when a line has fewer than two points, so line
    // b leaves no record.
    expect(lines).toHaveLength(1);
    expect(lines[0]?.latlngs).toEqual([
      [0, 0],
      [0, 1],
      [0, 3],
      [0, 4],
    ]);
    // Colours are numbers with alpha in the top byte: 0xff822ad2 is alpha ff (1), red 82 (130),
    // green 2a (42) and blue d2 (210).
    expect(lines[0]?.options).toMatchObject({
      color: 'rgba(130, 42, 210, 1)',
      weight: 3,
      opacity: 1,
    });
  });

  it('cuts a gradient into joined runs coloured by their place along the length', () => {
    const runs = gradientRuns(points, [0xff000000, 0xffffffff], 4);
    // Lengths 1, 2, 1 of 4: each segment takes the run its middle falls in (runs 0, 2, 3).
    expect(runs.map((r) => r.points.map((p) => p.longitude))).toEqual([
      [0, 1],
      [1, 3],
      [3, 4],
    ]);
    // Each run takes the gradient at the middle of its step: 0.125, 0.625 and 0.875 of 255 round
    // to 32, 159 and 223, or 20, 9f and df in hex. No segment's middle falls in step 1, so its
    // colour is missing.
    expect(runs.map((r) => r.color)).toEqual([0xff202020, 0xff9f9f9f, 0xffdfdfdf]);
    expect(gradientRuns(points.slice(0, 1), [0xff000000, 0xffffffff])).toEqual([]);
  });
});

describe('a map whose box changes size', () => {
  // The clientHeight getter reads this on each call, so a test changes the box by assigning it.
  // The width stays 400.
  let height = 800;
  let observers: { run: () => void; watched: Element[]; disconnected: boolean }[];
  beforeEach(() => {
    height = 800;
    observers = [];
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get: () => height,
    });
    // jsdom has no ResizeObserver: this one runs when the test says the box changed.
    class FakeResizeObserver {
      readonly entry: { run: () => void; watched: Element[]; disconnected: boolean };
      constructor(run: () => void) {
        this.entry = { run, watched: [], disconnected: false };
        observers.push(this.entry);
      }
      /**
       * Only records the element. A browser also calls back once after observe; the view ignores
       * such a call because the size still equals the one it measured at the start.
       */
      observe(element: Element) {
        this.entry.watched.push(element);
      }
      unobserve() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    }
    // Has to be in place before the first draw: the view looks for ResizeObserver while it builds
    // the map and goes without a watch if there is none.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  });
  afterEach(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get: () => 800,
    });
  });
  const resize = async (to: number) => {
    // Changed before the callbacks run, because the view reads the new size from the element and
    // not from an observer entry.
    height = to;
    // Only the map's own watch (react-native-web keeps its own for layout events).
    const mine = observers.filter((o) => o.watched.includes(theMap().getContainer()));
    expect(mine).toHaveLength(1);
    await act(async () => mine.forEach((o) => o.run()));
  };
  const fit: MapFit = {
    bounds: {
      southWest: { latitude: 4.6, longitude: -74.09 },
      northEast: { latitude: 4.64, longitude: -74.06 },
    },
    padding: { left: 20, top: 20, right: 20, bottom: 20 },
  };

  it('is measured again and framed again for its new size, as a move of its own', async () => {
    const onMoveStart = jest.fn();
    const fitBounds = jest.spyOn(L.Map.prototype, 'fitBounds');
    await draw({ center: null, fit, onMoveStart });
    expect(theMap().getSize().y).toBe(800);
    expect(fitBounds).toHaveBeenCalledTimes(1);

    await resize(220);
    expect(theMap().getSize().y).toBe(220);
    expect(fitBounds).toHaveBeenCalledTimes(2);
    // The stored request is repeated as it was; Leaflet works out the zoom and centre again from
    // the new size.
    expect(fitBounds.mock.calls[1]).toEqual(fitBounds.mock.calls[0]);
    // The same size again is no change.
    await resize(220);
    expect(fitBounds).toHaveBeenCalledTimes(2);
    expect(onMoveStart).not.toHaveBeenCalled();
  });

  it('after a move by the user it is measured again but left where the user put it', async () => {
    const setView = jest.spyOn(L.Map.prototype, 'setView');
    // The owner's centrings (Leaflet's own calls pass no plain pair).
    const centrings = () => setView.mock.calls.filter(([at]) => Array.isArray(at));
    await draw({ center: bogota, zoom: 15 });
    const moves = centrings().length;
    // Enough to mark the map as moved by the user; from here a change of size is measured but the
    // stored centring is not repeated.
    theMap().fire('dragstart');
    await resize(300);
    expect(theMap().getSize().y).toBe(300);
    expect(centrings()).toHaveLength(moves);

    // The owner's next move is made again on the next change of size.
    await draw({ center: { latitude: 4.7, longitude: -74.0 }, zoom: 15 });
    await resize(400);
    // One entry from the draw, which also cleared the user's mark, and one from the resize to 400,
    // which repeated it.
    expect(centrings().slice(moves)).toEqual([
      [[4.7, -74.0], 15],
      [[4.7, -74.0], 15],
    ]);
  });

  it('stops watching its box when it goes', async () => {
    await draw({ center: bogota });
    const container = theMap().getContainer();
    // Picked out while the map is still up, so that the same observer can be checked after the
    // view has gone.
    const mine = observers.filter((o) => o.watched.includes(container));
    expect(mine).toHaveLength(1);
    await act(async () => root.render(<Text>gone</Text>));
    expect(mine[0]?.disconnected).toBe(true);
  });
});
