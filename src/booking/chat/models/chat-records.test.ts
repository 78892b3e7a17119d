import { RecordTypeError } from '@/core/records';
import { FieldSentinel, GeoPoint, StoreTimestamp } from '@/platform/document-store/types';

import { Conversation, Message } from './chat-records';
import { getTypeByChatMessage, toMessageType, type MessageType } from './message-type';

const at = StoreTimestamp.fromMillis(1_700_000_000_000);

describe('Message documents', () => {
  it('writes keys in their order, "data" always empty, unset keys left out, empty text and false kept', () => {
    const message = Message.create({
      data: { ignored: true },
      idDocument: 'never-written',
      message: '',
      userId: 'u1',
      userName: 'Ana',
      typeMedia: 'location',
      location: new GeoPoint(4.6, -74.1),
      sender: 0,
    });
    // `idDocument` has a null key in the field table, so it is skipped, and `data` is replaced by
    // an empty map whatever the record holds.
    const document = Message.toDocument(message);
    // Comparing the key list checks order, which `toEqual` on the object would not. `rate` is
    // absent because its default of 0 applies on reading; an unset one is not written.
    expect(Object.keys(document)).toEqual([
      'data',
      'message',
      'user_id',
      'user_name',
      'type_media',
      'created_at',
      'location',
      'sender',
    ]);
    expect(document).toMatchObject({ data: {}, message: '', sender: 0 });
    expect(document.created_at).toEqual(FieldSentinel.serverTimestamp());
    expect(document.location).toEqual(new GeoPoint(4.6, -74.1));
  });

  it.each([
    ['an integer', 4, 4],
    ['a text holding an integer', '4', 4],
    ['nothing', undefined, 0],
    ['null', null, 0],
  ])('reads a rate given as %s', (_name, rate, expected) => {
    // `created_at` must be there, since `fromDocument` throws without it before it looks at
    // `rate`.
    expect(Message.fromDocument({ created_at: at, rate }).rate).toBe(expected);
  });

  // The missing time is refused by the check at the top of `messageFromDocument`; the other three
  // fail in the reading of their own field.
  it.each([
    ['a rate text without an integer', { created_at: at, rate: 'four' }],
    ['a number where a text belongs', { created_at: at, message: 12 }],
    ['no time', { message: 'hi' }],
    ['a time that is no store time', { created_at: '2024-01-01' }],
  ])('refuses a document with %s', (_name, data) => {
    expect(() => Message.fromDocument(data)).toThrow(RecordTypeError);
  });

  it('reads the store time as a date and ignores keys it does not know', () => {
    const read = Message.fromDocument({ created_at: at, feedback: 'x', type_media: 'IMAGE' });
    expect(read.createdAt).toEqual(new Date(1_700_000_000_000));
    expect(read.typeMedia).toBe('IMAGE');
  });
});

describe('Conversation documents', () => {
  it('writes a new conversation with exactly its 21 keys, in order', () => {
    const document = Conversation.toDocument(
      Conversation.newConversation('b1', 'Ana', new Date(0)),
    );
    // The table has 25 fields; `problem_id`, `category_id`, `send` and `vip` are unset in a new
    // conversation, which leaves 21 keys.
    expect(document).toEqual({
      data: {},
      created_at: FieldSentinel.serverTimestamp(),
      last_message_time: FieldSentinel.serverTimestamp(),
      message: '',
      support_id: '',
      support_name: '',
      user_id: 'b1',
      user_name: 'Ana',
      status: 'done',
      last_rate_status: '',
      seen_support: false,
      seen_user: false,
      write_user: false,
      write_support: false,
      transfer: false,
      finished: false,
      badge_user: 0,
      badge_support: 0,
      messages: [],
      driver_push_token: '',
      passenger_push_token: '',
    });
    expect(Object.keys(document)).toHaveLength(21);
    expect(Object.keys(document).slice(0, 4)).toEqual([
      'data',
      'created_at',
      'last_message_time',
      'message',
    ]);
  });

  it('setDateTimeNewConversation gives a new record with both dates set; the document keeps server times', () => {
    const fresh = Conversation.newConversation('u1', 'Ana', new Date(0));
    const at = new Date(2024, 4, 1, 10, 0, 0);
    const dated = Conversation.setDateTimeNewConversation(fresh, at);
    expect(dated).not.toBe(fresh);
    expect(dated.createdAt).toEqual(at);
    expect(dated.lastMessageTime).toEqual(at);
    expect(fresh.createdAt).not.toEqual(at);
    expect(dated).toMatchObject({ userId: 'u1', userName: 'Ana', status: 'done' });
    expect(Conversation.toDocument(dated)).toEqual(Conversation.toDocument(fresh));
    expect(Conversation.toDocument(dated).created_at).toEqual(FieldSentinel.serverTimestamp());
  });

  it('reads missing dates as now, and keeps null message entries', () => {
    const before = Date.now();
    const read = Conversation.fromDocument({ badge_user: 2, messages: [null] });
    // The default date is made during the read, so it cannot be earlier than `before`; an exact
    // match would depend on timing.
    expect(read.createdAt!.getTime()).toBeGreaterThanOrEqual(before);
    expect(read.lastMessageTime!.getTime()).toBeGreaterThanOrEqual(before);
    expect(read.messages).toEqual([null]);
    expect(read.badgeSupport).toBeNull();
  });

  // One bad entry fails the whole conversation, unlike `Message.ofSnapshot`, which leaves out the
  // unreadable document and keeps the rest.
  it('cannot read a conversation whose messages hold an entry without a time', () => {
    expect(() => Conversation.fromDocument({ messages: [{ message: 'x' }] })).toThrow(
      RecordTypeError,
    );
  });
});

describe('MessageType', () => {
  it.each([
    ['text', 'text'],
    ['IMAGE', 'image'],
    ['Video_Call', 'video_call'],
    ['detached_forced_message', 'detached_forced_message'],
    ['sticker', null],
    ['', null],
    [null, null],
  ])('"%s" is %s', (name, type) => {
    expect(toMessageType(name)).toBe(type);
  });

  // Types written as "" do not survive a round trip: `rate` becomes "", which `toMessageType`
  // reads as null.
  it.each<[MessageType, string]>([
    ['text', 'text'],
    ['image', 'image'],
    ['video', 'video'],
    ['pdf', 'pdf'],
    ['audio', 'audio'],
    ['location', 'location'],
    ['html', 'html'],
    ['rate', ''],
    ['detached', ''],
    ['detached_forced_message', ''],
    ['video_call', ''],
  ])('%s is written as "%s"', (type, name) => {
    expect(getTypeByChatMessage(type)).toBe(name);
  });
});
