/**
 * @jest-environment node
 */
// The local backend as its own process, fed requests no app sends: each one
// gets an answer, and the process is still there for the next request (a
// backend that stops ends every later test of a run).
import net from 'node:net';

import { localBackendForFile } from '@test/fixtures/services/document-endpoint';
import { sendPlain } from '@test/fixtures/services/plain-http';

const backend = localBackendForFile();

const address = () => new URL(backend.baseUrl);

/** Sends `head` (and `body`) as written, byte for byte; resolves with the answer's status. */
function sendRaw(head: string, body = ''): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(address().port), address().hostname);
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (text: string) => (answer += text));
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)));
    socket.on('error', reject);
    socket.end(`${head}\r\nConnection: close\r\n\r\n${body}`);
  });
}

/** Starts a request with a body and goes away after a part of it. */
function leaveMidBody(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(address().port), address().hostname, () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: ${address().host}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":',
        () => socket.destroy(),
      );
    });
    socket.on('close', () => resolve());
    socket.on('error', reject);
  });
}

async function control(action: string, body: unknown) {
  const headers = { 'content-type': 'application/json' };
  return sendPlain('POST', `${backend.baseUrl}/__backend/${action}`, headers, body);
}

/** A request the backend answers from its fixtures, as proof that it still runs. */
async function stillAnswers(): Promise<void> {
  const answer = await sendPlain('GET', `${backend.baseUrl}/api/pssg/health`, {}, undefined);
  expect(answer.status).toBe(200);
}

describe('the local backend, given a request it cannot serve', () => {
  it.each([
    ['a path of two slashes', 'GET //'],
    ['a path starting with two slashes', 'GET //api/pssg/health'],
    ['a path naming a host of its own', 'GET //a%20b/'],
    ['a path whose escapes do not decode', 'GET /api/pssg/bookings/%E0%A4%A'],
  ])('answers %s with 400 and goes on', async (_case, line) => {
    expect(await sendRaw(`${line} HTTP/1.1\r\nHost: ${address().host}`)).toBe(400);
    await stillAnswers();
  });

  it('reads the path whatever the Host header says', async () => {
    expect(await sendRaw('GET /api/pssg/health HTTP/1.1\r\nHost: localhost:99999')).toBe(200);
    await stillAnswers();
  });

  it('goes on when a client leaves in the middle of its body', async () => {
    await leaveMidBody('/api/pssg/sessions');
    await stillAnswers();
  });

  it('answers 500 when a resource of its own fails, and goes on', async () => {
    // A stored value of the wrong kind makes the booking resource throw.
    expect((await control('state', { key: 'offeredInvitations', value: 5 })).status).toBe(200);
    const answer = await sendPlain('GET', `${backend.baseUrl}/api/pssg/bookings/bk-none`, {});
    expect(answer.status).toBe(500);
    await stillAnswers();
  });
});

describe('the test controls, given a rule that cannot work', () => {
  it.each([
    ['override', { path: '^(health', status: 500 }],
    ['override', { method: 7, path: 'health' }],
    ['override', { path: 'health', status: 42 }],
    ['override', { path: 'health', headers: { 'Bad Name': 'x' } }],
    ['override', { path: 'health', headers: { 'X-Line': 'a\nb' } }],
    ['lose-answer', { path: '^(health' }],
    ['delay-answer', { path: '^[health', ms: 10 }],
  ])('refuses the %s rule %j with 400, and requests still answer', async (action, rule) => {
    expect((await control(action, rule)).status).toBe(400);
    await stillAnswers();
  });

  it('keeps taking the rules it can work', async () => {
    expect((await control('override', { path: '^heal', status: 503, times: 1 })).status).toBe(200);
    expect((await sendPlain('GET', `${backend.baseUrl}/api/pssg/health`, {})).status).toBe(503);
    await stillAnswers();
  });
});
