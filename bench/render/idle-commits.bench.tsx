/**
 * React commits while nothing changes: each screen is opened in its real tree
 * with fakes, brought to the state named, then left alone for 10 s of the
 * fake clock, advanced 50 ms at a time. The commit counter (the developer
 * tools' hook) counts every commit and the components that rendered in it.
 * The figures go to `.cache/bench/render.json` for `npm run bench`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, screen } from '@testing-library/react-native';

import { BookingChatManager } from '@/booking';
import { ChatBookingBloc } from '@/booking/chat/bloc/chat-booking-bloc';
import { Conversation } from '@/booking/chat/models/chat-records';
import { ChatBookingScreen } from '@/booking/chat/screens/chat-booking-screen';
import { BookingInvitationScreen } from '@/booking/invitation/booking-invitation-screen';
import { FakeClock } from '@/platform/clock/fake';
import { StoreTimestamp } from '@/platform/document-store/types';
import {
  invitationPayload,
  renderInvitation,
  TestBackend,
} from '@test/fixtures/booking/invitation-harness';
import { renderChat } from '@test/fixtures/chats/chat-screen-harness';
import {
  CONVERSATION,
  PASSENGER,
  settleStore,
  tripBooking,
  tripChat,
} from '@test/fixtures/chats/trip-chat';
import { delivery, openTracking, vehicle } from '@test/fixtures/darvu/tracking-harness';
import { settle } from '@test/fixtures/driver-home/harness';
import { historyEntryJson, walletAccountJson } from '@test/fixtures/zelnor/wallet';
import { openHome, walletBackend } from '@test/fixtures/zelnor/wallet-home-harness';

/**
 * The part of the counter's global used here. Its read() also returns renders summed by component
 * name, left out because a sum over many rows does not tell how often one row rendered.
 */
interface Counter {
  reset(): void;
  read(): {
    commits: number;
    mostByInstance: Record<string, number>;
  };
}
/**
 * Read once at load, which works because the bench's Jest config runs commit-counter.js as a setup
 * file first. The cast is unchecked: under another config this is undefined and the first idle()
 * throws.
 */
const counter = (globalThis as unknown as { __renderCommits: Counter }).__renderCommits;

const IDLE_MS = 10_000;
/**
 * 10,000 / 50 makes 200 steps, each awaited on its own. A longer step would let updates due at
 * different moments merge into one commit and lower the figure.
 */
const STEP_MS = 50;

export interface IdleFigure {
  readonly screen: string;
  readonly part: string;
  readonly perSecond: number;
  /**
   * Most commits per second allowed. Infinity stands for no goal; JSON has no Infinity, so it is
   * written to the file as null.
   */
  readonly goal: number;
}

/**
 * Shared by the tests below: each appends its figures in turn, and afterAll writes them out once.
 */
const figures: IdleFigure[] = [];

/** Leaves the screen alone for 10 s; the commits per second of the whole tree and of each part. */
async function idle(
  name: string,
  advance: (ms: number) => Promise<void>,
  parts: Record<string, { components: readonly string[]; goal: number }>,
  onStep?: () => void,
): Promise<void> {
  // Resetting here keeps the commits of opening and loading the screen out of the figure, so
  // callers must bring the screen to its state first.
  counter.reset();
  for (let t = 0; t < IDLE_MS; t += STEP_MS) {
    await advance(STEP_MS);
    onStep?.();
  }
  const { commits, mostByInstance } = counter.read();
  const seconds = IDLE_MS / 1000;
  figures.push({
    screen: name,
    part: 'every commit',
    perSecond: commits / seconds,
    goal: Infinity,
  });
  // A part is judged by its busiest single instance, not by a sum: 20 rows rendering once each
  // give 1 / 10 s = 0.1 per second, while one row rendering 20 times gives 2. A name that never
  // rendered counts as 0, so the names must match those the counter records.
  for (const [part, { components, goal }] of Object.entries(parts)) {
    const most = Math.max(0, ...components.map((c) => mostByInstance[c] ?? 0));
    figures.push({ screen: name, part, perSecond: most / seconds, goal });
  }
}

afterAll(() => {
  const out = path.join(__dirname, '..', '..', '.cache', 'bench', 'render.json');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify(figures, null, 2));
});

afterEach(() => BookingChatManager.close());

it('tracking: a driver on the way, no new position', async () => {
  const route = {
    route_info: {
      polyline: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      duration: { text: '12 min' },
      distance: { text: '3 km' },
    },
  };
  const { server, advance } = await openTracking(delivery(0, route));
  await advance(1_000);
  server.answer = delivery(1, { ...route, ...vehicle });
  // The answer now carries the vehicle; these 10 s pass before idle() resets the counter, so the
  // commits of taking it in are not measured.
  await advance(10_000);
  await idle('tracking (driver on the way)', advance, {
    map: { components: ['MapTrackingWidget'], goal: 1 },
    'sheet rows': { components: ['StopTrackingRow'], goal: 1 },
  });
});

it('invitation: counting down', async () => {
  // The countdown may tick on the timers as well as on the app's clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const backend = new TestBackend();
  const tree = await renderInvitation({
    backend,
    screens: { '/bookingInvitation': BookingInvitationScreen },
  });
  tree.host.invitation = {
    invitation: JSON.stringify(invitationPayload()),
    isBooking: false,
  };
  await tree.open();
  await act(async () => tree.map.ready());
  let changes = 0;
  // Starts from the text already shown, so that the first step counts only if the text really
  // changes.
  let last = screen.queryByTestId('count-down-timer')?.props.children;
  // Both time sources move by the same amount inside one act, so they stay in step and their
  // updates are flushed before onStep reads the text.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      tree.clock.advance(ms);
    });
  };
  await idle(
    'invitation (counting down)',
    advance,
    { map: { components: ['PlatformMapView'], goal: 1 } },
    () => {
      // Sampled after each 50 ms step: ten changes over the 10 s give 1 per second, just within
      // the goal.
      const now = screen.queryByTestId('count-down-timer')?.props.children;
      if (now !== last) changes += 1;
      last = now;
    },
  );
  figures.push({
    screen: 'invitation (counting down)',
    part: 'countdown text changes',
    perSecond: changes / (IDLE_MS / 1000),
    goal: 1,
  });
  // Fake timers would otherwise stay on for the tests that follow.
  jest.useRealTimers();
});

it('wallet home: loaded, banners turning', async () => {
  const clock = new FakeClock();
  const backend = walletBackend(walletAccountJson()).on('GET wallet_account/transactions', {
    status: 200,
    body: Array.from({ length: 20 }, (_, i) => historyEntryJson({ _id: `tx-${i}` })),
  });
  await openHome(backend, clock);
  const advance = async (ms: number) => {
    await act(async () => clock.advance(ms));
  };
  await settle();
  await idle('wallet home', advance, {
    'movement rows': { components: ['Row'], goal: 1 },
  });
});

it('trip chat: a conversation of 30 messages', async () => {
  const chat = await tripChat(PASSENGER);
  chat.store.seed(CONVERSATION, {
    ...Conversation.toDocument(Conversation.newConversation('b1', 'Ana Ríos', new Date(0))),
    created_at: StoreTimestamp.fromMillis(1000),
    last_message_time: StoreTimestamp.fromMillis(1000),
  });
  for (let i = 0; i < 30; i++) {
    // Times one second apart, from 5 s to 34 s, give the 30 messages distinct positions when
    // ordered by created_at.
    chat.store.seed(`${CONVERSATION}/messages/m${i}`, {
      created_at: StoreTimestamp.fromMillis(5000 + i * 1000),
      type_media: 'text',
      message: `message ${i}`,
      user_name: i % 2 === 0 ? 'Dario Gil' : 'Ana Ríos',
    });
  }
  const view = await renderChat((r) => r.add(ChatBookingBloc, chat.bloc), {
    '/chatBooking': ChatBookingScreen,
  });
  // With void the callback returns nothing from the push, so act does not wait on its result.
  await act(async () => void view.navigator.pushChatBooking(tripBooking()));
  await act(() => settleStore());
  const advance = async (ms: number) => {
    await act(async () => view.clock.advance(ms));
  };
  await idle('trip chat', advance, {
    'message rows': { components: ['ChatCentralTextCell'], goal: 1 },
  });
});
