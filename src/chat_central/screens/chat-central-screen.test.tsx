/*
 * Runs the support chat screen with its real bloc and repository over scripted HTTP answers and
 * in-memory stores. A shared opener builds those parts, pushes the screen and waits until it is
 * quiet; a second one goes on to confirm the single topic, which leaves an active conversation.
 * The tests then press what a user would press and check both the screen and the writes the
 * document store recorded. Failures are switched on through the fakes, usually after opening, so
 * that just the step under test meets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChatCentralDataSource, Conversation } from '@/booking';
import { openObjectStore } from '@/core/database';
import { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { Passenger } from '@/models/passenger';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { StoreTimestamp } from '@/platform/document-store/types';
import { FakeObjectStorage } from '@/platform/object-storage/fake';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { bindErrorDialogLogout } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { scriptedBackend } from '@test/fixtures/accounts/scripted-backend';
import { renderChat } from '@test/fixtures/chats/chat-screen-harness';
import { RecordingDocumentStore, settleStore } from '@test/fixtures/chats/trip-chat';
import { settle } from '@test/fixtures/enrolment/screen-harness';
import { makeCheckin } from '@test/fixtures/models/booking';
import { registerAllAdapters } from '@test/stored-forms';

import { ChatCentralCategoryScreen } from './chat-central-category-screen';
import { ChatCentralScreen } from './chat-central-screen';
import { ChatCentralRepositoryImpl } from '../api/chat-central-repository';
import { ChatCentralBloc } from '../bloc/chat-central-bloc';

/** The chat's clock in tests: a fixed moment. */
const CHAT_NOW = Date.UTC(2026, 0, 15, 12, 0, 0);

// The test renderer's stand-in text field shares one set of native methods.
const nativeMethods: { focus: jest.Mock } = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

/**
 * The last segment is the profile's id, so this path fits tests that open the chat as u1.
 */
const CONVERSATION = 'chats/chat_sac/conversations/u1';
/**
 * A leaf, so one press leads straight to the confirmation. Its message becomes the conversation's
 * first message.
 */
const TOPICS = [{ id: 'c-9', name: 'Otro', image: null, message: 'Necesito ayuda', childs: [] }];

/**
 * Passing undefined for an argument picks its default, which lets a test change the topics alone.
 * A store has to be seeded before the call, since the chat reads it while opening.
 */
async function openSupport(
  profile = Passenger.create({ id: 'u1', name: 'Ana Ríos' }),
  store = new RecordingDocumentStore(),
  topics: Parameters<ReturnType<typeof scriptedBackend>['answer']>[1] = {
    status: 200,
    body: TOPICS,
  },
) {
  const backend = scriptedBackend({ 'GET chat_categories': topics });
  const objects = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  const checkin = new CheckinDatabaseModel(objects);
  // The profile enters through this stored check-in and nowhere else, so it has to be written
  // before the screen opens.
  await checkin.insertChildBox(CHECKIN_KEY, makeCheckin(0, { profile }));
  const objectStorage = new FakeObjectStorage();
  const bloc = new ChatCentralBloc(
    new ChatCentralRepositoryImpl(new ChatCentralDataSource(backend.client), () => store),
    checkin,
    {
      objectStorage,
      chatFilesPath: 'movra-static/chat_files',
      crashReporter: new FakeCrashReporter(),
      // A fixed place, so sending a location needs no device or permission.
      currentPosition: async () => ({ latitude: 4.65, longitude: -74.05 }),
      clock: { now: () => CHAT_NOW },
    },
  );
  // Both routes are needed: without a conversation the chat pushes the topics on top of itself.
  const view = await renderChat((r) => r.add(ChatCentralBloc, bloc), {
    '/chatCentral': ChatCentralScreen,
    '/chatCategories': ChatCentralCategoryScreen,
  });
  await act(async () => {
    void view.navigator.pushChatCentral();
  });
  await settle();
  // The document store's work is waited for separately, inside act, so the state changes it causes
  // are rendered before a test looks.
  await act(() => settleStore());
  return { ...view, store, bloc, backend, objectStorage };
}

/** Opens the support chat and starts a conversation on the one topic. */
async function openActive() {
  const view = await openSupport();
  await fireEvent.press(screen.getByTestId('chat-category-c-9'));
  await fireEvent.press(screen.getByTestId('alert-ok'));
  await settle();
  await act(() => settleStore(10));
  return view;
}

/** Types `text` into the message field key by key. */
async function type(text: string) {
  // A change event carries the field's whole value, not the key: "Hola" sends "H", "Ho", "Hol" and
  // "Hola".
  let typed = '';
  for (const key of text) {
    typed += key;
    await fireEvent.changeText(screen.getByTestId('chat-central-input'), typed);
  }
}

describe('ChatCentralScreen', () => {
  it('a user without a conversation gets the topics at once; a confirmed topic opens the chat', async () => {
    const { store } = await openSupport();
    expect(screen.getByTestId('chat-categories')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat-category-c-9'));
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    await act(() => settleStore(10));
    // Compares just the listed fields, so others in the document, such as times, do not matter.
    // The message is the chosen topic's.
    expect(store.peek(CONVERSATION)).toMatchObject({
      status: 'active',
      category_id: 'c-9',
      message: 'Necesito ayuda',
      badge_support: 1,
    });
    expect(screen.getByText('Necesito ayuda')).toBeTruthy();
    expect(screen.getByTestId('chat-central-input')).toBeTruthy();
    expect(nativeMethods.focus).toHaveBeenCalled();
  });

  it('an active conversation never opens the topics by itself', async () => {
    const seeded = new RecordingDocumentStore();
    // The spread comes first so that the status and both times below it replace the values a new
    // conversation starts with.
    seeded.seed(CONVERSATION, {
      ...Conversation.toDocument(Conversation.newConversation('u1', 'Ana Ríos', new Date(0))),
      status: 'active',
      created_at: StoreTimestamp.fromMillis(1000),
      last_message_time: StoreTimestamp.fromMillis(1000),
    });
    // Only the one read tells: the live listener stays silent.
    seeded.watchDocument = () => () => undefined;
    await openSupport(undefined, seeded);
    expect(screen.queryByTestId('chat-categories')).toBeNull();
  });

  // An empty list answered with 200 counts as a server failure, since there would be nothing to
  // choose from; "offline" gets the connection text instead.
  it.each([
    ['a server failure', { status: 500, body: {} }, lang.errorServer],
    ['no topics at all', { status: 200, body: [] }, lang.errorServer],
    ['no connection', 'offline' as const, lang.errorInternet],
  ])(
    'topics that cannot be had (%s) say why instead of spinning; Retry asks again',
    async (_l, topics, text) => {
      const { backend } = await openSupport(undefined, undefined, topics);
      expect(screen.queryByTestId('chat-central-loading')).toBeNull();
      expect(screen.getByTestId('chat-central-topics-failed')).toHaveTextContent(text, {
        exact: false,
      });
      // The new answer has to be in place before the press, because Retry sends its request at
      // once.
      backend.answer('GET chat_categories', { status: 200, body: TOPICS });
      await fireEvent.press(screen.getByTestId('chat-central-topics-failed-button'));
      await settle();
      expect(screen.getByTestId('chat-categories')).toBeTruthy();
    },
  );

  it('topics answered 401 end the session: the dialog, and its button logs out', async () => {
    const logout = jest.fn();
    // The logout binding outlives a single render, so it is released in the finally block;
    // otherwise a failed check would leave this mock bound for later tests.
    const unbind = bindErrorDialogLogout(logout);
    try {
      await openSupport(undefined, undefined, {
        status: 401,
        body: { mssg: 'Su sesión ha expirado' },
      });
      // The text comes from the answer's "mssg" field. The match is loose because the alert holds
      // more than the message.
      expect(screen.getByTestId('alert')).toHaveTextContent('Su sesión ha expirado', {
        exact: false,
      });
      await fireEvent.press(screen.getByTestId('alert-ok'));
      expect(logout).toHaveBeenCalledTimes(1);
    } finally {
      unbind();
    }
  });

  it('a conversation that cannot be read says so and creates nothing', async () => {
    const { store } = await openSupport();
    expect(screen.getByTestId('chat-categories')).toBeTruthy();
    // Replaced after opening, so the first read has already found no conversation and shown the
    // topics. The read that follows the confirmation is the one that fails.
    store.getDocument = async () => {
      throw new Error('no connection to the store');
    };
    await fireEvent.press(screen.getByTestId('chat-category-c-9'));
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    await act(() => settleStore(10));
    expect(screen.getByText(lang.errorServer)).toBeTruthy();
    // A failed read must not be taken for a missing conversation, or a new one could overwrite
    // what is stored.
    expect(store.peek(CONVERSATION)).toBeUndefined();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('after the topics failed, "Start a new conversation" asks again instead of an empty page', async () => {
    const { backend } = await openSupport(undefined, undefined, { status: 500, body: {} });
    // Counts again at every call, as the list of requests keeps growing: 1 after opening, 2 after
    // a start that fails again, 3 after the one that succeeds.
    const asked = () => backend.requests.filter((r) => r.path === 'chat_categories').length;
    expect(asked()).toBe(1);
    await fireEvent.press(screen.getByTestId('chat-central-start'));
    await settle();
    expect(asked()).toBe(2);
    // The second 500 must bring back the failure notice, not a topics page without rows.
    expect(screen.queryByTestId('chat-categories')).toBeNull();
    expect(screen.getByTestId('chat-central-topics-failed')).toBeTruthy();
    backend.answer('GET chat_categories', { status: 200, body: TOPICS });
    await fireEvent.press(screen.getByTestId('chat-central-start'));
    await settle();
    expect(asked()).toBe(3);
    expect(screen.getByTestId('chat-category-c-9')).toBeTruthy();
  });

  it('a text the store refuses stays, marked as not sent; a tap sends it', async () => {
    const { store } = await openActive();
    // Set after the conversation is active, because starting it already adds "Necesito ayuda"; set
    // earlier, the refusal would hit that message instead.
    store.failAdds = 1;
    await type('Hola');
    await fireEvent.press(screen.getByTestId('chat-central-send'));
    await act(() => settleStore());
    // The cell's text is the message directly followed by the not-sent label, with no space
    // between them.
    expect(screen.getByTestId('chat-unsent')).toHaveTextContent(`Hola${lang.messageNotSent}`);
    await fireEvent.press(screen.getByTestId('chat-unsent'));
    await act(() => settleStore());
    expect(screen.queryByTestId('chat-unsent')).toBeNull();
    expect(screen.getByText('Hola')).toBeTruthy();
    // The store records refused adds as well, so the list shows attempts, not stored messages.
    const texts = store.writes.filter((w) => w.op === 'add').map((w) => w.data.message);
    // The refused add and the one the tap sent.
    expect(texts).toEqual(['Necesito ayuda', 'Hola', 'Hola']);
    // Two attempts, yet one bubble: the resent message takes the place of the unsent one and does
    // not stand beside it.
    expect(screen.getAllByText('Hola')).toHaveLength(1);
  });

  it('a voice message whose upload fails is kept as not sent; a tap completes it', async () => {
    const { store, bloc, objectStorage } = await openActive();
    // One upload fails; the answer set below it is the address the second upload gets.
    objectStorage.failNext = 1;
    objectStorage.answer = () => 'https://files.test/a.aac';
    await act(async () => {
      // Called on the bloc directly, which leaves recording out of the test. The path alone names
      // the sound; text and file name are empty.
      bloc.sendNewAudioMessage(Passenger.create({ id: 'u1', name: 'Ana Ríos' }), {
        text: '',
        path: 'file:///tmp/a.aac',
        fileName: '',
      });
      await settleStore();
    });
    expect(screen.getByTestId('chat-unsent-audio')).toBeTruthy();
    // The failed message must show once, as unsent, and not also as still on its way.
    expect(screen.queryByTestId('chat-cell-pending')).toBeNull();
    await fireEvent.press(screen.getByTestId('chat-unsent'));
    await act(() => settleStore());
    expect(screen.queryByTestId('chat-unsent')).toBeNull();
    expect(screen.getByTestId('chat-cell-audio')).toBeTruthy();
    // One set in the whole test: the failed upload wrote no address, and the tap's upload wrote
    // the address alone.
    expect(store.writes.filter((w) => w.op === 'set').map((w) => w.data)).toEqual([
      { url: 'https://files.test/a.aac' },
    ]);
  });

  it('an active conversation sends the place through the attach sheet, with the typed caption', async () => {
    const { store } = await openSupport();
    await fireEvent.press(screen.getByTestId('chat-category-c-9'));
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    await act(() => settleStore(10));
    // The caption is typed before the sheet opens, since the location is sent with whatever the
    // field holds at that moment.
    await fireEvent.changeText(screen.getByTestId('chat-central-input'), 'aquí');
    await fireEvent.press(screen.getByTestId('chat-central-attach'));
    await fireEvent.press(screen.getByTestId('chat-media-location'));
    await act(() => settleStore());
    const added = store.writes.filter((w) => w.op === 'add').map((w) => w.data);
    // The last add is the location message; the topic's first message was added before it.
    expect(added.at(-1)).toMatchObject({ type_media: 'location', message: 'aquí' });
    // The place itself is not checked on the add: it arrives in a separate set, so both writes are
    // needed for a complete message.
    expect(store.writes.filter((w) => w.op === 'set').at(-1)?.data).toHaveProperty('location');
  });

  // Each way is a function given the navigator; the app bar's ignores it and presses the button,
  // while the other calls back() as the system would.
  it.each([
    ['the app bar', async () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the system back', async (navigator: { back(): void }) => act(() => navigator.back())],
  ])('a suspended user leaving by %s lands on "/home" as the only route', async (_way, leave) => {
    // Only the suspended flag differs from the default profile, so the changed way out comes from
    // it.
    const view = await openSupport(
      Passenger.create({ id: 'u1', name: 'Ana Ríos', suspended: true }),
    );
    // Out of the topics first, then out of the chat.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    await leave(view.navigator);
    await settle();
    expect(screen.getByTestId('screen:/home')).toBeTruthy();
    expect(screen.queryByTestId('chat-central-screen')).toBeNull();
    // A fresh home replaced the stack; the first one is gone with it.
    const homes = [...view.seen.values()].filter((s) => s.name === '/home');
    // The harness keeps routes it has seen, also those since removed. Simply returning to the
    // first home would give 1; the second entry shows that a new one was opened.
    expect(homes).toHaveLength(2);
  });
});
