import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { io, type Socket } from 'socket.io-client';

import { TestServer } from './helpers';

const CONVERSATION = 'conv-student-emeka';

describe('chat session controls', () => {
  let t: TestServer;
  const open: Socket[] = [];
  before(async () => {
    t = await TestServer.start();
  });
  afterEach(() => {
    while (open.length) open.pop()!.disconnect();
  });
  after(() => t.close());

  function connect(token: string, reconnection = false): Promise<Socket> {
    const socket = io(`${t.url}/chat`, {
      transports: ['websocket'],
      auth: { token },
      reconnection,
      reconnectionDelay: 100,
      reconnectionDelayMax: 200,
      forceNew: true,
    });
    open.push(socket);
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  }
  const next = <T>(socket: Socket, event: string, ms = 3000) =>
    new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${event}`)), ms);
      socket.once(event, (payload: T) => {
        clearTimeout(timer);
        resolve(payload);
      });
    });
  const join = (socket: Socket) => socket.timeout(2000).emitWithAck('join_conversation', { conversationId: CONVERSATION });

  async function twoInTheRoom() {
    await t.control('/reset');
    const student = await t.signIn('student@vembra.test');
    const agent = await t.signIn('agent@vembra.test');
    const [s, a] = await Promise.all([connect(student.token, true), connect(agent.token)]);
    await Promise.all([join(s), join(a)]);
    return { student, agent, s, a };
  }

  test('chat-order: the send is answered before its socket copy goes out, gapMs later; reset puts the copy first again', async () => {
    const { student, a } = await twoInTheRoom();
    const order: string[] = [];
    a.on('new_message', () => order.push('socket'));
    await t.control('/chat-order', { answerFirst: true, gapMs: 150 });
    const sent = await t.api(`/chat/conversations/${CONVERSATION}/messages`, { body: { content: 'one' }, token: student.token });
    order.push('answer');
    const answeredAt = Date.now();
    const copy = await next<{ id: string }>(a, 'new_message');
    assert.equal(copy.id, sent.body.id);
    assert.ok(Date.now() - answeredAt >= 100, 'the copy waits for the gap');
    assert.deepEqual(order, ['answer', 'socket']);

    await t.control('/reset');
    const again = await twoInTheRoom();
    const seen: string[] = [];
    again.a.on('new_message', () => seen.push('socket'));
    await t.api(`/chat/conversations/${CONVERSATION}/messages`, { body: { content: 'two' }, token: again.student.token });
    seen.push('answer');
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(seen, ['socket', 'answer']);
  });

  test('sockets/drop: the transport closes, the typist stops, new connections wait out the hold, then the client is back', async () => {
    const { student, s, a } = await twoInTheRoom();
    s.emit('typing', { conversationId: CONVERSATION });
    assert.equal((await next<{ isTyping: boolean }>(a, 'user_typing')).isTyping, true);

    const stopped = next<{ userId: string; isTyping: boolean }>(a, 'user_typing');
    const dropped = next<string>(s, 'disconnect');
    const attempts: number[] = [];
    s.io.on('reconnect_attempt', () => attempts.push(Date.now()));
    const started = Date.now();
    const answer = await t.control<{ dropped: number }>('/sockets/drop', { userId: student.userId, holdMs: 800 });
    assert.equal(answer.dropped, 1);
    assert.equal(await dropped, 'transport close', 'a transport close, which the client retries');
    assert.deepEqual(await stopped, { conversationId: CONVERSATION, userId: student.userId, isTyping: false });

    await next(s, 'connect', 5000);
    assert.ok(Date.now() - started >= 800, 'no connection during the hold');
    assert.ok(attempts.length >= 2, `tried again during the hold (${attempts.length} attempts)`);
  });

  test('a typist who leaves the room stops typing for the others', async () => {
    const { s, a } = await twoInTheRoom();
    s.emit('typing', { conversationId: CONVERSATION });
    await next(a, 'user_typing');
    const stopped = next<{ isTyping: boolean }>(a, 'user_typing');
    s.emit('leave_conversation', { conversationId: CONVERSATION });
    assert.equal((await stopped).isTyping, false);
  });

  test('bad control bodies are refused', async () => {
    for (const [path, body] of [
      ['/chat-order', { gapMs: 10 }],
      ['/chat-order', { answerFirst: true, gapMs: -1 }],
      ['/sockets/drop', { holdMs: 10 }],
    ] as const) {
      await assert.rejects(t.control(path, body), /answered 400/);
    }
  });

  test('GET /media/initials draws a PNG', async () => {
    const res = await fetch(`${t.url}/media/initials?name=Emeka%20Obi&background=0a0e25&color=fff`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.deepEqual([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join(''), 'PNG');
  });
});
