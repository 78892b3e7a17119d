/*
 * Runs the browser upload against a replaced global fetch and checks the requests it makes, the
 * address it answers and the record it leaves in globalThis.__movraUploads. Each test installs its
 * answers through fakeFetch before it uploads, because the adapter looks fetch up when it runs.
 * Both the fetch and the upload list are global, so afterEach puts them back between tests.
 */
import { createObjectStorage } from './object-storage.web';

jest.mock('../local-backend', () => ({ localBackendOrigin: () => 'http://127.0.0.1:4010' }));

const SETTINGS = {
  region: 'us-east-1',
  identityPoolId: 'us-east-1:x',
  staticBucket: 'movra-static',
};

/**
 * One fake serves both fetches of an upload: a PUT gets the `store` status, any other method the
 * `read` status, 200 when left out. The returned array fills as calls arrive, so a test can hold
 * it before uploading.
 */
function fakeFetch(answers: { read?: number; store?: number }) {
  const calls: { url: string; method: string; type: string | null; body: unknown }[] = [];
  const fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    const headers = (init?.headers ?? {}) as Record<string, string>;
    calls.push({ url, method, type: headers['Content-Type'] ?? null, body: init?.body });
    const status = method === 'PUT' ? (answers.store ?? 200) : (answers.read ?? 200);
    return {
      ok: status < 300,
      status,
      // The request gives no contentType, so this type is what the PUT must send as Content-Type.
      blob: async () => ({ type: 'image/png', size: 4 }),
    } as unknown as Response;
  });
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  return calls;
}

describe('browser object storage stand-in', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
    globalThis.__movraUploads = [];
  });

  it('keeps the file at the local backend and answers the address that serves it', async () => {
    const calls = fakeFetch({});
    const address = await createObjectStorage(SETTINGS).upload({
      filePath: 'data:image/png;base64,AAAA',
      bucketPath: 'movra-static/packages/pk 1/pickup_photos',
      objectName: 'a1.png',
    });
    expect(address).toBe(
      'http://127.0.0.1:4010/__backend/objects/movra-static/packages/pk%201/pickup_photos/a1.png',
    );
    expect(calls.map((c) => [c.method, c.url, c.type])).toEqual([
      ['GET', 'data:image/png;base64,AAAA', null],
      ['PUT', address, 'image/png'],
    ]);
    // The key keeps the plain space of "pk 1"; only the address carries it as "pk%201".
    expect(globalThis.__movraUploads).toEqual([
      {
        bucket: 'movra-static',
        key: 'packages/pk 1/pickup_photos/a1.png',
        filePath: 'data:image/png;base64,AAAA',
      },
    ]);
  });

  it.each([
    ['a file that cannot be read', { read: 404 }],
    ['a stand-in that refuses it', { store: 413 }],
  ])('%s is a failed upload, not an address', async (_name, answers) => {
    fakeFetch(answers);
    await expect(
      createObjectStorage(SETTINGS).upload({
        filePath: 'blob:http://127.0.0.1/1',
        bucketPath: 'movra-static/chat_files',
      }),
    ).rejects.toThrow();
    // An upload is recorded only after the store accepted it, so a 404 on the read and a 413 on
    // the store both leave nothing here.
    expect(globalThis.__movraUploads ?? []).toEqual([]);
  });
});
