import { flushAsync } from '@test/fixtures/services/document-store';

import { FakeDocumentStore, FakeDocumentStorePort } from './fake';

import type { DocumentSnapshot, QuerySnapshot } from './types';

describe('FakeDocumentStore', () => {
  it('sends a document watcher the current state, then each change, until unsubscribed', async () => {
    const store = new FakeDocumentStore();
    const seen: DocumentSnapshot[] = [];
    const stop = store.watchDocument('vehicle_position/b1', (s) => seen.push(s));
    await flushAsync();
    await store.setDocument('vehicle_position/b1', { lat: 1, lon: 2 });
    await flushAsync();
    await store.updateDocument('vehicle_position/b1', { lat: 3 });
    await flushAsync();
    store.remove('vehicle_position/b1');
    await flushAsync();
    stop();
    store.seed('vehicle_position/b1', { lat: 9 });
    await flushAsync();

    expect(seen.map((s) => [s.exists, s.data])).toEqual([
      [false, undefined],
      [true, { lat: 1, lon: 2 }],
      [true, { lat: 3, lon: 2 }],
      [false, undefined],
    ]);
    expect(seen[1]).toMatchObject({ id: 'b1', path: 'vehicle_position/b1' });
    expect(store.activeWatchCount()).toBe(0);
  });

  it('reports added, modified and removed documents of a collection, not of its sub-collections', async () => {
    const store = new FakeDocumentStore();
    store.seed('chats/chat_sac/conversations/c2', { n: 2 });
    store.seed('chats/chat_sac/conversations/c1', { n: 1 });
    const seen: QuerySnapshot[] = [];
    store.watchCollection('chats/chat_sac/conversations', (s) => seen.push(s));
    await flushAsync();
    store.seed('chats/chat_sac/conversations/c1/messages/m1', { text: 'hi' });
    await store.setDocument('chats/chat_sac/conversations/c2', { n: 22 });
    store.remove('chats/chat_sac/conversations/c1');
    await flushAsync();

    const changes = seen.map((s) => s.changes.map((c) => `${c.type}:${c.doc.id}`));
    expect(changes).toEqual([['added:c1', 'added:c2'], ['modified:c2'], ['removed:c1']]);
    expect(seen[0]?.docs.map((d) => d.id)).toEqual(['c1', 'c2']);
    expect(seen[2]?.docs.map((d) => d.data)).toEqual([{ n: 22 }]);
  });

  it('merges, updates dotted fields, and refuses to update a missing document', async () => {
    const store = new FakeDocumentStore();
    await store.setDocument('a/b', { keep: 1, nested: { x: 1, y: 1 } });
    await store.setDocument('a/b', { nested: { y: 2 } }, { merge: true });
    await store.updateDocument('a/b', { 'nested.z': 3 });
    expect(store.peek('a/b')).toEqual({ keep: 1, nested: { x: 1, y: 2, z: 3 } });

    await store.setDocument('a/b', { only: true });
    expect(store.peek('a/b')).toEqual({ only: true });
    await expect(store.updateDocument('a/missing', { x: 1 })).rejects.toThrow('no document');
    await expect(store.getDocument('a')).rejects.toThrow('not a document path');
  });

  it('keeps stored data apart from what callers hold', async () => {
    const store = new FakeDocumentStore();
    const data = { list: [1] };
    await store.setDocument('a/b', data);
    data.list.push(2);
    const read = await store.getDocument('a/b');
    expect(read.data).toEqual({ list: [1] });
  });
});

describe('FakeDocumentStorePort', () => {
  it('initialises a named app once and refuses a second app of the same name', async () => {
    const port = new FakeDocumentStorePort(['existing']);
    await port.initializeApp('chat', { projectId: 'p' });
    await expect(port.initializeApp('chat', {})).rejects.toThrow('already exists');
    expect(port.appNames()).toEqual(['existing', 'chat']);
    expect(port.initialized).toEqual([{ name: 'chat', options: { projectId: 'p' } }]);
    expect(() => port.storeOf('none')).toThrow('no app named');
  });
});
