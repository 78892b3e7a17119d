/*
 * Drives the controller through a real ZelnorBloc, with the backend, the clock and the object
 * store replaced by fakes, so each test decides when time passes and when a page arrives. History
 * requests are held until a test answers them, while the pending list is answered with an empty
 * one. A typical step calls the controller, settles the promises, answers the held request and
 * then compares the rows shown with the queries sent. The settle calls matter: without them an
 * expectation would run before the controller had sent its request or taken its answer.
 */
import { openObjectStore } from '@/core/database';
import { CheckinDatabaseModel, PaymentConfigurationsDatabaseModel } from '@/models/box-models';
import { FakeClock } from '@/platform/clock/fake';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { RecordingAnalytics } from '@test/fixtures/accounts/scripted-backend';
import { historyEntryJson } from '@test/fixtures/zelnor/wallet';
import { settle, walletBackend } from '@test/fixtures/zelnor/wallet-backend';
import { registerAllAdapters } from '@test/stored-forms';

import {
  historyContentHeight,
  historySheetSize,
  LOAD_MORE_DELAY_MS,
  ZelnorHistoryController,
} from './zelnor-history-controller';
import { ZelnorBloc } from '../../bloc/zelnor-bloc';

/**
 * The one key used both to hold these requests and to pick them out of the traffic, so the two
 * stay in step.
 */
const HISTORY = 'GET wallet_account/transactions';

// Requests a test left waiting are answered, so no time-out outlives the test.
const backends: ReturnType<typeof walletBackend>[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with no
  // backend left from this one.
  for (const backend of backends.splice(0)) {
    for (const request of backend.held.splice(0)) request.respond({ status: 200, body: [] });
  }
  await settle();
});

async function setUp() {
  const backend = walletBackend();
  backends.push(backend);
  const store = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  const bloc = new ZelnorBloc(
    backend.wallet,
    new CheckinDatabaseModel(store),
    new PaymentConfigurationsDatabaseModel(store),
    new RecordingAnalytics(),
  );
  const clock = new FakeClock();
  const errors: unknown[] = [];
  const controller = new ZelnorHistoryController(bloc, clock, (e) => errors.push(e));
  backend.answer('GET wallet_account/pending_transactions', { status: 200, body: [] });
  backend.hold(HISTORY);
  // Lists the query of each history request in sending order. A parameter that was not sent has no
  // key, which is why comparing with { page: '1' } alone also proves that no dates went out.
  const asked = () =>
    backend.seen
      .filter((s) => s.route === HISTORY)
      .map((s) => Object.fromEntries(new URL(s.url).searchParams));
  // Answers the oldest held request first. Called without ids it sends an empty page, the case
  // that ends the load-more.
  const answerPage = async (...ids: string[]) => {
    backend.held.shift()?.respond({
      status: 200,
      body: ids.map((id) => historyEntryJson({ _id: id })),
    });
    await settle();
  };
  const shown = () => controller.getSnapshot().history.map((e) => e.id);
  return { backend, clock, controller, errors, asked, answerPage, shown };
}

describe('history paging', () => {
  it('entry and two load-mores ask pages 1, 1, 2: the second replaces, the third appends', async () => {
    const { clock, controller, asked, answerPage, shown } = await setUp();
    controller.start();
    await settle();
    await answerPage('a1', 'a2');
    expect(shown()).toEqual(['a1', 'a2']);

    controller.loadMore();
    controller.loadMore(); // the end shows again while waiting: still one request
    // At 2999 of the 3000 ms the request must still be unsent; the single millisecond advanced
    // further down sends it.
    clock.advance(LOAD_MORE_DELAY_MS - 1);
    await settle();
    expect(asked()).toHaveLength(1);
    expect(controller.getSnapshot().loadingMore).toBe(true);
    clock.advance(1);
    await settle();
    await answerPage('b1', 'b2');
    expect(shown()).toEqual(['b1', 'b2']);

    // The previous load-more asked page 1 and moved the counter to 2, so this one asks page 2 and
    // keeps b1 and b2.
    controller.loadMore();
    clock.advance(LOAD_MORE_DELAY_MS);
    await settle();
    await answerPage('c1');
    expect(shown()).toEqual(['b1', 'b2', 'c1']);
    expect(asked().map((q) => q.page)).toEqual(['1', '1', '2']);
    expect(asked()[0]).toEqual({ page: '1' });
    expect(controller.getSnapshot().loadingMore).toBe(false);
  });

  it('an empty page stops the load-more until a first page has rows again', async () => {
    const { clock, controller, asked, answerPage } = await setUp();
    controller.start();
    await settle();
    await answerPage();
    expect(controller.getSnapshot()).toMatchObject({ noMore: true, historyHasData: false });
    // With noMore set the call returns before it schedules anything, so advancing the clock leaves
    // the count at one.
    controller.loadMore();
    clock.advance(LOAD_MORE_DELAY_MS);
    await settle();
    expect(asked()).toHaveLength(1);

    controller.returned();
    await settle();
    await answerPage('a1');
    expect(controller.getSnapshot()).toMatchObject({ noMore: false, historyHasData: true });
    controller.loadMore();
    clock.advance(LOAD_MORE_DELAY_MS);
    await settle();
    // Three requests: the entry, the return, and the load-more that the filled first page allowed
    // again.
    expect(asked()).toHaveLength(3);
  });

  it('a range sends both days with page 1 and replaces the list; clearing drops them', async () => {
    const { controller, asked, answerPage, shown } = await setUp();
    controller.start();
    await settle();
    await answerPage('a1');
    // Months count from 0 in Date, so 2 is March, as the expected "2024-03-01" shows.
    controller.applyRange(new Date(2024, 2, 1), new Date(2024, 2, 31));
    await settle();
    await answerPage('m1');
    expect(asked()[1]).toEqual({ page: '1', initial_date: '2024-03-01', end_date: '2024-03-31' });
    expect(shown()).toEqual(['m1']);
    expect(controller.getSnapshot().initialDate).toBe('2024-03-01');

    controller.clearRange();
    await settle();
    await answerPage('a1', 'a2');
    expect(asked()[2]).toEqual({ page: '1' });
    expect(shown()).toEqual(['a1', 'a2']);
  });

  it('a filter during the wait of a load-more cancels it; a stop asks nothing more', async () => {
    const { clock, controller, asked, answerPage } = await setUp();
    controller.start();
    await settle();
    await answerPage('a1');
    controller.loadMore();
    controller.applyRange(new Date(2024, 2, 1), new Date(2024, 2, 31));
    clock.advance(LOAD_MORE_DELAY_MS);
    await settle();
    // The second page 1 is the filter's own request. Had the wait survived, a third request would
    // stand here.
    expect(asked().map((q) => q.page)).toEqual(['1', '1']);
    await answerPage('m1');

    controller.loadMore();
    controller.stop();
    clock.advance(LOAD_MORE_DELAY_MS);
    await settle();
    expect(asked()).toHaveLength(2);
  });

  it('a failed page keeps the rows and reports the error', async () => {
    const { backend, controller, errors, answerPage, shown } = await setUp();
    controller.start();
    await settle();
    await answerPage('a1');
    controller.returned();
    await settle();
    // The failure leaves the controller before the rows are touched, so a1 stays although a first
    // page was asked.
    backend.held.shift()?.respond({ status: 500, body: { mssg: 'down' } });
    await settle();
    expect(shown()).toEqual(['a1']);
    expect(errors).toHaveLength(1);
  });
});

describe('history sheet sizes', () => {
  // The rows sit on the edges: 801 is tall and 800 is not, while 670 and 685 both fall outside the
  // middle band that holds 680.
  it.each([
    [801, false, 0.25],
    [800, false, 0.14],
    [680, false, 0.25],
    [680, true, 0.14],
    [685, false, 0.14],
    [670, false, 0.14],
    [900, true, 0.25],
  ])('height %p, driver mode %p: %p', (height, driver, size) => {
    expect(historySheetSize(height, driver)).toBe(size);
  });

  it.each([
    [740, 740 / 1.31],
    [741, 741 / 1.27],
    [700, 700 / 1.29],
    [675, 675 / 1.31],
  ])('content height for %p', (height, expected) => {
    expect(historyContentHeight(height)).toBeCloseTo(expected, 10);
  });
});
