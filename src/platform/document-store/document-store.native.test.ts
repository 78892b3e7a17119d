import { fromNativeValue, toNativeValue } from './document-store.native';
import { FieldSentinel, GeoPoint, StoreTimestamp } from './types';

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(),
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(),
}));

// Jest hoists this call above the imports, so the adapter loads these classes too. It tells values
// apart with instanceof, so the tests must build theirs from the same mocked classes, which is why
// the module is required again below.
jest.mock('@react-native-firebase/firestore', () => {
  class Timestamp {
    seconds: number;
    nanoseconds: number;
    constructor(s: number, n: number) {
      this.seconds = s;
      this.nanoseconds = n;
    }
  }
  class GeoPoint {
    latitude: number;
    longitude: number;
    constructor(lat: number, lon: number) {
      this.latitude = lat;
      this.longitude = lon;
    }
  }
  return {
    Timestamp,
    GeoPoint,
    // Tagged plain objects let the write test see which SDK function was called and with what
    // amount.
    serverTimestamp: () => ({ sdk: 'serverTimestamp' }),
    increment: (n: number) => ({ sdk: 'increment', n }),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked SDK's classes
const sdk = require('@react-native-firebase/firestore') as {
  Timestamp: new (s: number, n: number) => unknown;
  GeoPoint: new (lat: number, lon: number) => unknown;
};

describe('document-store phone adapter values', () => {
  it('reads the SDK timestamps and points, also inside maps and lists', () => {
    const read = fromNativeValue({
      at: new sdk.Timestamp(10, 500),
      place: new sdk.GeoPoint(4.6, -74.1),
      list: [{ at: new sdk.Timestamp(1, 0) }, null],
      text: 'a',
    });
    expect(read).toEqual({
      at: new StoreTimestamp(10, 500),
      place: new GeoPoint(4.6, -74.1),
      list: [{ at: new StoreTimestamp(1, 0) }, null],
      text: 'a',
    });
    // toEqual ignores an object's class, so the type is checked separately.
    expect((read as { at: unknown }).at).toBeInstanceOf(StoreTimestamp);
  });

  it('writes the port sentinels, timestamps and points as the SDK values', () => {
    const written = toNativeValue({
      created_at: FieldSentinel.serverTimestamp(),
      badge: FieldSentinel.increment(1),
      place: new GeoPoint(1, 2),
      nested: { at: new StoreTimestamp(3, 4) },
      data: {},
    }) as Record<string, unknown>;
    expect(written.created_at).toEqual({ sdk: 'serverTimestamp' });
    expect(written.badge).toEqual({ sdk: 'increment', n: 1 });
    expect(written.place).toBeInstanceOf(sdk.GeoPoint);
    expect(written.place).toMatchObject({ latitude: 1, longitude: 2 });
    expect((written.nested as Record<string, unknown>).at).toBeInstanceOf(sdk.Timestamp);
    // An empty map must come out as an empty map, not be dropped.
    expect(written.data).toEqual({});
  });
});
