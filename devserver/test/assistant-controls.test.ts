import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { io, type Socket } from 'socket.io-client';

import { TestServer } from './helpers';

describe('assistant stand-in controls', () => {
  let t: TestServer;
  const open: Socket[] = [];
  before(async () => {
    t = await TestServer.start();
  });
  afterEach(() => {
    while (open.length) open.pop()!.disconnect();
  });
  after(() => t.close());

  function connect(token: string): Promise<Socket> {
    const socket = io(`${t.url}/assistant`, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
    open.push(socket);
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  }

  async function toolsFor(content: string): Promise<string[]> {
    const { token } = await t.signIn('student@vembra.test');
    const s = await connect(token);
    const tools: string[] = [];
    s.on('assistant_tool_start', (e: { tool: string }) => tools.push(e.tool));
    const done = new Promise((resolve) => s.once('assistant_done', resolve));
    await s.timeout(2000).emitWithAck('assistant_message', { content });
    await done;
    return tools;
  }

  test('a prompt naming an area resolves it before searching; others only search', async () => {
    await t.control('/reset');
    await t.control('/assistant-mode', { mode: 'normal', chunkDelayMs: 1 });
    assert.deepEqual(await toolsFor('self contain in Akoka under 300k'), ['resolve_location', 'search_apartments']);
    assert.deepEqual(await toolsFor('a cheap self contain please'), ['search_apartments']);
  });

  test('the quota refusal leaves the retry sentence to the app', async () => {
    await t.control('/reset');
    const { token } = await t.signIn('student@vembra.test');
    const s = await connect(token);
    await t.control('/assistant-mode', { mode: 'error-ack' });
    const ack = (await s.timeout(2000).emitWithAck('assistant_message', { content: 'hi' })) as { message: string; retryAfterSeconds: number };
    assert.equal(ack.message, "You've reached today's assistant limit.");
    assert.equal(ack.retryAfterSeconds, 3600);
  });

  test('emit sends a raw event to one user\'s sockets of a namespace', async () => {
    await t.control('/reset');
    const student = await t.signIn('student@vembra.test');
    const other = await t.signIn('agent@vembra.test');
    const [s, o] = await Promise.all([connect(student.token), connect(other.token)]);
    let otherGot = false;
    o.on('assistant_delta', () => (otherGot = true));
    const got = new Promise((resolve) => s.once('assistant_delta', resolve));
    const answer = await t.control<{ reached: number }>('/emit', {
      nsp: '/assistant',
      userId: student.userId,
      event: 'assistant_delta',
      payload: { conversationId: 'x', delta: 'stale' },
    });
    assert.equal(answer.reached, 1);
    assert.deepEqual(await got, { conversationId: 'x', delta: 'stale' });
    assert.equal(otherGot, false);
    await assert.rejects(t.control('/emit', { nsp: '/elsewhere', userId: student.userId, event: 'x' }), /answered 400/);
  });
});
