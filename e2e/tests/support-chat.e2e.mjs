// The support chat in the browser: a customer without a conversation opens
// support from the drawer, picks a topic three levels down and writes; the
// test plays the agent through the local backend's document endpoint
// (typing, an answer, the rating request) and checks every rating write.
import { assert } from '../helpers.mjs';

const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';
const APP = 'MovraChat';
const USER_ID = 'pas-customer-1';
const CONVERSATION = `chats/chat_sac/conversations/${USER_ID}`;
const byTestId = (id) => `[data-testid="${id}"]`;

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

const SERVER_TIME = { $store: 'serverTimestamp' };
const write = (baseUrl, op, path, data) => documents(baseUrl, 'write', { op, path, data });
const list = async (baseUrl, path) =>
  (
    await documents(baseUrl, 'list', {
      path,
      query: { orderBy: 'created_at', descending: false, limit: 50 },
    })
  ).docs;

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

const sortedKeys = (data) => JSON.stringify(Object.keys(data).sort());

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
      await page.fill(byTestId('userEmail'), 'cliente@movra.test');
      await page.fill(byTestId('userPassword'), 'Clave123');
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
      await page.getByText('Yes', { exact: true }).click();
      await page.waitForSelector(byTestId('chat-categories'), { state: 'detached' });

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
      await write(baseUrl, 'update', CONVERSATION, { write_support: false });
      await page.getByText('Hello, I am Ana. Let me check.').waitFor({ state: 'visible' });
      await page.getByText('Agent typing ...').waitFor({ state: 'detached' });

      // A reply while assigned: no "created_at" for the conversation any more.
      const before = await documents(baseUrl, 'get', { path: CONVERSATION });
      await page.fill(byTestId('chat-central-input'), 'Thank you ');
      await page.click(byTestId('chat-central-send'));
      const replied = await waitForDocument(
        baseUrl,
        CONVERSATION,
        (d) => d.message === 'Thank you ' && d.badge_support === 2,
        'the reply, untrimmed',
      );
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
      await write(baseUrl, 'update', CONVERSATION, { status: 'pending_rate' });
      await page.getByText('The conversation has been finished.').waitFor({ state: 'visible' });
      await page.click(byTestId('chat-rate-bad'));
      await page.waitForSelector(byTestId('chat-rate-feedback'), { state: 'visible' });
      await page.fill(byTestId('chat-rate-feedback-input'), 'It took too long');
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
      assert(
        rateMessage.rate === 1 &&
          rateMessage.rate_status === 'done' &&
          rateMessage.feedback === 'It took too long' &&
          rateMessage.name === 'Camila Rojas',
        `the rate message: ${JSON.stringify(rateMessage)}`,
      );
      // (c) the agent's rating
      let ratings = [];
      for (let i = 0; i < 100 && ratings.length === 0; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        ratings = await list(baseUrl, 'chats/chat_sac/agents/agent-7/ratings');
      }
      assert(ratings.length === 1, `${ratings.length} agent ratings`);
      const rating = ratings[0].data;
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
      await page.waitForSelector(byTestId('chat-category-cat-payments'), { state: 'visible' });
    },
  },
];
