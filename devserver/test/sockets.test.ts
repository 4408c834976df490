import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { io, type Socket } from 'socket.io-client';

import { TestServer } from './helpers';

describe('sockets', () => {
  let t: TestServer;
  const open: Socket[] = [];
  before(async () => {
    t = await TestServer.start();
  });
  afterEach(() => {
    while (open.length) open.pop()!.disconnect();
  });
  after(() => t.close());

  function connect(namespace: '/chat' | '/assistant', token: string): Promise<Socket> {
    const socket = io(`${t.url}${namespace}`, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
    open.push(socket);
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  }
  const next = <T>(socket: Socket, event: string, ms = 2000) =>
    new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${event}`)), ms);
      socket.once(event, (payload: T) => {
        clearTimeout(timer);
        resolve(payload);
      });
    });
  const ack = <T>(socket: Socket, event: string, payload: unknown) => socket.timeout(2000).emitWithAck(event, payload) as Promise<T>;

  test('the handshake token is checked', async () => {
    await assert.rejects(connect('/chat', 'not-a-token'), /Unauthorized/);
    await assert.rejects(connect('/assistant', ''), /Unauthorized/);
  });

  test('two users: typing reaches the other, messages reach the room with the sender, updates reach each user', async () => {
    await t.control('/reset');
    const student = await t.signIn('student@vembra.test');
    const agent = await t.signIn('agent@vembra.test');
    const outsider = await t.signIn('blocked@vembra.test');
    const [a, b, c] = await Promise.all([connect('/chat', student.token), connect('/chat', agent.token), connect('/chat', outsider.token)]);
    const conversationId = 'conv-student-emeka';
    assert.equal((await ack<{ status: string }>(a, 'join_conversation', { conversationId })).status, 'ok');
    assert.equal((await ack<{ status: string }>(b, 'join_conversation', { conversationId })).status, 'ok');
    assert.equal((await ack<{ status: string }>(c, 'join_conversation', { conversationId })).status, 'error', 'only participants join');

    const typing = next<{ conversationId: string; userId: string; isTyping: boolean }>(b, 'user_typing');
    let senderSawTyping = false;
    a.on('user_typing', () => (senderSawTyping = true));
    a.emit('typing', { conversationId });
    assert.deepEqual(await typing, { conversationId, userId: 'user-student', isTyping: true });
    const stopped = next<{ isTyping: boolean }>(b, 'user_typing');
    a.emit('stop_typing', { conversationId });
    assert.equal((await stopped).isTyping, false);

    let outsiderSaw = false;
    c.on('new_message', () => (outsiderSaw = true));
    const toSender = next<{ id: string; content: string }>(a, 'new_message');
    const toOther = next<{ id: string; content: string }>(b, 'new_message');
    const updatedA = next(a, 'conversation_updated');
    const updatedB = next(b, 'conversation_updated');
    const sent = await t.api(`/chat/conversations/${conversationId}/messages`, { body: { content: 'On my way' }, token: student.token });
    const [mine, theirs] = await Promise.all([toSender, toOther, updatedA, updatedB]);
    assert.equal(mine.id, sent.body.id);
    assert.equal(theirs.content, 'On my way');
    assert.equal(senderSawTyping, false);
    assert.equal(outsiderSaw, false);
    assert.equal((await ack<{ status: string }>(a, 'ping_presence', undefined)).status, 'ok');

    // Signing out ends the session's sockets.
    const closed = next(a, 'disconnect');
    await t.auth(`/sessions/${student.session.id}/end`, {}, { 'X-Session-Secret': student.session.secret });
    await closed;
  });

  test('assistant: ack before the stream, tool events, deltas, done with listing ids', async () => {
    await t.control('/reset');
    await t.control('/assistant-mode', { mode: 'normal', chunkDelayMs: 1 });
    const { token } = await t.signIn('student@vembra.test');
    const s = await connect('/assistant', token);
    const events: string[] = [];
    for (const e of ['assistant_tool_start', 'assistant_tool_end', 'assistant_delta']) s.on(e, () => events.push(e));
    const done = next<{ conversationId: string; message: { role: string; content: string; metadata: { type: string; apartmentIds: string[] } } }>(s, 'assistant_done');
    // The acknowledgement is noted in its callback (a promise would note it a tick late).
    const answer = await new Promise<{ status: string; conversationId: string }>((resolve, reject) =>
      s.timeout(2000).emit('assistant_message', { content: 'self contain in Akoka under 300k' }, (err: Error | null, a: { status: string; conversationId: string }) => {
        events.push('ack');
        if (err) reject(err);
        else resolve(a);
      }),
    );
    assert.equal(answer.status, 'accepted');
    const finished = await done;
    assert.equal(events[0], 'ack', 'the acknowledgement comes before the stream');
    assert.deepEqual(events.slice(1, 3), ['assistant_tool_start', 'assistant_tool_end']);
    assert.ok(events.includes('assistant_delta'));
    assert.equal(finished.conversationId, answer.conversationId);
    assert.equal(finished.message.role, 'ASSISTANT');
    assert.equal(finished.message.metadata.type, 'apartment_results');
    assert.ok(finished.message.metadata.apartmentIds.length > 0);
    for (const id of finished.message.metadata.apartmentIds) {
      const listing = (await t.api(`/apartments/${encodeURIComponent(id)}`)).body;
      assert.equal(listing.location.name, 'Akoka');
      assert.ok(listing.rentPrice <= 300000);
    }
    const history = (await t.api(`/assistant/conversations/${answer.conversationId}/messages`, { token })).body;
    assert.equal(history.data.at(-1).role, 'ASSISTANT');
  });

  test('assistant: error acknowledgement and assistant_error modes', async () => {
    await t.control('/reset');
    const { token } = await t.signIn('student@vembra.test');
    const s = await connect('/assistant', token);
    await t.control('/assistant-mode', { mode: 'error-ack', retryAfterSeconds: 90 });
    const refused = await ack<{ status: string; code: string; retryAfterSeconds: number }>(s, 'assistant_message', { content: 'hello' });
    assert.deepEqual([refused.status, refused.code, refused.retryAfterSeconds], ['error', 'QUOTA_EXCEEDED', 90]);

    await t.control('/assistant-mode', { mode: 'assistant-error', chunkDelayMs: 1 });
    const failed = next<{ conversationId: string; message: string }>(s, 'assistant_error');
    const accepted = await ack<{ status: string; conversationId: string }>(s, 'assistant_message', { content: 'hello' });
    assert.equal(accepted.status, 'accepted');
    assert.equal((await failed).conversationId, accepted.conversationId);

    const blocked = (await t.signIn('blocked@vembra.test')).token;
    const b = await connect('/assistant', blocked);
    await t.control('/assistant-mode', { mode: 'normal' });
    assert.equal((await ack<{ code: string }>(b, 'assistant_message', { content: 'hi' })).code, 'ASSISTANT_BLOCKED');
  });
});
