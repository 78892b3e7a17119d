/*
 * Renders the fake map in a test, reads back what it kept, and plays the user through its own
 * methods. The second half checks the pure geometry: boxes grown from points, and the zoom at
 * which a box fills a view.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeMap } from './fake';
import { boundsOf, extendBounds, zoomToFit } from './geometry';

import type { MapFit } from './types';

describe('FakeMap', () => {
  it('keeps the camera history, draws the markers and plays the user', async () => {
    const map = new FakeMap();
    const onReady = jest.fn();
    const onMoveStart = jest.fn();
    const onMoveEnd = jest.fn();
    const fit: MapFit = {
      bounds: {
        southWest: { latitude: 1, longitude: 2 },
        northEast: { latitude: 3, longitude: 4 },
      },
    };
    const marker = {
      id: 'o',
      point: { latitude: 1, longitude: 2 },
      width: 25,
      height: 25,
      view: <Text>1</Text>,
    };
    const props = { center: null, fit, markers: [marker], onReady, onMoveStart, onMoveEnd };
    const view = await render(<map.View {...props} />);
    // The same fit object again adds nothing to the history, while the copy in the next render
    // does, though its numbers are equal. Three renders therefore leave two fits.
    await view.rerender(<map.View {...props} />);
    await view.rerender(<map.View {...props} fit={{ ...fit }} />);

    expect(map.fits).toHaveLength(2);
    expect(map.fit).toEqual(fit);
    expect(map.marker('o')).toBe(marker);
    expect(screen.getByTestId('map-marker-o')).toHaveTextContent('1');

    map.ready();
    map.pan({ latitude: 5, longitude: 6 });
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onMoveStart).toHaveBeenCalledTimes(1);
    expect(onMoveEnd).toHaveBeenCalledWith({ latitude: 5, longitude: 6 });
  });
});

describe('bounds', () => {
  it('grows point by point to the smallest box', () => {
    const a = { latitude: 4.6, longitude: -74.1 };
    const b = { latitude: 4.7, longitude: -74.2 };
    expect(boundsOf([])).toBeNull();
    expect(extendBounds(null, a)).toEqual({ southWest: a, northEast: a });
    // The corners mix the points: south comes from `a`, west from `b`. The third point lies inside
    // and changes nothing.
    expect(boundsOf([a, b, { latitude: 4.65, longitude: -74.15 }])).toEqual({
      southWest: { latitude: 4.6, longitude: -74.2 },
      northEast: { latitude: 4.7, longitude: -74.1 },
    });
  });

  it('finds the zoom that fills the room left by the padding', () => {
    // A quarter of the world's width in a 512-wide view with no padding: zoom 2.
    const quarter = {
      southWest: { latitude: 0, longitude: 0 },
      northEast: { latitude: 0.0001, longitude: 90 },
    };
    const none = { left: 0, top: 0, right: 0, bottom: 0 };
    // The box spans 90/360 of the world, 128 of 512 pixels at zoom 0, and log2(512/128) is 2. The
    // thin latitude span allows a far closer zoom, so the width decides.
    expect(zoomToFit(quarter, 512, 512, none, 512)).toBeCloseTo(2, 6);
    expect(zoomToFit(quarter, 612, 512, { ...none, left: 100 }, 512)).toBeCloseTo(2, 6);
    // The paddings take 120 of 100 pixels, so no room is left.
    expect(zoomToFit(quarter, 100, 512, { ...none, left: 60, right: 60 }, 512)).toBeNull();
  });
});
