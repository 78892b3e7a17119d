/*
 * Checks the distance against cases easy to work out: at 60° north cos is 0.5, so a degree of
 * longitude spans half the 111,195 m of a degree of latitude.
 */
import { distanceInMeters } from './geo-distance';

describe('distanceInMeters', () => {
  it.each([
    [
      'the same point',
      { latitude: 4.6, longitude: -74.08 },
      { latitude: 4.6, longitude: -74.08 },
      0,
    ],
    ['a degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_195],
    [
      'a degree of longitude at 60° north',
      { latitude: 60, longitude: 10 },
      { latitude: 60, longitude: 11 },
      55_597,
    ],
  ])('%s', (_name, from, to, meters) => {
    expect(Math.abs(distanceInMeters(from, to) - meters)).toBeLessThan(1);
  });
});
