/*
 * Drives ChatBookingBloc from both sides of a trip chat and checks the conversation and message
 * documents it writes, the lists it publishes and the notices it posts. Tests build the bloc with
 * its fakes through tripChat, most of them seed the conversation, then they act and await
 * settleStore, because the bloc's calls start work that finishes later. Many expectations compare
 * the exact order and content of the recorded writes, so an extra key or write fails them. The
 * last block checks how a local file path becomes a stored object's name and content type.
 */
import { chatObjectFor } from '@/managers/chat/chat-files';
import { FieldSentinel, GeoPoint, StoreTimestamp } from '@/platform/document-store/types';
import { FirebaseChat } from '@/res/mo-constants';
import {
  CONVERSATION,
  DRIVER,
  PASSENGER,
  settleStore,
  tripBooking,
  tripChat,
} from '@test/fixtures/chats/trip-chat';

import { Conversation, type Message } from '../models/chat-records';

// The page limit is shared by the whole module, so a raised one would otherwise reach the tests
// that follow.
afterEach(() => FirebaseChat.resetLimit());

/**
 * Small millisecond values make the order of documents readable: at(3000) is newer than at(1000).
 */
const at = (ms: number) => StoreTimestamp.fromMillis(ms);

/**
 * Starts from the full new-conversation document and spreads `extra` last, so a test's own badge
 * or seen values win over the defaults.
 */
function seedConversation(store: { seed(path: string, data: object): void }, extra: object = {}) {
  store.seed(CONVERSATION, {
    ...Conversation.toDocument(Conversation.newConversation('b1', 'Ana Ríos', new Date(0))),
    created_at: at(1000),
    last_message_time: at(1000),
    ...extra,
  });
}

describe('ChatBookingBloc start', () => {
  it('creates the missing conversation once, even when opened twice at once', async () => {
    const { store, bloc } = await tripChat();
    bloc.getChatApp(PASSENGER, tripBooking());
    // The second start comes before the first has had a chance to finish its check, which is when
    // a duplicate document or watch could arise.
    bloc.getChatApp(PASSENGER, tripBooking());
    await settleStore();
    expect(store.writes.filter((w) => w.op === 'create')).toHaveLength(1);
    const stored = store.peek(CONVERSATION);
    // The conversation's user_id is the booking id, not the passenger's id.
    expect(stored).toMatchObject({ user_id: 'b1', user_name: 'Ana Ríos', status: 'done' });
    // Pins the size of the whole document, so a key added to or dropped from a new conversation
    // shows up here.
    expect(Object.keys(stored ?? {})).toHaveLength(21);
    // one conversation watch and one message query, whatever the number of starts
    expect(store.activeWatchCount(CONVERSATION)).toBe(1);
    expect(store.activeWatchCount(`${CONVERSATION}/messages`)).toBe(1);
    expect(bloc.conversationObserver.value?.userId).toBe('b1');
  });

  it('marks the own side seen once, not again at every snapshot', async () => {
    const { store, bloc } = await tripChat(DRIVER);
    seedConversation(store, { badge_support: 3, seen_support: false });
    bloc.getChatApp(DRIVER, tripBooking());
    await settleStore();
    expect(store.peek(CONVERSATION)).toMatchObject({ badge_support: 0, seen_support: true });
    // A change to an unrelated key brings a fresh snapshot; the side is already marked seen, so no
    // second write may follow.
    await store.updateDocument(CONVERSATION, { write_user: true });
    await settleStore();
    const seenWrites = store.writes.filter((w) => 'seen_support' in w.data);
    expect(seenWrites).toEqual([
      { op: 'update', path: CONVERSATION, data: { seen_support: true, badge_support: 0 } },
    ]);
  });

  it('leaves no watch behind after close, and a start still checking subscribes nothing', async () => {
    const { store, bloc } = await tripChat();
    seedConversation(store);
    bloc.getChatApp(PASSENGER, tripBooking());
    // Closing before settleStore catches the start while it is still waiting, so it must notice
    // the close before it subscribes.
    await bloc.close();
    await settleStore();
    expect(store.activeWatchCount()).toBe(0);
    expect(bloc.conversationObserver.value).toBeNull();
  });

  // Each of these is refused by isDocumentId. An id such as "a/b" would add a path segment and
  // point below the conversations instead of at one.
  it.each(['', 'a/b', '.', '..', '__id__', null])(
    'opens no chat for the booking id %p',
    async (id) => {
      const { store, bloc } = await tripChat();
      bloc.getChatApp(PASSENGER, tripBooking({ id }));
      // Sending is tried as well as opening, since either could write under a bad path.
      bloc.sendNewMessage(PASSENGER, tripBooking({ id }), 'text', 'hola');
      await settleStore();
      expect(store.writes).toEqual([]);
      expect(store.activeWatchCount()).toBe(0);
    },
  );
});

describe('ChatBookingBloc messages', () => {
  it('lists the newest first, without unset times, skipping and reporting an unreadable one', async () => {
    const { store, bloc, crashReporter } = await tripChat();
    seedConversation(store);
    store.seed(`${CONVERSATION}/messages/m1`, { created_at: at(1000), message: 'old' });
    store.seed(`${CONVERSATION}/messages/m2`, { created_at: at(3000), message: 'new' });
    // A message with no time yet is left out without a report, while m4, whose text is a number,
    // is left out and reported. That accounts for the single recorded error.
    store.seed(`${CONVERSATION}/messages/m3`, { created_at: null, message: 'pending' });
    store.seed(`${CONVERSATION}/messages/m4`, { created_at: at(2000), message: 42 });
    bloc.getChatApp(PASSENGER, tripBooking());
    await settleStore();
    const list = bloc.messagesObserver.value ?? [];
    expect(list.map((m: Message) => [m.idDocument, m.message])).toEqual([
      ['m2', 'new'],
      ['m1', 'old'],
    ]);
    expect(crashReporter.calls.filter((c) => c.kind === 'recordError')).toHaveLength(1);
  });

  it('takes the page limit current when the query subscribes', async () => {
    const { store, bloc } = await tripChat();
    seedConversation(store);
    // Times grow with the index, so m449 is the newest and heads the list.
    for (let i = 0; i < 450; i += 1) {
      store.seed(`${CONVERSATION}/messages/m${i}`, { created_at: at(i * 1000), message: `${i}` });
    }
    bloc.getChatApp(PASSENGER, tripBooking());
    await settleStore();
    expect(bloc.messagesObserver.value).toHaveLength(400);
    FirebaseChat.loadMore();
    // The first query stopped at 400 messages. Raising the limit needs another start, which
    // subscribes again and brings all 450.
    bloc.getChatApp(PASSENGER, tripBooking());
    await settleStore();
    const list = bloc.messagesObserver.value ?? [];
    expect(list).toHaveLength(450);
    expect(list[0]?.message).toBe('449');
  });
});

describe('ChatBookingBloc sending', () => {
  it('a driver text: message, badge, conversation, then the notice', async () => {
    const { store, bloc, backend } = await tripChat(DRIVER);
    seedConversation(store, { seen_support: true, badge_support: 0 });
    bloc.getChatApp(DRIVER, tripBooking());
    await settleStore();
    // Remembers how many writes opening the chat made, so that only those of the send are
    // compared.
    const before = store.writes.length;
    bloc.sendNewMessage(DRIVER, tripBooking(), 'text', 'Ya llego');
    await settleStore();

    const writes = store.writes.slice(before);
    // The message is added first, then the other side's badge is raised, then the conversation's
    // summary is updated.
    expect(writes.map((w) => w.op)).toEqual(['add', 'update', 'update']);
    expect(writes[0]?.path).toBe(`${CONVERSATION}/messages`);
    expect(writes[0]?.data).toEqual({
      data: {},
      message: 'Ya llego',
      user_id: 'd1',
      user_name: 'Dario Gil',
      type_media: 'text',
      created_at: FieldSentinel.serverTimestamp(),
      sender: 1,
    });
    // The driver's message marks the passenger's side unseen. The badge is sent as an increment
    // for the store to apply, not as a total worked out from the last snapshot.
    expect(writes[1]?.data).toEqual({ seen_user: false, badge_user: FieldSentinel.increment(1) });
    expect(writes[2]?.data).toEqual({
      last_message_time: FieldSentinel.serverTimestamp(),
      message: 'Ya llego',
      status: 'active',
      send: true,
    });
    expect(store.peek(CONVERSATION)).toMatchObject({ badge_user: 1, status: 'active' });
    expect(backend.requests).toEqual([
      {
        method: 'POST',
        path: 'chat_messages',
        body: { message: 'Ya llego', sender_cd: 1, booking_id: 'b1' },
      },
    ]);
  });

  it('two messages before a new snapshot raise the other badge by two', async () => {
    const { store, bloc } = await tripChat();
    seedConversation(store, { badge_support: 4 });
    bloc.getChatApp(PASSENGER, tripBooking());
    await settleStore();
    bloc.sendNewMessage(PASSENGER, tripBooking(), 'text', 'uno');
    bloc.sendNewMessage(PASSENGER, tripBooking(), 'text', 'dos');
    await settleStore();
    // Starts at 4 and gains one for each message. Had both sends written a total based on the same
    // snapshot, each would have stored 5.
    expect(store.peek(CONVERSATION)?.badge_support).toBe(6);
  });

  it('writes only the own typing flag', async () => {
    const { store, bloc } = await tripChat(DRIVER);
    seedConversation(store);
    // The chat is never opened here: typing flags are written without a start, and each update
    // holds one key so that neither side overwrites the other's flag.
    bloc.setWriting(DRIVER, tripBooking(), true);
    bloc.setWriting(PASSENGER, tripBooking(), true);
    await settleStore();
    expect(store.writes.map((w) => w.data)).toEqual([
      { write_support: true },
      { write_user: true },
    ]);
  });

  // Columns are the kind, the caption, the local path, the keys merged after the upload and the
  // notices in order. A caption adds its own notice ahead of the one for the file, and a video's
  // preview takes the same address as the video.
  it.each([
    ['image', '', '/cache/1.jpg', { url: 'U' }, ['Has sent you a picture']],
    ['image', 'mira', '/cache/1.jpg', { url: 'U' }, ['mira', 'Has sent you a picture']],
    ['video', '', '/cache/v.mp4', { url: 'U', url_preview: 'U' }, ['Has sent you a video']],
    ['pdf', '', '/docs/PDF_1.pdf', { url: 'U', file_name: 'factura.pdf' }, ['Has sent you a PDF']],
    ['audio', '', '/tmp/a.aac', { url: 'U' }, ['Has sent you an audio']],
  ] as const)(
    'a %s with caption "%s" merges its address and posts its notices',
    async (kind, caption, path, fields, notices) => {
      const { store, bloc, backend, objectStorage } = await tripChat();
      objectStorage.answer = () => 'U';
      seedConversation(store);
      const media = { text: caption, path, fileName: kind === 'pdf' ? 'factura.pdf' : '' };
      // The senders are wrapped in functions so that only the one picked by `kind` runs.
      const send = {
        image: () => bloc.sendNewImageMessage(PASSENGER, tripBooking(), media),
        video: () => bloc.sendNewVideoMessage(PASSENGER, tripBooking(), media),
        pdf: () => bloc.sendNewPDFMessage(PASSENGER, tripBooking(), media),
        audio: () => bloc.sendNewAudioMessage(PASSENGER, tripBooking(), media),
      }[kind];
      send();
      await settleStore();
      const added = store.writes.find((w) => w.op === 'add');
      // The message is added before its file has an address; the address arrives in the later
      // merge.
      expect(added?.data).not.toHaveProperty('url');
      expect(added?.data.type_media).toBe(kind);
      const merged = store.writes.find((w) => w.op === 'set');
      expect(merged?.data).toEqual(fields);
      expect(backend.requests.map((r) => (r.body as { message: string }).message)).toEqual(notices);
      expect(objectStorage.uploads).toHaveLength(1);
      expect(objectStorage.uploads[0]?.bucket).toBe('movra-static');
      // The object's name is a generated id that keeps only the extension of the local path, so
      // "/cache/1.jpg" ends in ".jpg" and its own name is not used.
      expect(objectStorage.uploads[0]?.key).toMatch(
        new RegExp(`^chat_files/[0-9a-f-]{36}\\.${path.split('.').pop()}$`),
      );
    },
  );

  it('a failed upload leaves the message without an address and sends no notice', async () => {
    const { store, bloc, backend, objectStorage, crashReporter } = await tripChat();
    objectStorage.failNext = 1;
    seedConversation(store);
    bloc.getChatApp(PASSENGER, tripBooking());
    await settleStore();
    bloc.sendNewImageMessage(PASSENGER, tripBooking(), {
      text: '',
      path: '/c/1.jpg',
      fileName: '',
    });
    await settleStore();
    // Without an address there is nothing to merge, and the other side is not told of a picture it
    // could not open. The message goes to the unsent list instead.
    expect(store.writes.some((w) => w.op === 'set')).toBe(false);
    expect(backend.requests).toEqual([]);
    expect(crashReporter.calls.some((c) => c.kind === 'recordError')).toBe(true);
    expect(bloc.unsentObserver.value).toMatchObject([{ kind: 'image', text: '' }]);
  });

  it('a file stored but not merged is kept; its retry merges without a second upload', async () => {
    const { store, bloc, backend, objectStorage } = await tripChat();
    objectStorage.answer = () => 'U';
    seedConversation(store);
    bloc.getChatApp(PASSENGER, tripBooking());
    await settleStore();
    const merge = store.setDocument.bind(store);
    let refuse = 1;
    store.setDocument = (path, data, options) => {
      // The count is compared before it is lowered: the first call sees 1 and is refused, the next
      // sees 0 and reaches the real store.
      if (refuse-- > 0) return Promise.reject(new Error('unavailable'));
      return merge(path, data, options);
    };
    bloc.sendNewAudioMessage(PASSENGER, tripBooking(), {
      text: '',
      path: '/t/a.aac',
      fileName: '',
    });
    await settleStore();
    const [unsent] = bloc.unsentObserver.value ?? [];
    // A message id on the unsent entry means the document was already added, so the retry can
    // complete that document instead of adding another.
    const messageId = unsent?.messageId ?? null;
    expect(unsent).toMatchObject({ kind: 'audio', text: '' });
    expect(messageId).not.toBeNull();
    // The waiting document is not listed as a spinner meanwhile.
    expect(bloc.messagesObserver.value?.map((m) => m.idDocument)).not.toContain(messageId);
    bloc.resendMessage(unsent as NonNullable<typeof unsent>);
    await settleStore();
    // Still one upload after the retry: the address from the first attempt was kept and merged
    // again.
    expect(objectStorage.uploads).toHaveLength(1);
    expect(store.peek(`${CONVERSATION}/messages/${messageId}`)).toMatchObject({ url: 'U' });
    expect(bloc.unsentObserver.value).toEqual([]);
    expect(bloc.messagesObserver.value?.map((m) => m.idDocument)).toContain(messageId);
    // The notice waits for the merge, so the refused attempt posted none and the retry posts
    // exactly one.
    expect(backend.requests.map((r) => (r.body as { message: string }).message)).toEqual([
      'Has sent you an audio',
    ]);
  });

  it("keeps a chat's unsent messages with its booking", async () => {
    const { store, bloc } = await tripChat();
    seedConversation(store);
    bloc.getChatApp(PASSENGER, tripBooking());
    await settleStore();
    // Makes the next add fail, so the text never becomes a document and stays in the unsent list.
    store.failAdds = 1;
    bloc.sendNewMessage(PASSENGER, tripBooking(), 'text', 'Hola');
    await settleStore();
    expect(bloc.unsentObserver.value?.map((u) => u.text)).toEqual(['Hola']);
    await bloc.close();
    bloc.getChatApp(PASSENGER, tripBooking({ id: 'b2' }));
    // No settleStore is needed: the list for the newly opened booking is in place as soon as
    // getChatApp returns.
    expect(bloc.unsentObserver.value).toEqual([]);
    await bloc.close();
    bloc.getChatApp(PASSENGER, tripBooking());
    expect(bloc.unsentObserver.value?.map((u) => u.text)).toEqual(['Hola']);
  });

  it('a place merges its point and posts the location notice', async () => {
    const { store, bloc, backend } = await tripChat();
    seedConversation(store);
    bloc.sendNewLocationMessage(PASSENGER, tripBooking(), {
      text: 'aquí',
      location: new GeoPoint(4.6, -74.1),
    });
    await settleStore();
    // A place has no file to upload, so its point is the only key merged.
    expect(store.writes.find((w) => w.op === 'set')?.data).toEqual({
      location: new GeoPoint(4.6, -74.1),
    });
    // the notice goes out from the add's completion, before the caption's
    expect(backend.requests.map((r) => r.body)).toEqual([
      { message: 'Has shared its location with you', sender_cd: 0, booking_id: 'b1' },
      { message: 'aquí', sender_cd: 0, booking_id: 'b1' },
    ]);
  });
});

describe('chatObjectFor', () => {
  // Only what follows the last dot counts as the extension, so the dots within the time in the
  // first path do not matter. It is lowered, "PDF" becoming "pdf", and a path without one gets the
  // general binary type.
  it.each([
    ['/tmp/2024-05-01 10:00:00.000.aac', 'aac', 'audio/mp4'],
    ['/cache/1700.jpg', 'jpg', 'image/jpeg'],
    ['/docs/PDF_1.PDF', 'pdf', 'application/pdf'],
    ['/cache/v.mp4', 'mp4', 'video/mp4'],
    ['/cache/noext', '', 'application/octet-stream'],
  ])('%s keeps "%s" and is typed %s', (path, ext, type) => {
    const { objectName, contentType } = chatObjectFor(path);
    // With no extension the name is the bare 36-character id, without a trailing dot.
    expect(objectName).toMatch(new RegExp(`^[0-9a-f-]{36}${ext === '' ? '' : `\\.${ext}`}$`));
    expect(contentType).toBe(type);
  });
});
