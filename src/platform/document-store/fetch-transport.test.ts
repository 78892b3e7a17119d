/**
 * @jest-environment node
 */
// The browser's transport: a stream the browser cuts while the page is being
// left is no lost stream (the watches go with the page); before that, a cut
// stream is reported.
import { fetchTransport } from './backend-store';

type Listener = (event: { persisted?: boolean }) => void;

describe('the document stream of a page', () => {
  const page = globalThis as { addEventListener?: (type: string, listener: Listener) => void };
  const listeners = new Map<string, Listener[]>();
  const realFetch = globalThis.fetch;
  let cut: (error: Error) => void = () => undefined;

  beforeEach(() => {
    listeners.clear();
    page.addEventListener = (type, listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    // A stream that stays open until the test cuts it, as the browser does.
    globalThis.fetch = jest.fn(() =>
      Promise.resolve({
        ok: true,
        status: 200,
        body: {
          getReader: () => ({
            read: () =>
              new Promise<never>((_, reject) => {
                cut = reject;
              }),
          }),
        },
      } as unknown as Response),
    );
  });
  afterEach(() => {
    delete page.addEventListener;
    globalThis.fetch = realFetch;
  });

  const openStream = async () => {
    const onEnd = jest.fn();
    fetchTransport('http://127.0.0.1:1').stream(() => undefined, onEnd);
    await new Promise((resolve) => setImmediate(resolve));
    return onEnd;
  };

  it.each([
    ['while the page is shown', [], 1],
    ['while the page is being left', ['pagehide'], 0],
    ['once the page is shown again', ['pagehide', 'pageshow'], 1],
  ] as const)('a cut %s (after %j) is reported %i times', async (_when, events, reported) => {
    const onEnd = await openStream();
    for (const type of events) for (const listener of listeners.get(type) ?? []) listener({});
    cut(new TypeError('network error'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(onEnd).toHaveBeenCalledTimes(reported);
  });
});
