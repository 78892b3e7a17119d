/*
 * Checks the cone's geometry as plain numbers, then the markers and the compass face as rendered.
 * Both halves follow the tip of the cone, the middle of its arc, and compare where it lands after
 * a turn. The rendered half reads the transform out of the JSON tree, so it tests what is drawn
 * and not only what was computed.
 */
import { act, render } from '@testing-library/react-native';

import { FakeLocation } from '@/platform/location/fake';

import { MethodsMapPosition } from './geo-point';
import { CompassMarkerView } from './marker-views';
import { conePoint, coneRotationDegrees, headingConePath, Markers } from './markers';

interface Rendered {
  props: Record<string, unknown>;
  children: (Rendered | string)[] | null;
}

/** The transform of the group that holds the cone's path, if the group has one. */
function coneMatrix(node: unknown): number[] | null | undefined {
  // Searches depth first. Undefined means this subtree holds no path and the search goes on; null
  // means the path was found but its parent carries no matrix, which ends the search.
  if (!node || typeof node !== 'object') return undefined;
  const children = (node as Rendered).children ?? [];
  for (const child of children) {
    if (typeof child === 'object' && child.props.d !== undefined) {
      return ((node as Rendered).props.matrix as number[] | undefined) ?? null;
    }
    const found = coneMatrix(child);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** Turns a screen point clockwise about the cone's centre (y grows downwards). */
function turned(point: { x: number; y: number }, degrees: number) {
  // For the tip (35, 0) and 90°, dx is 0 and dy is -35, so x = 35 + 35 = 70 and y = 35. Rounding
  // removes the floating-point remainder before the comparison.
  const a = (degrees * Math.PI) / 180;
  const [dx, dy] = [point.x - 35, point.y - 35];
  return {
    x: Math.round(35 + dx * Math.cos(a) - dy * Math.sin(a)),
    y: Math.round(35 + dx * Math.sin(a) + dy * Math.cos(a)),
  };
}

describe('heading cone', () => {
  // The middle of the sector (200° + 140° / 2) is where the cone points.
  const tip = conePoint(270);

  it.each([
    ['no heading: up', null, { x: 35, y: 0 }],
    ['north: up', 0, { x: 35, y: 0 }],
    ['90: right', 90, { x: 70, y: 35 }],
    ['180: down', 180, { x: 35, y: 70 }],
  ])('%s', (_name, heading, expected) => {
    expect(turned(tip, coneRotationDegrees(heading))).toEqual(expected);
  });

  it('is the upward sector from 200° to 340°, drawn from the centre', () => {
    // At 200° the edge is at x = 35 + 35 cos 200° = 2.111 and y = 35 + 35 sin 200° = 23.029; 340°
    // mirrors it. The large-arc flag is 0 because the 140° sweep is under 180°.
    expect(headingConePath()).toBe('M 35 35 L 2.111 23.029 A 35 35 0 0 1 67.889 23.029 Z');
  });
});

describe('markers', () => {
  const point = { latitude: 4.6, longitude: -74.08 };

  it('have the sizes of their faces', () => {
    expect(Markers.buildMarkerByCompass(point)).toEqual({
      point,
      width: 45,
      height: 45,
      kind: 'compass',
    });
    expect(Markers.userMarker(point)).toEqual({ point, width: 25, height: 25, kind: 'user' });
  });

  it('take a camera position as a new point at its centre', () => {
    const camera = { center: point, zoom: 17 };
    const converted = MethodsMapPosition.toLatLng(camera);
    expect(converted).toEqual(point);
    expect(converted).not.toBe(point);
  });

  it('draw no cone before the first compass reading, then follow it, and let go of the compass', async () => {
    const compass = new FakeLocation();
    const view = await render(<CompassMarkerView compass={compass} />);
    expect(view.queryByTestId('heading-cone')).toBeNull();

    // Where the drawn cone's tip lands once the group's transform is applied.
    const drawnTip = () => {
      // Throws when no cone is drawn, so the identity matrix below can only mean an unturned cone,
      // not an absent one.
      view.getByTestId('heading-cone');
      const matrix = coneMatrix(view.toJSON()) ?? [1, 0, 0, 1, 0, 0];
      const [a = 1, b = 0, c = 0, d = 1, e = 0, f = 0] = matrix;
      // The unturned tip is (35, 0). A 90° turn about (35, 35) has the matrix [0, 1, -1, 0, 70,
      // 0], which gives x = 70 and y = 35.
      return { x: Math.round(a * 35 + c * 0 + e), y: Math.round(b * 35 + d * 0 + f) };
    };

    await act(async () => compass.emitHeading(90));
    expect(drawnTip()).toEqual({ x: 70, y: 35 });

    // A null reading after 90 must bring the cone back up, not leave it at the last heading.
    await act(async () => compass.emitHeading(null));
    expect(drawnTip()).toEqual({ x: 35, y: 0 });

    await view.unmount();
    expect(compass.headingWatcherCount).toBe(0);
  });
});
