/*
 * Checks how unread badges are counted, how the push token gets stored and when watches end, first
 * on the static manager and then through the hook in rendered screens. Every test configures the
 * manager with its own recording store, usually seeds the conversation, and lets settleStore run
 * the pending asynchronous steps before it looks at counts, writes or open watches. The manager
 * keeps its dependencies and latest stop in static fields, so state would carry from one test to
 * the next without the close after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { StoreTimestamp } from '@/platform/document-store/types';
import {
  CONVERSATION,
  RecordingDocumentStore,
  settleStore,
  tripBooking,
} from '@test/fixtures/chats/trip-chat';

import { BookingChatManager } from './booking-chat-manager';
import { useChatBookingBadge } from './use-chat-booking-badge';

/**
 * Configuring also drops the cached repository, so the next request reads through this test's
 * store and not the previous one's.
 */
function setup(token: string | null = 'tok-1') {
  const store = new RecordingDocumentStore();
  BookingChatManager.configure({
    store: () => store,
    pushToken: async () => token,
    crashReporter: new FakeCrashReporter(),
  });
  return store;
}

afterEach(() => BookingChatManager.close());

describe('BookingChatManager badges', () => {
  it.each([
    [true, { badge_support: 2, badge_user: 5 }, 2],
    [false, { badge_support: 2, badge_user: 5 }, 5],
    [true, { badge_user: 5 }, 0],
  ])('driver %p with %j reports %i', async (isDriver, counts, expected) => {
    const store = setup();
    store.seed(CONVERSATION, { created_at: StoreTimestamp.fromMillis(1), ...counts });
    const seen: number[] = [];
    // A driver reads badge_support and a passenger badge_user; in the third row the driver's key
    // is missing, which counts as 0.
    BookingChatManager.chatBookingBadgeUpdate(tripBooking(), isDriver, (n) => seen.push(n));
    await settleStore();
    // the token write brings one more snapshot with the same count
    expect(new Set(seen)).toEqual(new Set([expected]));
  });

  it('writes the push token of an existing conversation once, not again while unchanged', async () => {
    const store = setup('tok-1');
    store.seed(CONVERSATION, { badge_support: 1 });
    const seen: number[] = [];
    BookingChatManager.getChatBookingDriverBadge(tripBooking(), (n) => seen.push(n));
    await settleStore();
    await store.updateDocument(CONVERSATION, { badge_support: 2 });
    await settleStore();
    // The first 1 triggers the token write, whose own snapshot reports 1 again. From then on the
    // stored token equals the device's, so the change to 2 writes nothing.
    expect(seen).toEqual([1, 1, 2]);
    expect(store.writes.filter((w) => 'driver_push_token' in w.data)).toHaveLength(1);
    expect(store.peek(CONVERSATION)?.driver_push_token).toBe('tok-1');
  });

  it('reports 0 for a conversation not there yet and never writes a token from that watch', async () => {
    const store = setup();
    const seen: number[] = [];
    BookingChatManager.getChatBookingUserBadge(tripBooking(), (n) => seen.push(n));
    await settleStore();
    // Existence is checked once, before the watch starts, so a document appearing later updates
    // the count but brings no token write.
    store.seed(CONVERSATION, { badge_user: 3 });
    await settleStore();
    expect(seen).toEqual([0, 3]);
    expect(store.peek(CONVERSATION)).not.toHaveProperty('passenger_push_token');
  });

  it('each request stops on its own, and close stops the latest', async () => {
    const store = setup();
    store.seed(CONVERSATION, { badge_user: 1 });
    const stopFirst = BookingChatManager.getChatBookingUserBadge(tripBooking(), () => undefined);
    BookingChatManager.getChatBookingDriverBadge(tripBooking(), () => undefined);
    await settleStore();
    expect(store.activeWatchCount(CONVERSATION)).toBe(2);
    // The slot holds the driver's later request, so this stop leaves it in place for close to end.
    stopFirst();
    expect(store.activeWatchCount(CONVERSATION)).toBe(1);
    BookingChatManager.close();
    expect(store.activeWatchCount(CONVERSATION)).toBe(0);
  });

  it('a request stopped before its check answers subscribes nothing', async () => {
    const store = setup();
    const stop = BookingChatManager.getChatBookingUserBadge(tripBooking(), () => undefined);
    // The existence check is still pending here; once it answers, the request sees it was stopped
    // and returns before watching.
    stop();
    await settleStore();
    expect(store.activeWatchCount()).toBe(0);
  });
});

describe('useChatBookingBadge', () => {
  function Badge({ testID }: { testID: string }) {
    return <Text testID={testID}>{useChatBookingBadge(tripBooking(), true)}</Text>;
  }

  it('a driver screen going away closes its badge through the manager, and only its own', async () => {
    const store = setup();
    store.seed(CONVERSATION, { badge_support: 1 });
    // The spy still runs the real close, so the watch counts below show its true effect.
    const close = jest.spyOn(BookingChatManager, 'close');
    // The stop list, then the package screen over it.
    const view = await render(<Badge testID="stops" />);
    await view.rerender(
      <>
        <Badge testID="stops" />
        <Badge testID="packages" />
      </>,
    );
    await act(() => settleStore());
    expect(store.activeWatchCount(CONVERSATION)).toBe(2);
    await view.rerender(<Badge testID="stops" />);
    expect(close).toHaveBeenCalledTimes(1);
    expect(store.activeWatchCount(CONVERSATION)).toBe(1);
    // A new count reaching the stop list proves that its watch survived the other screen's close.
    await act(async () => {
      await store.updateDocument(CONVERSATION, { badge_support: 4 });
      await settleStore();
    });
    expect(screen.getByTestId('stops')).toHaveTextContent('4');
    await view.unmount();
    expect(close).toHaveBeenCalledTimes(2);
    expect(store.activeWatchCount(CONVERSATION)).toBe(0);
    close.mockRestore();
  });
});
