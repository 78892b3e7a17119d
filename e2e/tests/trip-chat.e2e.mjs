// The trip chat between a booking's customer and its driver, each in their
// own browser context: both pages share the local backend's document store.
// No landed screen opens the chat yet, so the test opens it with the browser
// build's test control (window.__movraOpenBookingChat).
import { assert, assertLayout, backendRequests, byTestId, logIn, NARROW } from '../helpers.mjs';

const CHAT_APP = 'MovraChat';

const BOOKING = {
  _id: 'bk-chat-1',
  status_cd: 2,
  address: 'Calle 100 #15-20, Bogotá',
  end_address: 'Calle 26 #68-35, Bogotá',
  passenger: { _id: 'pas-customer-1', name: 'Camila' },
  driver: { _id: 'pas-driver-1', name: 'Julián' },
  default_chat_mssgs: ['I am on my way', 'I am outside'],
};
const CONVERSATION = `chats/chat_bookings/conversations/${BOOKING._id}`;

// A 2 × 2 red PNG, as the picker stand-in hands it over.
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

async function openChat(page) {
  // The home starts the chat store; wait for the control, then open.
  await page.waitForFunction(() => typeof window.__movraOpenBookingChat === 'function');
  const opened = await page.evaluate(
    (json) => window.__movraOpenBookingChat(json),
    JSON.stringify(BOOKING),
  );
  assert(opened === true, 'the booking was readable');
  await page.waitForSelector(byTestId('chat-booking-screen'), { state: 'visible' });
}

async function documentAt(baseUrl, path) {
  const res = await fetch(`${baseUrl}/__backend/documents/get`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ app: CHAT_APP, path }),
  });
  return res.json();
}

async function waitForDocument(baseUrl, path, check, what) {
  const deadline = Date.now() + 10_000;
  let last = null;
  while (Date.now() < deadline) {
    last = await documentAt(baseUrl, path);
    if (last.exists && check(last.data)) return last.data;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what}: ${JSON.stringify(last)}`);
}

async function messagesOf(baseUrl) {
  const res = await fetch(`${baseUrl}/__backend/documents/list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      app: CHAT_APP,
      path: `${CONVERSATION}/messages`,
      query: { orderBy: 'created_at', descending: false, limit: 50 },
    }),
  });
  return (await res.json()).docs.map((d) => d.data);
}

const textCell = (page, text) =>
  page.locator(byTestId('chat-cell-text')).filter({ hasText: text }).first();

export const tests = [
  {
    name: 'a customer and a driver chat about one booking, each on their own page',
    viewport: NARROW,
    timeoutMs: 90_000,
    async run({ page: customer, baseUrl, newUser }) {
      const { page: driver } = await newUser();
      await logIn(customer, baseUrl, 'cliente@movra.test', 'darvu-request');
      await logIn(driver, baseUrl, 'conductor@movra.test', 'home-driver');

      // The customer writes first: the driver's typing line, then the message.
      await openChat(customer);
      await customer.getByText('Julián').first().waitFor({ state: 'visible' });
      await waitForDocument(baseUrl, CONVERSATION, () => true, 'the conversation was created');
      await customer.locator(byTestId('chat-input')).pressSequentially('Hello, I am at the door');
      const writing = await waitForDocument(
        baseUrl,
        CONVERSATION,
        (d) => d.write_user === true,
        'the customer is writing',
      );
      assert(writing.write_support !== true, 'only the own flag was written');
      await customer.click(byTestId('chat-send'));
      await textCell(customer, 'Hello, I am at the door').waitFor({ state: 'visible' });

      // The driver's badge counts the message until the driver opens the chat.
      const unread = await waitForDocument(
        baseUrl,
        CONVERSATION,
        (d) => d.badge_support === 1 && d.message === 'Hello, I am at the door',
        "the driver's badge",
      );
      assert(unread.seen_support === false && unread.write_user === false, 'sent and not typing');
      await openChat(driver);
      await driver.getByText('Camila').first().waitFor({ state: 'visible' });
      await assertLayout(driver, 'trip chat (driver)');
      await textCell(driver, 'Hello, I am at the door').waitFor({ state: 'visible' });
      await waitForDocument(
        baseUrl,
        CONVERSATION,
        (d) => d.badge_support === 0 && d.seen_support === true,
        "the driver's badge after opening",
      );

      // The driver types (the customer sees it) and answers with a quick reply.
      await driver.locator(byTestId('chat-input')).pressSequentially('One moment');
      await customer.getByText('Julián is writing...').waitFor({ state: 'visible' });
      await driver.locator(byTestId('chat-input')).press('Control+A');
      await driver.locator(byTestId('chat-input')).press('Backspace');
      await customer.getByText('Julián is writing...').waitFor({ state: 'detached' });
      await driver.click(byTestId('chat-quick-reply-1'));
      await textCell(customer, 'I am outside').waitFor({ state: 'visible' });
      await textCell(driver, 'I am outside').waitFor({ state: 'visible' });

      // A photo from the picker stand-in: pending for both, then shown.
      await customer.evaluate((uri) => {
        window.__movraPicks = [{ uri, name: 'door.png' }];
        window.__movraHoldUploads = true;
      }, PHOTO);
      await customer.click(byTestId('chat-attach'));
      await customer.click(byTestId('chat-media-photo'));
      await customer.waitForSelector(byTestId('chat-gallery-photo'), { state: 'attached' });
      await assertLayout(customer, 'chat gallery photo');
      await customer.locator(byTestId('chat-caption-input')).pressSequentially('This door');
      await customer.click(byTestId('chat-caption-send'));
      await customer.waitForSelector(byTestId('chat-booking-screen'), { state: 'visible' });
      // Written before its upload: both sides show it pending until the address is in.
      for (const page of [customer, driver]) {
        await page.waitForSelector(byTestId('chat-cell-pending'), { state: 'visible' });
      }
      await customer.evaluate(() => {
        window.__movraHoldUploads = false;
      });
      for (const page of [customer, driver]) {
        await page.waitForSelector(byTestId('chat-cell-pending'), { state: 'detached' });
        await page.waitForSelector(byTestId('chat-cell-image'), { state: 'attached' });
        await page.getByText('This door').waitFor({ state: 'visible' });
      }

      // The driver shares the place with the typed text as caption; the text stays.
      await driver.locator(byTestId('chat-input')).pressSequentially('Parked here');
      await driver.click(byTestId('chat-attach'));
      await driver.click(byTestId('chat-media-location'));
      for (const page of [customer, driver]) {
        await page.waitForSelector(`${byTestId('chat-cell-location')} .leaflet-container`, {
          state: 'attached',
        });
      }
      assert((await driver.inputValue(byTestId('chat-input'))) === 'Parked here', 'the text stays');

      const messages = await messagesOf(baseUrl);
      assert(
        JSON.stringify(messages.map((m) => [m.sender, m.type_media, m.message])) ===
          JSON.stringify([
            [0, 'text', 'Hello, I am at the door'],
            [1, 'text', 'I am outside'],
            [0, 'image', 'This door'],
            [1, 'location', 'Parked here'],
          ]),
        `the messages: ${JSON.stringify(messages)}`,
      );
      const photo = messages[2];
      assert(
        // A random name; the browser's compressed photo is a blob address without an extension.
        /\/chat_files\/[0-9a-f-]{36}(\.jpg)?$/.test(photo.url ?? ''),
        `the photo's address: ${photo.url}`,
      );
      assert(
        JSON.stringify(Object.keys(messages[0]).sort()) ===
          JSON.stringify(
            [
              'created_at',
              'data',
              'message',
              'sender',
              'type_media',
              'user_id',
              'user_name',
            ].sort(),
          ),
        `a text message's keys: ${Object.keys(messages[0])}`,
      );
      const uploads = await customer.evaluate(() => window.__movraUploads ?? []);
      assert(uploads.length === 1, `${uploads.length} uploads`);

      const notices = (await backendRequests(baseUrl))
        .filter((r) => r.method === 'POST' && r.path === 'chat_messages')
        .map((r) => r.body);
      assert(
        JSON.stringify(notices) ===
          JSON.stringify([
            { message: 'Hello, I am at the door', sender_cd: 0, booking_id: 'bk-chat-1' },
            { message: 'I am outside', sender_cd: 1, booking_id: 'bk-chat-1' },
            // A photo's caption goes as a notice of its own, then the photo's notice.
            { message: 'This door', sender_cd: 0, booking_id: 'bk-chat-1' },
            { message: 'Has sent you a picture', sender_cd: 0, booking_id: 'bk-chat-1' },
            // A place's notice goes out as soon as the place is in, before the caption's.
            {
              message: 'Has shared its location with you',
              sender_cd: 1,
              booking_id: 'bk-chat-1',
            },
            { message: 'Parked here', sender_cd: 1, booking_id: 'bk-chat-1' },
          ]),
        `the notices: ${JSON.stringify(notices)}`,
      );
    },
  },
];
