// What the chat namespace does around a socket's life: a typing socket that
// leaves a room or disconnects tells the room it stopped, new messages can be
// held back until after the send's answer, and a user's transports can be
// dropped (the client reconnects by itself) with new connections turned
// away for a while. The switches live in `ctx.switches.chat`.
import type { Namespace, Socket } from 'socket.io';

import type { StandInContext } from '../context';

interface ChatSessionHooks {
  /** Closes every transport of that user's sockets; gives how many were closed. */
  dropUser(userId: string): number;
  /** Sends one raw event to that user's sockets of a namespace; gives how many got it. */
  emitToUser(nsp: '/chat' | '/assistant', userId: string, event: string, payload: unknown): number;
}

const hooks = new WeakMap<StandInContext, ChatSessionHooks>();

const conversationRoom = (id: string) => `conversation:${id}`;

function userOf(socket: Socket): string {
  return (socket.data as { userId?: string }).userId ?? '';
}

function conversationIdOf(payload: unknown): string | undefined {
  const id = payload && typeof payload === 'object' ? (payload as { conversationId?: unknown }).conversationId : undefined;
  return typeof id === 'string' ? id : undefined;
}

/** Sends "new_message" to the conversation's room, after the send's answer when the switch says so. */
export function pushNewMessage(ctx: StandInContext, conversationId: string, message: unknown): void {
  const { answerFirst, gapMs } = ctx.switches.chat;
  if (!answerFirst) {
    ctx.realtime.toConversation(conversationId, 'new_message', message);
    return;
  }
  // The answer is written in this same turn, so any delay puts it first.
  ctx.later(Math.max(1, gapMs), () => ctx.realtime.toConversation(conversationId, 'new_message', message));
}

export function dropUserSockets(ctx: StandInContext, userId: string): number {
  return hooks.get(ctx)?.dropUser(userId) ?? 0;
}

export function emitToUserSockets(ctx: StandInContext, nsp: '/chat' | '/assistant', userId: string, event: string, payload: unknown): number {
  return hooks.get(ctx)?.emitToUser(nsp, userId, event, payload) ?? 0;
}

export function attachChatSession(ctx: StandInContext, chat: Namespace, assistant: Namespace): void {
  const refuseHeld = (socket: Socket, next: (err?: Error) => void) => {
    const until = ctx.switches.chat.refuseSocketsUntil[userOf(socket)] ?? 0;
    if (Date.now() < until) {
      // Closing the transport (not refusing in the handshake, which a client
      // takes as final) makes the client try again after its back-off.
      socket.conn.close();
      return;
    }
    next();
  };
  chat.use(refuseHeld);
  assistant.use(refuseHeld);

  chat.on('connection', (socket) => {
    const userId = userOf(socket);
    const typingIn = new Set<string>();
    const stopped = (conversationId: string) => {
      if (!typingIn.delete(conversationId)) return;
      socket.to(conversationRoom(conversationId)).emit('user_typing', { conversationId, userId, isTyping: false });
    };
    socket.on('typing', (payload: unknown) => {
      const id = conversationIdOf(payload);
      // Only participants' typing is relayed (sockets.ts), so only theirs is tracked.
      if (id && ctx.store.conversations.get(id)?.participantIds.includes(userId)) typingIn.add(id);
    });
    socket.on('stop_typing', (payload: unknown) => {
      const id = conversationIdOf(payload);
      if (id) typingIn.delete(id);
    });
    socket.on('leave_conversation', (payload: unknown) => {
      const id = conversationIdOf(payload);
      if (id) stopped(id);
    });
    socket.on('disconnecting', () => {
      for (const id of [...typingIn]) stopped(id);
    });
  });

  hooks.set(ctx, {
    dropUser(userId) {
      let closed = 0;
      for (const nsp of [chat, assistant]) {
        for (const socket of nsp.sockets.values()) {
          if (userOf(socket) !== userId) continue;
          socket.conn.close();
          closed += 1;
        }
      }
      return closed;
    },
    emitToUser(nsp, userId, event, payload) {
      let reached = 0;
      for (const socket of (nsp === '/chat' ? chat : assistant).sockets.values()) {
        if (userOf(socket) !== userId) continue;
        socket.emit(event, payload);
        reached += 1;
      }
      return reached;
    },
  });
}
