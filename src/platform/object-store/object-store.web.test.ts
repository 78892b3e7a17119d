/*
 * Runs the localStorage persistence over a Map that plays the Storage object, installed on
 * globalThis for the whole suite and removed afterwards. The Map stays visible to the test, so it
 * can plant a foreign key and check that deleteAll spares it.
 */
import { objectStorePersistence as persistence } from './object-store.web';

describe('object store in the browser', () => {
  const items = new Map<string, string>();
  const fakeStorage = {
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
  };

  beforeAll(() => {
    // Without configurable, deleteProperty in afterAll could not remove the property again.
    Object.defineProperty(globalThis, 'localStorage', { value: fakeStorage, configurable: true });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('keeps boxes in localStorage and deletes only its own keys', async () => {
    items.set('other', 'x');
    // Values on both sides of 127 show that each byte survives the trip through base64 text.
    const bytes = new Uint8Array([0, 1, 127, 128, 255]);
    await persistence.write('checkinBox', bytes);
    expect(Array.from((await persistence.read('checkinBox')) ?? [])).toEqual(Array.from(bytes));
    await persistence.deleteAll();
    expect(await persistence.read('checkinBox')).toBeNull();
    expect(items.get('other')).toBe('x');
  });
});
