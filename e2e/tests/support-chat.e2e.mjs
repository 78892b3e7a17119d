// The support chat in the browser: a customer without a conversation opens
// support from the drawer, picks a topic three levels down and writes; the
// test plays the agent through the local backend's document endpoint
// (typing, an answer, the rating request) and checks every rating write.
import { NARROW, assert, assertLayout, logIn, loginField, typeInto } from '../helpers.mjs';

const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';
const APP = 'MovraChat';
const USER_ID = 'pas-customer-1';
/**
 * The conversation's document id is the customer's own id, so the test knows the path before the
 * app has created anything. If the app wrote the conversation under another id, the first wait on
 * this path would run out.
 */
const CONVERSATION = `chats/chat_sac/conversations/${USER_ID}`;
const byTestId = (id) => `[data-testid="${id}"]`;

/**
 * Posts one operation to the backend and returns its parsed answer. The answer is parsed before
 * the status is checked, because a refusal carries its reason in the body's mssg. A refusal must
 * therefore be JSON as well, or the parse error hides the reason. The caller's fields are spread
 * after app, so a body with its own app would win.
 */
async function documents(baseUrl, operation, body) {
  const res = await fetch(`${baseUrl}/__backend/documents/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ app: APP, ...body }),
  });
  const answer = await res.json();
  if (!res.ok) throw new Error(`${operation} ${body.path}: ${answer.mssg}`);
  return answer;
}

/**
 * A marker the backend is given in place of a date. A stored time comes back tagged in the same
 * manner, as an object whose $store is 'timestamp', which the check of the agent's rating relies
 * on.
 */
const SERVER_TIME = { $store: 'serverTimestamp' };
const write = (baseUrl, op, path, data) => documents(baseUrl, 'write', { op, path, data });
/**
 * Oldest first and at most 50 documents, so a find over the result gives the earliest match. Each
 * entry wraps its fields in data.
 */
const list = async (baseUrl, path) =>
  (
    await documents(baseUrl, 'list', {
      path,
      query: { orderBy: 'created_at', descending: false, limit: 50 },
    })
  ).docs;

/**
 * Polls every 100 ms for up to 10 seconds and returns the fields of the first state that passes
 * the check. The check runs only on a document that exists, so it may read fields freely. A
 * refused request ends the wait at once, while a time-out reports the last answer seen.
 */
async function waitForDocument(baseUrl, path, check, what) {
  const deadline = Date.now() + 10_000;
  let last = null;
  while (Date.now() < deadline) {
    last = await documents(baseUrl, 'get', { path });
    if (last.exists && check(last.data)) return last.data;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what}: ${JSON.stringify(last)}`);
}

// A 2 × 2 red PNG.
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

/**
 * Makes the comparison independent of the order in which fields were stored. The expected lists it
 * is compared with must be written in alphabetical order, or equal sets of keys would differ as
 * strings.
 */
const sortedKeys = (data) => JSON.stringify(Object.keys(data).sort());

/**
 * Needs a screen that shows the passenger menu button, which is why the first test goes back to
 * the request screen before calling it again. The drawer must be visible before its entry is
 * clicked.
 */
async function openSupport(page) {
  await page.click(byTestId('buttonHomePassenger'));
  await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
  await page.click(byTestId('drawer-chat_central'));
  await page.waitForSelector(byTestId('chat-central-screen'), { state: 'visible' });
}

export const tests = [
  {
    name: 'a customer picks a topic, chats with an agent and rates the agent',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      // The problem the agent files the conversation under.
      await write(baseUrl, 'set', 'chats/chat_sac/categories/prob-1', { status: 'open' });
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await typeInto(loginField(page, 'userEmail'), 'cliente@movra.test');
      await typeInto(loginField(page, 'userPassword'), 'Clave123');
      await page.click(byTestId('tapLogin'));
      await page.waitForSelector(byTestId('darvu-request'), { state: 'visible' });
      await openSupport(page);

      // No conversation yet: the topics open by themselves; three levels, then confirm.
      await page.waitForSelector(byTestId('chat-category-cat-payments'), { state: 'visible' });
      await page.click(byTestId('chat-category-cat-payments'));
      await page.waitForSelector(byTestId('chat-category-cat-cards'), { state: 'visible' });
      await page.click(byTestId('chat-category-cat-cards'));
      await page.waitForSelector(byTestId('chat-category-cat-double-charge'), { state: 'visible' });
      await page.click(byTestId('chat-category-cat-double-charge'));
      await page
        .getByText("Are you sure to start a new chat of category 'Charged twice'?")
        .waitFor({ state: 'visible' });
      // Without exact, the text match is a case-insensitive substring search and could hit a
      // longer text that contains "yes".
      await page.getByText('Yes', { exact: true }).click();
      // Detached rather than hidden: the topic tree has to leave the page, not just be covered by
      // the chat.
      await page.waitForSelector(byTestId('chat-categories'), { state: 'detached' });

      // The customer's first message counts as one unread for support, so badge_support starts at
      // 1. Waiting for status and badge together avoids checking the other fields in a state that
      // is only partly written.
      const opened = await waitForDocument(
        baseUrl,
        CONVERSATION,
        (d) => d.status === 'active' && d.badge_support === 1,
        'the new conversation',
      );
      assert(opened.category_id === 'cat-double-charge', `category ${opened.category_id}`);
      assert(opened.message === 'I was charged twice for one trip', `message ${opened.message}`);
      assert(opened.vip === false && opened.send === true, 'not vip, sent');
      await page
        .locator(byTestId('chat-cell-text'))
        .filter({ hasText: 'I was charged twice for one trip' })
        .waitFor({ state: 'visible' });

      // The agent takes the conversation and types.
      await write(baseUrl, 'update', CONVERSATION, { support_id: 'agent-7', write_support: true });
      // The line must come from the conversation's write_support flag alone, as no agent message
      // exists yet.
      await page.getByText('Agent typing ...').waitFor({ state: 'visible' });
      await write(baseUrl, 'add', `${CONVERSATION}/messages`, {
        data: {},
        message: 'Hello, I am Ana. Let me check.',
        user_id: 'agent-7',
        user_name: 'Ana',
        type_media: 'text',
        sender: 1,
        created_at: SERVER_TIME,
      });
      // The test plays the agent's side in full, so it also has to clear the flag. Without this
      // write the wait for the typing line to go would have nothing to cause it.
      await write(baseUrl, 'update', CONVERSATION, { write_support: false });
      await page.getByText('Hello, I am Ana. Let me check.').waitFor({ state: 'visible' });
      await page.getByText('Agent typing ...').waitFor({ state: 'detached' });

      // A reply while assigned: no "created_at" for the conversation any more.
      const before = await documents(baseUrl, 'get', { path: CONVERSATION });
      // The trailing space is deliberate: the wait below accepts only 'Thank you ' with its space,
      // so a trimmed text would time out.
      await page.locator(byTestId('chat-central-input')).pressSequentially('Thank you ');
      await page.click(byTestId('chat-central-send'));
      // The badge goes from 1 to 2 with this reply. The agent's message added above does not touch
      // it, because the test wrote to the messages only.
      const replied = await waitForDocument(
        baseUrl,
        CONVERSATION,
        (d) => d.message === 'Thank you ' && d.badge_support === 2,
        'the reply, untrimmed',
      );
      // Both times are objects parsed from separate answers, so === on them would be false even
      // when equal. Their JSON text is compared instead.
      assert(
        JSON.stringify(replied.created_at) === JSON.stringify(before.data.created_at),
        'an assigned conversation keeps its start time',
      );

      // The agent closes and asks for a rating.
      await write(baseUrl, 'add', `${CONVERSATION}/messages`, {
        data: {},
        message: '',
        user_id: 'agent-7',
        user_name: 'Ana',
        type_media: 'rate',
        rate_status: 'pending',
        problem_id: 'prob-1',
        sender: 1,
        created_at: SERVER_TIME,
      });
      // The rate message is stored before the status changes, so a page that reacts to
      // pending_rate can already find the message to be rated.
      await write(baseUrl, 'update', CONVERSATION, { status: 'pending_rate' });
      await page.getByText('The conversation has been finished.').waitFor({ state: 'visible' });
      // This choice is stored as rate 1, the value that the message, the agent's rating and the
      // problem are each checked for below.
      await page.click(byTestId('chat-rate-bad'));
      await page.waitForSelector(byTestId('chat-rate-feedback'), { state: 'visible' });
      await page
        .locator(byTestId('chat-rate-feedback-input'))
        .pressSequentially('It took too long');
      await page.click(byTestId('chat-rate-feedback-send'));
      await page.waitForSelector(byTestId('chat-central-screen'), { state: 'visible' });

      // (b) the conversation
      const rated = await waitForDocument(
        baseUrl,
        CONVERSATION,
        (d) => d.status === 'done',
        'the rated conversation',
      );
      assert(rated.last_rate_status === 'done' && rated.transfer === false, 'rating closed it');
      // (a) the rate message
      const rateMessage = (await list(baseUrl, `${CONVERSATION}/messages`))
        .map((d) => d.data)
        .find((m) => m.type_media === 'rate');
      // The test added this message with rate_status 'pending' and without rate, feedback or name.
      // Those values can only come from the app's update of the same document.
      assert(
        rateMessage.rate === 1 &&
          rateMessage.rate_status === 'done' &&
          rateMessage.feedback === 'It took too long' &&
          rateMessage.name === 'Camila Rojas',
        `the rate message: ${JSON.stringify(rateMessage)}`,
      );
      // (c) the agent's rating
      let ratings = [];
      // The rating's document id is not known beforehand, so the collection is listed until
      // something appears: 100 tries with 100 ms between them, about 10 seconds plus the requests.
      // An empty list after that fails the count below.
      for (let i = 0; i < 100 && ratings.length === 0; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        ratings = await list(baseUrl, 'chats/chat_sac/agents/agent-7/ratings');
      }
      assert(ratings.length === 1, `${ratings.length} agent ratings`);
      const rating = ratings[0].data;
      // The exact key set is compared, so an extra field fails as well as a lacking one. The
      // optional chaining turns an absent created_at into a failed check with a readable message
      // instead of a TypeError.
      assert(
        sortedKeys(rating) ===
          JSON.stringify(['created_at', 'feedback', 'rate', 'user_id', 'user_name']) &&
          rating.rate === 1 &&
          rating.feedback === 'It took too long' &&
          rating.user_id === USER_ID &&
          rating.user_name === 'Camila Rojas' &&
          rating.created_at?.$store === 'timestamp',
        `the agent's rating: ${JSON.stringify(rating)}`,
      );
      // (d) the problem, with the status from before the rating
      const problem = await waitForDocument(
        baseUrl,
        'chats/chat_sac/categories/prob-1',
        (d) => d.rate === 1,
        "the problem's rating",
      );
      // The problem was seeded with status 'open' alone. Here it must hold the conversation's
      // 'pending_rate', so both an untouched 'open' and the later 'done' would fail.
      assert(
        sortedKeys(problem) === JSON.stringify(['feedback', 'rate', 'status']) &&
          problem.status === 'pending_rate' &&
          problem.feedback === 'It took too long',
        `the problem: ${JSON.stringify(problem)}`,
      );

      // Reopened after the rating: the topics show again.
      await page.locator(`${byTestId('chat-central-screen')} ${byTestId('app-bar-back')}`).click();
      await page.waitForSelector(byTestId('darvu-request'), { state: 'visible' });
      await openSupport(page);
      // The conversation document still exists at this point with status 'done', so the topics
      // must depend on its status and not only on whether there is a document.
      await page.waitForSelector(byTestId('chat-category-cat-payments'), { state: 'visible' });
    },
  },
  {
    name: 'rich and media messages: formatting, only http(s) links, full-width cells, a video frame',
    viewport: NARROW,
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      const dialogs = [];
      // With a listener in place Playwright no longer dismisses dialogs by itself, and an open one
      // would block the page. Each is recorded for the later check and then dismissed.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      // A conversation an agent already holds: the chat opens on its messages.
      await write(baseUrl, 'set', CONVERSATION, {
        user_id: USER_ID,
        user_name: 'Camila Rojas',
        support_id: 'agent-7',
        category_id: 'cat-double-charge',
        status: 'active',
        message: '',
        seen_user: true,
        badge_user: 0,
        badge_support: 0,
        created_at: SERVER_TIME,
        last_message_time: SERVER_TIME,
      });
      // The caller's fields are spread last, so they add to these defaults and could also replace
      // them.
      const agentSays = (data) =>
        write(baseUrl, 'add', `${CONVERSATION}/messages`, {
          data: {},
          user_id: 'agent-7',
          user_name: 'Ana',
          sender: 1,
          created_at: SERVER_TIME,
          ...data,
        });
      // Each part is checked later: the bold and italic words, the list item, the javascript:
      // anchor that must not act as a link, and a real link that stays on the test's own server.
      await agentSays({
        type_media: 'html',
        message:
          '<p>Your <b>refund</b> is <i>on its way</i></p><ul><li>Step one</li></ul>' +
          '<a href="javascript:alert(document.domain)">Claim now</a> or ' +
          `<a href="${baseUrl}/help/refunds">Read more</a>`,
      });
      await logIn(page, baseUrl, 'cliente@movra.test', 'darvu-request');

      // A short video made in the page, so the cell has real frames to show.
      const video = await page.evaluate(async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 64;
        canvas.height = 48;
        const g = canvas.getContext('2d');
        // The stream yields at most 10 frames a second, and a canvas stream gets a new frame only
        // when the canvas is painted. The timer below therefore keeps repainting while the
        // recorder runs.
        const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
        const chunks = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        let i = 0;
        const paint = () => {
          g.fillStyle = i++ % 2 ? '#c00' : '#00c';
          g.fillRect(0, 0, 64, 48);
        };
        paint();
        const timer = setInterval(paint, 50);
        recorder.start();
        await new Promise((resolve) => setTimeout(resolve, 700));
        // The handler is set before stop() is called so the event cannot be missed. The recorder
        // delivers its last chunk before the stop event, so chunks is complete once this promise
        // resolves.
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.stop();
        await stopped;
        clearInterval(timer);
        const blob = new Blob(chunks, { type: 'video/webm' });
        // A Blob cannot be returned from the page to the test, but a string can. The data URL also
        // carries the whole video inside the message.
        return await new Promise((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result);
          reader.readAsDataURL(blob);
        });
      });
      await agentSays({ type_media: 'image', url: PHOTO, message: 'Short caption' });
      await agentSays({ type_media: 'video', url: video, url_preview: video, message: 'Clip' });

      await page.click(byTestId('buttonHomePassenger'));
      await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
      await page.click(byTestId('drawer-chat_central'));
      await page.waitForSelector(byTestId('chat-central-screen'), { state: 'visible' });
      await page.waitForSelector(byTestId('chat-cell-html'), { state: 'visible' });
      assert((await page.locator(byTestId('chat-categories')).count()) === 0, 'no topic tree');

      // Formatting.
      const weight = await page
        .getByText('refund', { exact: true })
        .evaluate((el) => getComputedStyle(el).fontWeight);
      // Computed weights are usually numbers such as '700'. For the keyword 'bold' Number gives
      // NaN, which fails the first comparison, hence the second one.
      assert(Number(weight) >= 700 || weight === 'bold', `bold ${weight}`);
      const style = await page
        .getByText('on its way', { exact: true })
        .evaluate((el) => getComputedStyle(el).fontStyle);
      assert(style === 'italic', `italic ${style}`);
      await page.getByText('Step one', { exact: true }).waitFor({ state: 'visible' });

      // The javascript: anchor is plain text: a click runs nothing and opens nothing.
      await page.getByText('Claim now', { exact: true }).click();
      // A dialog or a web view would need a moment to open, and counting at once could pass too
      // early.
      await page.waitForTimeout(300);
      assert(dialogs.length === 0, `a dialog opened: ${dialogs}`);
      assert((await page.locator(byTestId('web-view-screen')).count()) === 0, 'no web view');
      // The message holds two anchors, and only the http one may be rendered as a link.
      assert((await page.locator(byTestId('chat-cell-html-link')).count()) === 1, 'one link');

      // Full-width media cells, whatever their caption.
      const widths = await page.evaluate(() => {
        const box = (id) => document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect();
        const bubbles = [...document.querySelectorAll('[data-testid="chat-bubble"]')];
        const row = (id) =>
          bubbles
            .find((b) => b.querySelector(`[data-testid="${id}"]`))
            .parentElement.getBoundingClientRect();
        // Cell and row are measured in the same call, so they belong to one layout. The tolerance
        // of 10.5 is two paddings of 5 plus half a pixel for rounding: a row 300 wide needs a cell
        // of at least 289.5.
        return {
          image: box('chat-cell-image').width,
          imageRow: row('chat-cell-image').width,
          video: box('chat-cell-video').width,
          videoRow: row('chat-cell-video').width,
        };
      });
      // The bubble's padding (5 a side) is all that separates cell and row.
      assert(
        widths.image >= widths.imageRow - 10.5 && widths.video >= widths.videoRow - 10.5,
        `full width: ${JSON.stringify(widths)}`,
      );
      await page.getByText('Short caption', { exact: true }).waitFor({ state: 'visible' });
      await assertLayout(page, 'support chat with media');

      // The image full screen, and back to the chat.
      await page.click(byTestId('chat-cell-image'));
      await page.waitForSelector(byTestId('chat-image-preview'), { state: 'visible' });
      await assertLayout(page, 'image preview');
      await page.locator(`${byTestId('chat-image-preview')} ${byTestId('app-bar-back')}`).click();
      await page.waitForSelector(byTestId('chat-image-preview'), { state: 'detached' });

      // The video cell shows a frame of its video.
      await page.waitForFunction(() => {
        const v = document.querySelector('[data-testid="chat-cell-video-frame"]');
        // A readyState of 2 or more means that data for the current frame is loaded, and a width
        // above 0 that the video has a picture.
        return v !== null && v.readyState >= 2 && v.videoWidth > 0;
      });
      const paused = await page
        .locator(byTestId('chat-cell-video-frame'))
        .evaluate((v) => v.paused);
      assert(paused, 'the cell never plays its video');

      // A typed text puts the send icon where the microphone was.
      const mic = await page.locator(byTestId('chat-record-mic')).boundingBox();
      await page.locator(byTestId('chat-central-input')).pressSequentially('hola');
      // Asks what a touch at the microphone's old centre would hit. The hit may be an icon inside
      // the button, so closest climbs to the nearest element with a test id.
      const onTop = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.dataset.testid,
        { x: mic.x + mic.width / 2, y: mic.y + mic.height / 2 },
      );
      assert(onTop === 'chat-central-send', `over the microphone: ${onTop}`);

      // The real link opens the in-app web view on its address.
      await page.getByText('Read more', { exact: true }).click();
      await page.waitForSelector(byTestId('web-view-screen'), { state: 'visible' });
      const src = await page.locator(byTestId('web-view')).getAttribute('src');
      assert(src === `${baseUrl}/help/refunds`, `web view on ${src}`);
    },
  },
];
