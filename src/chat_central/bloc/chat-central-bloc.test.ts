/*
 * Exercises the support chat against an in-memory document store that records its writes and a
 * backend with a scripted topics answer. Most bloc tests follow one path: build everything with
 * `setup`, put documents in the store, open the chat with `getChatApp`, let pending work finish
 * with `settleStore`, then compare the recorded writes and the observers. Settling matters because
 * the bloc sends its writes without returning a promise to wait on. Separate groups cover the
 * topic tree's reader, the rule for a pending rating and the badge counter that runs without a
 * bloc.
 */
import { ChatCentralDataSource, Conversation, Message } from '@/booking';
import { openObjectStore } from '@/core/database';
import { CheckinDatabaseModel } from '@/models/box-models';
import { Passenger } from '@/models/passenger';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { FieldSentinel, StoreTimestamp } from '@/platform/document-store/types';
import { FakeObjectStorage } from '@/platform/object-storage/fake';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { scriptedBackend } from '@test/fixtures/accounts/scripted-backend';
import { RecordingDocumentStore, settleStore } from '@test/fixtures/chats/trip-chat';
import { registerAllAdapters } from '@test/stored-forms';

import { ChatCentralBloc, isRatePending } from './chat-central-bloc';
import { ChatCentralManager } from './chat-central-manager';
import { ChatCentralRepositoryImpl } from '../api/chat-central-repository';
import { ChatCategory } from '../models/chat-category';

/** The chat's clock in tests: a fixed moment. */
const CHAT_NOW = Date.UTC(2026, 0, 15, 12, 0, 0);

const USER = Passenger.create({ id: 'u1', name: 'Ana Ríos' });
/**
 * Must end in the id of `USER`, since the repository builds the conversation's path from the user
 * id.
 */
const CONVERSATION = 'chats/chat_sac/conversations/u1';
const at = (ms: number) => StoreTimestamp.fromMillis(ms);

/**
 * Serves both as the deepest node of the tree and as the topic the tests choose. Its message
 * becomes the text of the first chat message and its id becomes the conversation's `category_id`.
 */
const LEAF = {
  id: 'c-3',
  name: 'Cobro doble',
  image: null,
  message: 'Me cobraron dos veces',
  childs: [],
};
/**
 * Mixes the shapes the reader has to accept: a full, a relative and a null image, and children
 * that are filled, empty or null.
 */
const TREE = [
  {
    id: 'c-1',
    name: 'Pagos',
    image: 'https://img.test/p.png',
    message: null,
    childs: [
      { id: 'c-2', name: 'Tarjeta', image: 'img/relative.png', message: null, childs: [LEAF] },
    ],
  },
  { id: 'c-9', name: 'Otro', image: null, message: 'Necesito ayuda', childs: null },
];

/**
 * Each test gets its own store, backend and bloc, so writes and seeded documents do not leak from
 * one test to another. The store is returned as well, because most checks read what was written to
 * it.
 */
async function setup() {
  const store = new RecordingDocumentStore();
  const backend = scriptedBackend({ 'GET chat_categories': { status: 200, body: TREE } });
  const objects = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  const crashReporter = new FakeCrashReporter();
  const bloc = new ChatCentralBloc(
    new ChatCentralRepositoryImpl(new ChatCentralDataSource(backend.client), () => store),
    new CheckinDatabaseModel(objects),
    {
      objectStorage: new FakeObjectStorage(),
      chatFilesPath: 'movra-static/chat_files',
      crashReporter,
      currentPosition: async () => ({ latitude: 4.65, longitude: -74.05 }),
      clock: { now: () => CHAT_NOW },
    },
  );
  return { store, backend, bloc, crashReporter };
}

/**
 * Sets both timestamps explicitly because the bloc ignores a conversation snapshot in which either
 * one is null. `extra` is spread last, so a test can override any field, for example the status.
 */
function seedConversation(store: RecordingDocumentStore, extra: object = {}) {
  store.seed(CONVERSATION, {
    ...Conversation.toDocument(Conversation.newConversation('u1', 'Ana Ríos', new Date(0))),
    created_at: at(1000),
    last_message_time: at(1000),
    ...extra,
  });
}

describe('ChatCategory', () => {
  it('reads the tree recursively and writes all five keys, nulls too', () => {
    const read = TREE.map((json) => ChatCategory.fromJson(json));
    expect(read[0]?.childs?.[0]?.childs?.[0]?.message).toBe('Me cobraron dos veces');
    expect(ChatCategory.toJson(read[1]!)).toEqual({
      id: 'c-9',
      name: 'Otro',
      image: null,
      message: 'Necesito ayuda',
      childs: null,
    });
    // A null entry among the children is kept in its place; it neither throws nor disappears.
    expect(ChatCategory.fromJson({ id: 'x', childs: [null] }).childs).toEqual([null]);
  });

  it("reads the local backend's topics: three levels and a top-level leaf", () => {
    // The JSON goes through `fromJson` as unknown values, so this fails if the backend's fixture
    // and the reader drift apart.
    const fixture: unknown[] = require('../../../dev/backend/fixtures/chat_categories.json');
    const tree = fixture.map((json) => ChatCategory.fromJson(json));
    expect(tree[0]?.childs?.[0]?.childs?.[0]?.message).toBe('I was charged twice for one trip');
    expect(tree[1]?.childs).toEqual([]);
  });
});

describe('isRatePending', () => {
  // Starts from the defaults of `create` and lays the given fields over them, so each row names
  // only what matters to its case.
  const conversation = (o: Partial<Conversation>) => Object.assign(Conversation.create({}), o);
  const rate = (status: string | null) => Message.create({ typeMedia: 'rate', rateStatus: status });
  // Message lists are newest first, because the rule takes the first rate message it finds. The
  // row with a done message sets `lastRateStatus` to pending on purpose: the message wins and the
  // result is false. The last status decides only when there is no rate message.
  it.each([
    ['no conversation', null, [], false],
    ['"pending_rate"', conversation({ status: 'pending_rate' }), [], true],
    [
      'a newest rate message pending',
      conversation({ status: 'done' }),
      [rate('pending'), rate('done')],
      true,
    ],
    [
      'a newest rate message done',
      conversation({ lastRateStatus: 'pending' }),
      [rate('done'), rate('pending')],
      false,
    ],
    ['no rate message, last status pending', conversation({ lastRateStatus: 'pending' }), [], true],
    ['no rate message, last status done', conversation({ lastRateStatus: 'done' }), [], false],
  ])('%s', (_name, conv, messages, pending) => {
    expect(isRatePending(conv, messages)).toBe(pending);
  });
});

describe('ChatCentralBloc', () => {
  it('loads the topics, and marks the conversation seen only when it is not', async () => {
    const { store, bloc } = await setup();
    // Unseen with a badge of 2, so the first snapshot makes the bloc write its seen mark.
    seedConversation(store, { badge_user: 2, seen_user: false });
    bloc.getChatApp(USER);
    await settleStore();
    expect(bloc.categoriesObserver.value?.map((c) => c.name)).toEqual(['Pagos', 'Otro']);
    // An unrelated change delivers another snapshot. The conversation is already seen with a badge
    // of 0 by then, so no second mark may follow; without that comparison each snapshot would
    // cause another write.
    await store.updateDocument(CONVERSATION, { write_support: true });
    await settleStore();
    expect(
      store.writes.filter((w) => 'seen_user' in w.data && w.data.seen_user === true),
    ).toHaveLength(1);
    expect(store.peek(CONVERSATION)).toMatchObject({ seen_user: true, badge_user: 0 });
  });

  it('a topic whose fields fail after its message is shown, and chosen again sends only the fields', async () => {
    const { store, bloc } = await setup();
    seedConversation(store);
    bloc.getChatApp(USER);
    await settleStore();
    // Bound before the spy is installed, so the mock can pass calls on to the real method without
    // calling itself.
    const update = store.updateDocument.bind(store);
    let refusals = 1;
    jest.spyOn(store, 'updateDocument').mockImplementation((path, data) => {
      // Only the topic's fields carry `category_id`, so the seen mark and the per-message update
      // still go through. The counter lets the first such write fail and later ones succeed.
      if ('category_id' in data && refusals > 0) {
        refusals -= 1;
        return Promise.reject(new Error('unavailable'));
      }
      return update(path, data);
    });
    let done = 0;
    const leaf = ChatCategory.fromJson(LEAF);
    bloc.selectCategory(USER, leaf, () => (done += 1));
    await settleStore();
    // The message was stored but the topic is not open: the error is shown, loading has ended and
    // the caller's callback has not run.
    expect(bloc.errorObserver.value).not.toBeNull();
    expect(bloc.loadingObserver.value).toBe(false);
    expect(done).toBe(0);

    // The bloc remembers the user id and topic id of the half-opened topic. Both match here, so it
    // goes straight to writing the fields.
    bloc.selectCategory(USER, leaf, () => (done += 1));
    await settleStore();
    expect(done).toBe(1);
    const topicMessages = store.writes.filter(
      (w) => w.op === 'add' && w.data.message === 'Me cobraron dos veces',
    );
    // Two choices, one message: a second one would mean that the retry started from the beginning.
    expect(topicMessages).toHaveLength(1);
    expect(store.peek(CONVERSATION)).toMatchObject({ category_id: 'c-3', status: 'active' });
  });

  it('a chosen topic writes its message, then the topic fields, then the per-message update', async () => {
    const { store, bloc } = await setup();
    bloc.getChatApp(USER);
    await settleStore();
    let done = 0;
    // The topic is chosen inside the creation callback, because its updates need a conversation
    // document to exist.
    bloc.createNewConversation(USER, () => {
      bloc.selectCategory(USER, ChatCategory.fromJson(LEAF), () => (done += 1));
    });
    await settleStore();
    // the seen mark of the opened chat goes out in between; it is not part of the order
    const writes = store
      .writesTo(CONVERSATION)
      .filter((w) => Object.keys(w.data).join() !== 'seen_user,badge_user')
      .map((w) => [w.op, Object.keys(w.data)]);
    // The topic fields precede the per-message update because `addMessage` runs its completion
    // callback before it updates the conversation. The last update includes `created_at` because
    // the conversation has been received and has no agent yet.
    expect(writes.slice(0, 4)).toEqual([
      ['create', expect.arrayContaining(['status', 'user_id'])],
      ['add', ['data', 'message', 'user_id', 'user_name', 'type_media', 'created_at']],
      ['update', ['category_id', 'vip', 'created_at', 'last_message_time', 'status']],
      [
        'update',
        [
          'last_message_time',
          'message',
          'status',
          'seen_user',
          'write_user',
          'send',
          'seen_support',
          'created_at',
          'badge_support',
        ],
      ],
    ]);
    expect(done).toBe(1);
    expect(store.peek(CONVERSATION)).toMatchObject({
      status: 'active',
      category_id: 'c-3',
      vip: false,
      badge_support: 1,
      message: 'Me cobraron dos veces',
    });
  });

  it('rewrites "created_at" only while no agent has taken the conversation; texts go untrimmed', async () => {
    const { store, bloc } = await setup();
    // A non-empty `support_id` means an agent has taken the conversation, so the start time must
    // stay where it is.
    seedConversation(store, { support_id: 'agent-7' });
    bloc.getChatApp(USER);
    await settleStore();
    bloc.sendNewMessage(USER, 'text', '  hola  ');
    await settleStore();
    // `send` appears only in the per-message update, which separates it from the seen mark written
    // when the chat opens.
    const update = store.writes.filter((w) => w.op === 'update' && 'send' in w.data).at(-1);
    expect(update?.data).not.toHaveProperty('created_at');
    expect(update?.data.badge_support).toEqual(FieldSentinel.increment(1));
    expect(store.writes.find((w) => w.op === 'add')?.data.message).toBe('  hola  ');
  });

  it('knows the running conversation when the topics arrive', async () => {
    const { store, bloc } = await setup();
    seedConversation(store, { status: 'active' });
    // The live listener stays silent: only the one read can tell.
    store.watchDocument = () => () => undefined;
    const heard: (string | null)[] = [];
    // Notes the status the bloc knows at the very moment the topics are published. Had they been
    // fetched before the conversation was read, the entry would be null.
    bloc.categoriesObserver.addListener(() => heard.push(bloc.conversation?.status ?? null));
    bloc.getChatApp(USER);
    await settleStore();
    expect(heard).toEqual(['active']);
  });

  it('messages arriving leave the published conversation as it was heard', async () => {
    const { store, bloc } = await setup();
    seedConversation(store);
    bloc.getChatApp(USER);
    await settleStore();
    const published = bloc.conversationObserver.value;
    expect(published).not.toBeNull();
    // Serialised before the message arrives, so a change made inside the same object is caught
    // too; comparing references would miss it.
    const before = JSON.stringify(published);
    store.seed(`${CONVERSATION}/messages/m1`, {
      created_at: at(2000),
      message: 'hola',
      type_media: 'text',
    });
    await settleStore();
    expect(bloc.messagesObserver.value).toHaveLength(1);
    expect(JSON.stringify(published)).toBe(before);
    // The bloc's own copy does gain the message, because it replaces its conversation with a new
    // object instead of editing the published one.
    expect(bloc.conversation?.messages).toHaveLength(1);
  });

  it('leaves "created_at" alone while no copy of the conversation has arrived', async () => {
    const { store, bloc } = await setup();
    bloc.getChatApp(USER);
    await settleStore();
    // Nothing was seeded, so the bloc cannot know whether an agent is assigned. It then leaves the
    // start time out instead of treating the conversation as unassigned.
    expect(bloc.conversation).toBeNull();
    bloc.sendNewMessage(USER, 'text', 'hola');
    await settleStore();
    const update = store.writes.filter((w) => w.op === 'update' && 'send' in w.data).at(-1);
    expect(update?.data).toMatchObject({ message: 'hola', status: 'active' });
    expect(update?.data).not.toHaveProperty('created_at');
  });

  it('rates the agent with four writes: message, conversation, agent, problem with the earlier status', async () => {
    const { store, bloc } = await setup();
    seedConversation(store, { status: 'pending_rate' });
    // The rate message names its targets: `user_id` is the agent whose ratings get a new document,
    // and `problem_id` selects the category to update.
    store.seed(`${CONVERSATION}/messages/r1`, {
      created_at: at(5000),
      type_media: 'rate',
      user_id: 'agent-7',
      user_name: 'Laura',
      problem_id: 'p-1',
      rate_status: 'pending',
    });
    store.seed('chats/chat_sac/categories/p-1', { name: 'Cobro doble' });
    bloc.getChatApp(USER);
    await settleStore();
    const rateMessage = bloc.messagesObserver.value?.[0];
    // Marks where the writes of the rating begin, so those made while opening the chat are not
    // compared.
    const before = store.writes.length;
    bloc.sendNewRatingMessage(rateMessage!, USER, 1, 'Tardó mucho');
    await settleStore();
    const writes = store.writes.slice(before).filter((w) => !('seen_user' in w.data));
    // The conversation is set to done by the second write, yet the problem receives
    // "pending_rate". The bloc reads the status before it sends any update, and reading it later
    // could pick up the new value.
    expect(writes.map((w) => [w.op, w.path, w.data])).toEqual([
      [
        'set',
        `${CONVERSATION}/messages/r1`,
        { rate: 1, rate_status: 'done', feedback: 'Tardó mucho', name: 'Ana Ríos' },
      ],
      ['update', CONVERSATION, { last_rate_status: 'done', status: 'done', transfer: false }],
      [
        'add',
        'chats/chat_sac/agents/agent-7/ratings',
        {
          created_at: FieldSentinel.serverTimestamp(),
          rate: 1,
          feedback: 'Tardó mucho',
          user_name: 'Ana Ríos',
          user_id: 'u1',
        },
      ],
      [
        'update',
        'chats/chat_sac/categories/p-1',
        { rate: 1, status: 'pending_rate', feedback: 'Tardó mucho' },
      ],
    ]);
  });

  // Each row loses one of the four writes, hence 3. An id with a slash is refused by the
  // repository before a path is built, while a missing problem id makes the bloc skip the call
  // altogether.
  it.each([
    ['an agent id with "/"', { user_id: 'a/../b', problem_id: 'p-1' }, 3],
    ['a problem id with "/"', { user_id: 'agent-7', problem_id: 'p/1' }, 3],
    ['no problem id', { user_id: 'agent-7' }, 3],
  ])('skips the write of %s', async (_name, ids, count) => {
    const { store, bloc, crashReporter } = await setup();
    seedConversation(store);
    store.seed(`${CONVERSATION}/messages/r1`, { created_at: at(5000), type_media: 'rate', ...ids });
    store.seed('chats/chat_sac/categories/p-1', {});
    bloc.getChatApp(USER);
    await settleStore();
    const before = store.writes.length;
    bloc.sendNewRatingMessage(bloc.messagesObserver.value![0]!, USER, 5, '');
    await settleStore();
    const writes = store.writes.slice(before).filter((w) => !('seen_user' in w.data));
    expect(writes).toHaveLength(count);
    expect(writes.some((w) => w.path.includes('..') || w.path.includes('p/1'))).toBe(false);
    // The first two rows carry a problem id and each has one refused id, which is reported as an
    // error. The third is an ordinary skip and is not checked for a report.
    if ('problem_id' in ids)
      expect(crashReporter.calls.some((c) => c.kind === 'recordError')).toBe(true);
  });

  it('leaves no watch behind after close', async () => {
    const { store, bloc } = await setup();
    bloc.getChatApp(USER);
    // Closes without settling first, so the watches are cancelled while the opening work is still
    // under way. Both the conversation's and the messages' watch must be gone afterwards.
    await bloc.close();
    await settleStore();
    expect(store.activeWatchCount()).toBe(0);
  });
});

describe('ChatCentralManager', () => {
  it('reports badge_user per screen, 0 without a conversation, and stops each on its own', async () => {
    const store = new RecordingDocumentStore();
    ChatCentralManager.configure(() => store);
    const first: number[] = [];
    const second: number[] = [];
    // The padded id has to reach the same document as "u1", otherwise the first listener would
    // never hear the 3.
    const stopFirst = ChatCentralManager.chatCentralBadgeUpdate(' u1 ', (n) => first.push(n));
    const stopSecond = ChatCentralManager.chatCentralBadgeUpdate('u1', (n) => second.push(n));
    await settleStore();
    store.seed(CONVERSATION, { badge_user: 3 });
    await settleStore();
    stopFirst();
    await store.updateDocument(CONVERSATION, { badge_user: null });
    await settleStore();
    stopSecond();
    // Both hear 0 while the document is absent and 3 once it is seeded. The first has stopped
    // before the badge becomes null, so only the second hears that null as 0.
    expect(first).toEqual([0, 3]);
    expect(second).toEqual([0, 3, 0]);
    expect(store.activeWatchCount()).toBe(0);
  });
});
