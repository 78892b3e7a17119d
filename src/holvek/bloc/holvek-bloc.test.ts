/*
 * Drives the ordering-feed bloc against a fake service, through the real request path as far as
 * the recorded calls show it. A case sets the fake's answers, calls the bloc, lets the pending
 * promises settle with `flush`, then reads the observers. What matters most is what a late
 * subscriber receives, since both streams replay their last value.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import {
  FakeOrderingService,
  makeHolvekBloc,
  ORDERING_BASE,
  TOKEN,
} from '@test/fixtures/holvek/harness';

import { FeedRequest, type Feed, type SuggestionSearch } from '../models/holvek-models';

/**
 * Every value is already text, as it appears in the query. The empty `search` is deliberate data:
 * the first case expects the key to be sent even so.
 */
const request = FeedRequest.create({
  lat: '4.6',
  lon: '-74.1',
  locAccuracy: '12.5',
  search: '',
  perPage: '20',
  page: '1',
  movra: 'true',
});

/**
 * The bloc's reads return nothing to await. `setImmediate` runs after the promise callbacks
 * already queued, so the fake's ready answers have gone through by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Keeps what a stream delivers, in order. A replayed value arrives during the subscribe call, so
 * `seen` may already hold an item on return; it also goes on filling afterwards.
 */
function collect<T>(subscribe: (next: (v: T) => void) => { unsubscribe(): void }) {
  const seen: T[] = [];
  const subscription = subscribe((v) => seen.push(v));
  return { seen, subscription };
}

describe('HolvekBloc', () => {
  it('reads the feed at the ordering address with the session decoration and replays it', async () => {
    const service = new FakeOrderingService().on('GET posts/stores', {
      status: 200,
      body: { posts: [{ title: 'Store' }] },
    });
    const { bloc } = makeHolvekBloc(service);
    bloc.getFeedStore(request);
    await flush();

    const [call] = service.calls;
    expect(call?.url.startsWith(`${ORDERING_BASE}/posts/stores?`)).toBe(true);
    // The order is part of the check: the request's own keys first, then the session token added
    // by the shared decoration.
    expect(call?.query).toEqual([
      ['lat', '4.6'],
      ['lon', '-74.1'],
      ['loc_accuracy', '12.5'],
      ['search', ''],
      ['per_page', '20'],
      ['page', '1'],
      ['movra', 'true'],
      ['t', TOKEN],
    ]);
    expect(call?.headers['x-mo-token']).toBe(TOKEN);
    expect(call?.headers['application_name']).toBe('darvu');
    // Subscribes after the answer has come, so the store seen here can only be the replayed one.
    const late = collect<Feed | null>((n) => bloc.holvekObserver.subscribe(n));
    expect(late.seen.map((f) => f?.posts?.[0]?.title)).toEqual(['Store']);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  // An HTTP error, JSON of the wrong shape and text that is not JSON must all end the same way:
  // one kind of error, no feed event, and loading switched off.
  it.each([
    ['an HTTP failure', { status: 500, body: { mssg: 'down' } }],
    ['an answer that cannot be read', { status: 200, text: '{"posts": "many"}' }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
  ])('publishes %s as an error and no feed', async (_label, answer) => {
    const service = new FakeOrderingService().on('GET posts/stores', answer);
    const { bloc } = makeHolvekBloc(service);
    // Subscribed before the read, so even a passing null would be caught.
    const feeds = collect<Feed | null>((n) => bloc.holvekObserver.subscribe(n));
    bloc.getFeedStore(request);
    await flush();
    expect(feeds.seen).toEqual([]);
    expect(bloc.errorObserver.value).toBeInstanceOf(ApiErrorResponse);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('after close a new subscriber gets no feed until the next answer; suggestions stay', async () => {
    const service = new FakeOrderingService()
      .on('GET posts/stores', { status: 200, body: { posts: [{ title: 'Old' }] } })
      .on('GET posts/suggestions', { status: 200, body: [{ title: 'pan' }] });
    const { bloc } = makeHolvekBloc(service);
    bloc.getFeedStore(request);
    bloc.getSuggestions('p');
    // Both answers must land before `close`; the feed's would otherwise arrive after the null and
    // replace it.
    await flush();
    await bloc.close();

    const next = collect<Feed | null>((n) => bloc.holvekObserver.subscribe(n));
    // The null left by `close` is replayed to this subscriber, so it is filtered out; the check is
    // that the old store does not come back.
    expect(next.seen.filter((f) => f !== null)).toEqual([]);
    const suggestions = collect<SuggestionSearch[]>((n) => bloc.suggestionsObserver.subscribe(n));
    expect(suggestions.seen).toEqual([[{ title: 'pan', subtitle: null }]]);

    // Gives the same route a new answer, to show that the stream is still usable after `close`.
    service.on('GET posts/stores', { status: 200, body: { posts: [{ title: 'New' }] } });
    bloc.getFeedStore(request);
    await flush();
    expect(next.seen.filter((f) => f !== null).map((f) => f?.posts?.[0]?.title)).toEqual(['New']);
  });

  it('drops suggestions answered for a text that is no longer the newest', async () => {
    // Held calls stay open until the test answers them, which lets it choose the order of the
    // answers.
    const service = new FakeOrderingService().on('GET posts/suggestions', 'hold');
    const { bloc } = makeHolvekBloc(service);
    const seen = collect<SuggestionSearch[]>((n) => bloc.suggestionsObserver.subscribe(n));
    bloc.getSuggestions('pa');
    bloc.getSuggestions('pan');
    // Both requests have to reach the fake before they can be picked out below.
    await flush();
    const [older, newer] = service.callsTo('GET posts/suggestions');
    expect(older?.query).toEqual([
      ['search', 'pa'],
      ['t', TOKEN],
    ]);
    // The newer text is answered first. When "pa" is answered afterwards, the bloc's current text
    // is "pan", so that list is dropped.
    newer?.answer({ status: 200, body: [{ title: 'pan de bono' }] });
    await flush();
    older?.answer({ status: 200, body: [{ title: 'papa' }] });
    await flush();
    expect(seen.seen.map((list) => list.map((s) => s.title))).toEqual([['pan de bono']]);
    // A dropped answer is not reported as an error.
    expect(bloc.errorObserver.value).toBeNull();
  });

  it('logs the visit event', () => {
    const { bloc, events } = makeHolvekBloc();
    // No flush is needed, because the event is handed to the analytics during the call.
    bloc.trackEventHolvek();
    expect(events).toEqual(['Holvek Visit']);
  });
});
