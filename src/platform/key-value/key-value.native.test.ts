/*
 * Runs writes, a removal and a clear through the AsyncStorage adapter, where "c", never written,
 * must be missing like removed "b".
 */
import { asyncStorageKeyValueStore as store } from './key-value.native';

it('reads back what it wrote and leaves out keys that hold nothing', async () => {
  await store.setItem('a', '"1"');
  await store.setItem('b', 'true');
  await store.removeItem('b');
  expect(Object.fromEntries(await store.getMany(['a', 'b', 'c']))).toEqual({ a: '"1"' });
  await store.clear();
  expect((await store.getMany(['a'])).size).toBe(0);
});
