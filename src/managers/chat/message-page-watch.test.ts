/*
 * Drives a MessagePageWatch against an in-memory query and checks how its page grows, when it
 * subscribes again and what it reports. The fake answers inside the subscribe call itself, so a
 * test can look at the collected pages, reports and open queries straight after calling the watch,
 * with nothing to await. The page limit lives in FirebaseChat, not in the watch, so it outlasts a
 * watch and is reset between tests.
 */
import type { QuerySnapshot } from '@/platform/document-store/types';
import { FirebaseChat } from '@/res/mo-constants';

import { MessagePageWatch } from './message-page-watch';

// The first test ends with the limit at 700; without the reset the second would open its query at
// 800 where it expects 500.
afterEach(() => FirebaseChat.resetLimit());

/** A conversation of 650 numbered messages, the newest (a text) unreadable. */
const STORED = [...Array.from({ length: 650 }, (_, i) => i), 'x'];

/**
 * The query answers at once with the newest `limit` values and keeps its
 * error callback; `open` lists the queries not ended yet.
 */
function setup() {
  const open: { id: string; limit: number; fail: (error: Error) => void }[] = [];
  const pages: number[][] = [];
  const reports: string[] = [];
  const watch = new MessagePageWatch<number>({
    query: (id, limit, onNext, onError) => {
      const entry = { id, limit, fail: onError };
      open.push(entry);
      // A limit above 651 gives the whole list; slice copies, so reverse leaves STORED in order.
      const newest = STORED.slice(-limit).reverse();
      onNext({
        docs: newest.map((n, i) => ({ id: `m${i}`, path: '', exists: true, data: { n } })),
        changes: [],
      });
      // Ending a query takes it out of `open`, so a subscription that was not ended would show up
      // as a second entry.
      return () => open.splice(open.indexOf(entry), 1);
    },
    read: (snapshot: QuerySnapshot, onUnreadable) =>
      snapshot.docs.flatMap((doc) => {
        const n = doc.data?.n;
        if (typeof n === 'number') return [n];
        onUnreadable(new Error('not a number'));
        return [];
      }),
    onMessages: (list) => pages.push(list),
    report: (_error, context) => reports.push(context),
    chat: 'test',
  });
  return { open, watch, pages, reports };
}

describe('MessagePageWatch', () => {
  it('grows the open page at each load-more, with one query at a time', () => {
    const { open, watch, pages, reports } = setup();
    watch.watch('c1');
    // 400 documents, the unreadable newest one left out and reported
    expect(pages.at(-1)).toHaveLength(399);
    expect(pages.at(-1)?.[0]).toBe(649);
    expect(reports).toEqual(['reading a test message']);

    watch.loadMore('c1');
    expect(open).toMatchObject([{ id: 'c1', limit: 500 }]);
    expect(pages.at(-1)).toHaveLength(499);
    watch.loadMore('c1');
    watch.loadMore('c1');
    expect(open).toMatchObject([{ id: 'c1', limit: 700 }]);
    // Limit 700 covers all 651 stored values; less the unreadable one, 650 remain.
    expect(pages.at(-1)).toHaveLength(650);
  });

  it('only raises the limit when nothing, or another conversation, is followed', () => {
    const { open, watch, pages } = setup();
    watch.loadMore('c1');
    expect(open).toEqual([]);

    watch.watch('c1');
    expect(open).toMatchObject([{ id: 'c1', limit: 500 }]);
    const shown = pages.length;
    watch.loadMore('c2');
    watch.loadMore(null);
    // Both calls raise the shared limit, 500 to 600 to 700, yet the c1 query keeps the 500 it
    // subscribed with.
    expect(FirebaseChat.limitMessage).toBe(700);
    expect(open).toMatchObject([{ id: 'c1', limit: 500 }]);

    watch.cancel();
    watch.loadMore('c1');
    expect(open).toEqual([]);
    expect(pages).toHaveLength(shown);
  });

  it('follows one conversation at a time and reports a failed query', () => {
    const { open, watch, reports } = setup();
    watch.watch('c1');
    watch.watch('c2');
    expect(open).toMatchObject([{ id: 'c2' }]);
    open[0]?.fail(new Error('permission denied'));
    expect(reports).toContain('watching the test messages');
  });
});
