/*
 * Drives the chat screen through its rendered tree, against a document store and a backend the
 * tests can inspect. `openChat` seeds the conversation, renders the route and waits until the chat
 * is showing. A test then acts as the user by firing events, or as the other party by writing to
 * the store. Store work has to settle inside `act` before anything is read, because the screen
 * redraws from what the store reports back. Results are read from the screen, from `store.writes`
 * or from `backend.requests`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Booking } from '@/models/booking';
import type { Passenger } from '@/models/passenger';
import { StoreTimestamp } from '@/platform/document-store/types';
import { lang } from '@/res/mo-string';
import {
  CONVERSATION,
  DRIVER,
  PASSENGER,
  settleStore,
  tripBooking,
  tripChat,
} from '@test/fixtures/chats/trip-chat';
import { renderFeature, settle } from '@test/fixtures/enrolment/screen-harness';

import { ChatBookingScreen } from './chat-booking-screen';
import { ChatBookingBloc } from '../bloc/chat-booking-bloc';
import { Conversation } from '../models/chat-records';

// The test renderer lays nothing out, so the list would measure no size and could leave its rows
// undrawn. Fixed boxes stand in: with a window 900 high and rows 80 high, about eleven messages
// fit. The rest of the module stays real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 80)),
  };
});

async function openChat(user: Passenger, booking: Booking = tripBooking()) {
  const chat = await tripChat(user);
  chat.store.seed(CONVERSATION, {
    ...Conversation.toDocument(Conversation.newConversation('b1', 'Ana Ríos', new Date(0))),
    created_at: StoreTimestamp.fromMillis(1000),
    last_message_time: StoreTimestamp.fromMillis(1000),
  });
  const view = await renderFeature((r) => r.add(ChatBookingBloc, chat.bloc), {
    '/chatBooking': ChatBookingScreen,
  });
  await act(async () => {
    void view.navigator.pushChatBooking(booking);
  });
  // The order matters: the screen asks for the chat only once `readUser` has answered, and shows
  // the loading widget until then. Screen work runs first, then the store delivers what the screen
  // began to watch.
  await settle();
  await act(() => settleStore());
  return { ...chat, ...view };
}

/**
 * Plays the other party by changing the conversation document directly, past the screen's own
 * handlers. Settling within the same `act` lets the resulting state changes be drawn before the
 * caller looks.
 */
async function peer(store: { updateDocument(p: string, d: object): Promise<void> }, data: object) {
  await act(async () => {
    await store.updateDocument(CONVERSATION, data);
    await settleStore();
  });
}

describe('ChatBookingScreen', () => {
  // Each row sets the flag of the other side: the passenger's screen reads `write_support`, the
  // driver's reads `write_user`. Swapping the two would have the screen react to its own typing.
  it.each([
    ['the passenger', PASSENGER, 'Dario Gil', { write_support: true }],
    ['the driver', DRIVER, 'Ana Ríos', { write_user: true }],
  ])(
    '%s sees the other name, and "is writing..." while they type',
    async (_who, user, name, typing) => {
      const { store } = await openChat(user);
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.queryByText(`${name} is writing...`)).toBeNull();
      await peer(store, typing);
      expect(screen.getByText(`${name} is writing...`)).toBeTruthy();
    },
  );

  // "H" makes the field non-empty and writes true; "Ho" and "Hola" leave that state as it is and
  // write nothing; sending empties the field and writes false. Three edits and a send thus give
  // two flag writes.
  it('writes the own typing flag only when it changes, and sends the text', async () => {
    const { store, backend } = await openChat(PASSENGER);
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'H');
    await act(() => settleStore());
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Ho');
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Hola');
    await act(() => settleStore());
    await fireEvent.press(screen.getByTestId('chat-send'));
    await act(() => settleStore());

    const flags = store.writes.filter((w) => 'write_user' in w.data).map((w) => w.data);
    expect(flags).toEqual([{ write_user: true }, { write_user: false }]);
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(backend.requests.map((r) => r.body)).toEqual([
      { message: 'Hola', sender_cd: 0, booking_id: 'b1' },
    ]);
  });

  it('a field cleared before the store echoes the typing flag still writes that the typing stopped', async () => {
    const { store } = await openChat(DRIVER);
    // Typed and cleared key by key with no echo (and no new render) in between,
    // as on a slow connection.
    const input = screen.getByTestId('chat-input');
    // All six calls run in one `act`, so no render or echo comes between them and only the
    // screen's ref remembers what was written. "O" writes true, the next four change nothing, and
    // the empty text writes false. Compared with the conversation's flag, still false here, the
    // last call would write nothing.
    await act(async () => {
      for (const text of ['O', 'On', 'One', 'On', 'O', '']) input.props.onChangeText(text);
    });
    await act(() => settleStore());
    const flags = store.writes.filter((w) => 'write_support' in w.data).map((w) => w.data);
    expect(flags).toEqual([{ write_support: true }, { write_support: false }]);
  });

  it('keeps a message whose write failed, marked as not sent, and a tap sends it again', async () => {
    const { store } = await openChat(PASSENGER);
    // Refuses one add only, so the first send fails and the retry goes through.
    store.failAdds = 1;
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Hola');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await act(() => settleStore());
    expect(screen.getByTestId('chat-unsent')).toHaveTextContent(`Hola${lang.messageNotSent}`);
    await fireEvent.press(screen.getByTestId('chat-unsent'));
    await act(() => settleStore());
    expect(screen.queryByTestId('chat-unsent')).toBeNull();
    expect(screen.getByText('Hola')).toBeTruthy();
    // The refused add is recorded too, hence two: the failed attempt and the one from the tap.
    expect(store.writes.filter((w) => w.op === 'add')).toHaveLength(2);
  });

  it('sends no message of blanks alone, and leaves them in the field', async () => {
    const { store, backend } = await openChat(PASSENGER);
    await fireEvent.changeText(screen.getByTestId('chat-input'), '  \n ');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await act(() => settleStore());
    // Only adds are looked at, since the typing flag is still written: the blanks are not an empty
    // string, so they count as typing. `send` returns before it clears the field, which is why the
    // text remains.
    expect(store.writes.filter((w) => w.op === 'add')).toEqual([]);
    expect(backend.requests).toEqual([]);
    expect(screen.getByTestId('chat-input').props.value).toBe('  \n ');
  });

  it('shows the empty text with no messages, and "Anonymous user" for a nameless author', async () => {
    const { store } = await openChat(PASSENGER);
    expect(screen.getByText('You still have no messages')).toBeTruthy();
    await act(async () => {
      // Has no `user_name`, which is what brings up the "Anonymous user" label.
      store.seed(`${CONVERSATION}/messages/m1`, {
        created_at: StoreTimestamp.fromMillis(5000),
        type_media: 'text',
        message: 'sin nombre',
      });
      await settleStore();
    });
    expect(screen.getByText('Anonymous user')).toBeTruthy();
  });

  it('sends one quick reply at a time and then clears the selection', async () => {
    const booking = tripBooking({ defaultChatMssgs: ['Ya voy', 'Estoy afuera'] });
    const { store } = await openChat(PASSENGER, booking);
    // Holds the add open so the first reply is still on its way when the second chip is pressed.
    // Without the hold it could finish first, and the second press would be accepted.
    const release = store.holdAdds();
    await fireEvent.press(screen.getByTestId('chat-quick-reply-0'));
    expect(screen.getByTestId('chat-quick-reply-0').props.accessibilityState).toMatchObject({
      selected: true,
      disabled: true,
    });
    await fireEvent.press(screen.getByTestId('chat-quick-reply-1'));
    await act(async () => {
      release();
      await settleStore();
    });
    const added = store.writes.filter((w) => w.op === 'add').map((w) => w.data.message);
    expect(added).toEqual(['Ya voy']);
    // The reply's `done` callback has run by now, setting the selection back to -1 and enabling
    // the chips again.
    expect(screen.getByTestId('chat-quick-reply-0').props.accessibilityState).toMatchObject({
      selected: false,
      disabled: false,
    });
  });

  // Each inner array is one argument list, so the cases are null and an empty list.
  it.each([[null], [[]]])('shows no quick replies for %p', async (replies) => {
    await openChat(PASSENGER, tripBooking({ defaultChatMssgs: replies }));
    expect(screen.queryByTestId('chat-quick-replies')).toBeNull();
  });

  it('opens a link written without a scheme as https, and an e-mail link not at all', async () => {
    const { store, seen } = await openChat(PASSENGER);
    await act(async () => {
      store.seed(`${CONVERSATION}/messages/m1`, {
        created_at: StoreTimestamp.fromMillis(5000),
        type_media: 'text',
        message: 'ver movra.co o ana@movra.co',
        user_name: 'Dario Gil',
      });
      await settleStore();
    });
    // The e-mail goes first, while no web view has been opened; after the other link, a `/webView`
    // entry would no longer tell which press caused it.
    await fireEvent.press(screen.getByText('ana@movra.co'));
    await settle();
    expect([...seen.values()].some((s) => s.name === '/webView')).toBe(false);
    await fireEvent.press(screen.getByText('movra.co'));
    await settle();
    const web = [...seen.values()].find((s) => s.name === '/webView');
    expect(web?.argument).toMatchObject({ url: 'https://movra.co' });
  });

  // "Voy" is typed but never sent, so the flag is true when the screen closes. The effect's
  // cleanup must write false and then close the bloc; the final settle lets both reach the store.
  it('leaves no watch behind and resets its own typing flag when closed', async () => {
    const { store } = await openChat(DRIVER);
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Voy');
    await act(() => settleStore());
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    await act(() => settleStore());
    expect(store.activeWatchCount()).toBe(0);
    expect(store.peek(CONVERSATION)?.write_support).toBe(false);
  });
});
