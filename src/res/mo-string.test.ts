/*
 * Checks the polyline decoder on valid, truncated and out-of-range text, and the non-empty test on
 * missing, empty and blank text.
 */
import { MoString, PolylineDecodeError } from './mo-string';

describe('MoString.decode', () => {
  it('decodes the reference route to its three points', () => {
    // Later pairs are deltas added to running totals: 38.5 + 2.2 gives 40.7, and -120.2 - 0.75
    // gives -120.95.
    expect(MoString.decode('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it.each([
    ['empty text', '', []],
    ['one pair', '_p~iF~ps|U', [{ latitude: 38.5, longitude: -120.2 }]],
    [
      'zero deltas repeat the point',
      '_p~iF~ps|U??',
      [
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 38.5, longitude: -120.2 },
      ],
    ],
  ])('%s', (_name, text, points) => {
    expect(MoString.decode(text)).toEqual(points);
  });

  it('decodes a delta of six chunks (almost the full longitude range)', () => {
    // `?` is a zero latitude. The other six characters add up to 35999997; being odd, it becomes
    // -17999998 - 1 = -17999999, or -179.99999 degrees.
    const points = MoString.decode('?|fsia@');
    expect(points).toEqual([{ latitude: 0, longitude: -179.99999 }]);
  });

  it.each([
    ['cut after a continuation character', '_p~iF~ps|U_ulLnnqC_mqNvxq'],
    ['cut before the longitude', '_p~iF'],
    ['a lone continuation character', '_'],
  ])('fails on truncated input: %s', (_name, text) => {
    expect(() => MoString.decode(text)).toThrow(PolylineDecodeError);
    // `toThrow` checked only the class, so a second call catches the error to read its `kind`.
    try {
      MoString.decode(text);
    } catch (error) {
      expect((error as PolylineDecodeError).kind).toBe('truncated');
    }
  });

  it('fails when a point leaves the globe', () => {
    // Latitude delta of +100 degrees.
    expect(() => MoString.decode('_gjaR?')).toThrow(/latitude 100/);
  });
});

describe('MoString.isDataNotEmpty', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('%p -> %p', (text, expected) => {
    expect(MoString.isDataNotEmpty(text)).toBe(expected);
  });
});
