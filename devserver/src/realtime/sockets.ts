// Socket namespaces "/chat" and "/assistant" on the stand-in's HTTP server.
// The handshake's auth.token is checked like an API bearer token.
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import { Server, type Namespace, type Socket } from 'socket.io';

import { authenticate } from '../auth/request-auth';
import type { Realtime, StandInContext } from '../context';
import { viewAssistantMessage } from '../routes/assistant';
import type { AssistantMessageRecord } from '../store/types';
import { answerPrompt, deltas, namesArea } from './assistant-engine';
import { attachChatSession } from './chat-session';

interface SocketData {
  userId: string;
  sessionId: string;
}

type Ack = (answer: unknown) => void;

const userRoom = (id: string) => `user:${id}`;
const conversationRoom = (id: string) => `conversation:${id}`;

function args(payload: unknown, ack: unknown): { body: Record<string, unknown>; ack?: Ack } {
  if (typeof payload === 'function') return { body: {}, ack: payload as Ack };
  const body = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  return { body, ack: typeof ack === 'function' ? (ack as Ack) : undefined };
}

function requireToken(ctx: StandInContext) {
  return (socket: Socket, next: (err?: Error) => void) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const caller = typeof token === 'string' ? authenticate(ctx, token) : null;
    if (!caller) {
      next(new Error('Unauthorized'));
      return;
    }
    (socket.data as SocketData).userId = caller.user.id;
    (socket.data as SocketData).sessionId = caller.session.id;
    next();
  };
}

export function attachSockets(ctx: StandInContext, http: HttpServer, hostAllowed: (req: IncomingMessage) => boolean = () => true): Server {
  const io = new Server(http, {
    cors: { origin: true, credentials: false },
    serveClient: false,
    // The same Host rule as every HTTP route (polling and the WebSocket handshake).
    allowRequest: (req, callback) => callback(null, hostAllowed(req)),
  });
  const chat = io.of('/chat');
  const assistant = io.of('/assistant');
  chat.use(requireToken(ctx));
  assistant.use(requireToken(ctx));
  attachChatSession(ctx, chat, assistant);

  chat.on('connection', (socket) => {
    const { userId } = socket.data as SocketData;
    void socket.join(userRoom(userId));
    const participantOf = (conversationId: unknown) => {
      if (typeof conversationId !== 'string') return undefined;
      const c = ctx.store.conversations.get(conversationId);
      return c && c.participantIds.includes(userId) ? c : undefined;
    };

    socket.on('join_conversation', (payload: unknown, maybeAck: unknown) => {
      const { body, ack } = args(payload, maybeAck);
      const c = participantOf(body.conversationId);
      if (!c) {
        ack?.({ status: 'error', message: 'Conversation not found' });
        return;
      }
      void socket.join(conversationRoom(c.id));
      ack?.({ status: 'ok', conversationId: c.id });
    });

    socket.on('leave_conversation', (payload: unknown, maybeAck: unknown) => {
      const { body, ack } = args(payload, maybeAck);
      if (typeof body.conversationId === 'string') void socket.leave(conversationRoom(body.conversationId));
      ack?.({ status: 'ok' });
    });

    for (const [event, isTyping] of [
      ['typing', true],
      ['stop_typing', false],
    ] as const) {
      socket.on(event, (payload: unknown) => {
        const { body } = args(payload, undefined);
        const c = participantOf(body.conversationId);
        if (!c) return;
        socket.to(conversationRoom(c.id)).emit('user_typing', { conversationId: c.id, userId, isTyping });
      });
    }

    socket.on('ping_presence', (payload: unknown, maybeAck: unknown) => {
      const { ack } = args(payload, maybeAck);
      ack?.({ status: 'ok', at: new Date().toISOString() });
    });
  });

  assistant.on('connection', (socket) => {
    const { userId } = socket.data as SocketData;
    void socket.join(userRoom(userId));

    socket.on('ping_presence', (payload: unknown, maybeAck: unknown) => {
      args(payload, maybeAck).ack?.({ status: 'ok', at: new Date().toISOString() });
    });

    socket.on('assistant_message', (payload: unknown, maybeAck: unknown) => {
      const { body, ack } = args(payload, maybeAck);
      const reply = (answer: Record<string, unknown>) => ack?.(answer);
      const user = ctx.store.users.get(userId);
      if (!user) {
        reply({ status: 'error', code: 'UNAUTHORIZED', message: 'Please sign in again.' });
        return;
      }
      if (user.assistantBlocked) {
        reply({ status: 'error', code: 'ASSISTANT_BLOCKED', message: 'The assistant is not available for your account.' });
        return;
      }
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      if (!content || content.length > 2000) {
        reply({ status: 'error', code: 'INVALID_MESSAGE', message: 'Write a message of up to 2000 characters.' });
        return;
      }
      const mode = ctx.switches.assistant;
      if (mode.mode === 'error-ack') {
        reply({ status: 'error', code: mode.code, message: mode.message, retryAfterSeconds: mode.retryAfterSeconds });
        return;
      }
      const store = ctx.store;
      let conversation = typeof body.conversationId === 'string' ? store.assistantConversations.get(body.conversationId) : undefined;
      if (typeof body.conversationId === 'string' && body.conversationId && (!conversation || conversation.userId !== userId)) {
        reply({ status: 'error', code: 'CONVERSATION_NOT_FOUND', message: 'That conversation does not exist.' });
        return;
      }
      const at = new Date().toISOString();
      if (!conversation) {
        conversation = { id: store.nextId('assistant-conv'), userId, title: content.slice(0, 60), createdAt: at, updatedAt: at };
        store.assistantConversations.set(conversation.id, conversation);
      }
      const conversationId = conversation.id;
      const userMessage: AssistantMessageRecord = { id: store.nextId('assistant-msg'), conversationId, role: 'USER', content, createdAt: at };
      store.assistantMessages.push(userMessage);
      conversation.updatedAt = at;
      reply({ status: 'accepted', conversationId, messageId: userMessage.id });

      // Stream the answer to every assistant socket of the user.
      const out = assistant.to(userRoom(userId));
      const answer = answerPrompt(store, user, content, mode.mode === 'empty');
      const pieces = deltas(answer.text);
      const step = Math.max(0, mode.chunkDelayMs);
      let t = step;
      const schedule = (fn: () => void) => {
        ctx.later(t, fn);
        t += step;
      };
      if (namesArea(store, content)) {
        schedule(() => out.emit('assistant_tool_start', { conversationId, tool: 'resolve_location' }));
        schedule(() => out.emit('assistant_tool_end', { conversationId }));
      }
      schedule(() => out.emit('assistant_tool_start', { conversationId, tool: 'search_apartments' }));
      schedule(() => out.emit('assistant_tool_end', { conversationId }));
      if (mode.mode === 'assistant-error') {
        schedule(() => out.emit('assistant_delta', { conversationId, delta: pieces[0] ?? '' }));
        schedule(() => out.emit('assistant_error', { conversationId, message: 'The assistant ran into a problem. Please try again.' }));
        return;
      }
      for (const delta of pieces) schedule(() => out.emit('assistant_delta', { conversationId, delta }));
      schedule(() => {
        if (ctx.store !== store) return; // reset meanwhile
        const message: AssistantMessageRecord = {
          id: store.nextId('assistant-msg'),
          conversationId,
          role: 'ASSISTANT',
          content: answer.text,
          metadata: { type: 'apartment_results', apartmentIds: answer.apartmentIds },
          createdAt: new Date().toISOString(),
        };
        store.assistantMessages.push(message);
        conversation.updatedAt = message.createdAt;
        out.emit('assistant_done', { conversationId, message: viewAssistantMessage(message) });
      });
    });
  });

  const everySocket = (fn: (socket: Socket) => void) => {
    for (const nsp of [chat, assistant] as Namespace[]) for (const socket of nsp.sockets.values()) fn(socket);
  };
  const realtime: Realtime = {
    toConversation: (id, event, payload) => {
      chat.to(conversationRoom(id)).emit(event, payload);
    },
    toChatUser: (id, event, payload) => {
      chat.to(userRoom(id)).emit(event, payload);
    },
    disconnectSession: (sessionId) =>
      everySocket((s) => {
        if ((s.data as SocketData).sessionId === sessionId) s.disconnect(true);
      }),
    disconnectUser: (userId) =>
      everySocket((s) => {
        if ((s.data as SocketData).userId === userId) s.disconnect(true);
      }),
    disconnectAll: () => everySocket((s) => s.disconnect(true)),
  };
  ctx.realtime = realtime;
  return io;
}
