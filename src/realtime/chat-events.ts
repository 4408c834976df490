// Events of the chat namespace. Payloads that come from the server are
// checked before anything reads them: one lacking a field the app relies on
// is dropped.
import type { Socket } from 'socket.io-client';
import { z } from 'zod';

import type { ChatMessage, ChatMessageMetadata, ConversationRoomEvent } from '@/api/chat';

export const ChatEvents = {
  joinConversation: 'join_conversation',
  leaveConversation: 'leave_conversation',
  typing: 'typing',
  stopTyping: 'stop_typing',
  newMessage: 'new_message',
  conversationUpdated: 'conversation_updated',
  userTyping: 'user_typing',
} as const;

const chatMessageSchema = z.looseObject({
  id: z.string().min(1),
  conversationId: z.string().min(1),
  senderId: z.string(),
  content: z.string(),
  createdAt: z.string(),
  metadata: z.record(z.string(), z.unknown()).nullish(),
});

/** A "new_message" payload as a `ChatMessage`, or null when it is not one. */
export function parseChatMessage(payload: unknown): ChatMessage | null {
  const result = chatMessageSchema.safeParse(payload);
  if (!result.success) return null;
  const { metadata, ...rest } = result.data;
  const message: ChatMessage = { ...rest };
  if (metadata) message.metadata = metadata as ChatMessageMetadata;
  return message;
}

/** Payload of "user_typing": someone in a conversation started or stopped typing. */
export interface TypingEvent {
  conversationId: string;
  userId: string;
  isTyping: boolean;
}

const typingEventSchema = z.object({
  conversationId: z.string().min(1),
  userId: z.string().min(1),
  isTyping: z.boolean(),
});

export function parseTypingEvent(payload: unknown): TypingEvent | null {
  const result = typingEventSchema.safeParse(payload);
  return result.success ? result.data : null;
}

function emitRoomSignal(socket: Socket, event: string, conversationId: string): boolean {
  // Typing signals are only meaningful now: they are never queued for a later connection.
  if (!socket.connected || conversationId.length === 0) return false;
  const payload: ConversationRoomEvent = { conversationId };
  socket.emit(event, payload);
  return true;
}

/** Tells the room the user is typing; sent only while the socket is connected. Gives whether it was sent. */
export function emitTyping(socket: Socket, conversationId: string): boolean {
  return emitRoomSignal(socket, ChatEvents.typing, conversationId);
}

/** Tells the room the user stopped typing; sent only while the socket is connected. */
export function emitStopTyping(socket: Socket, conversationId: string): boolean {
  return emitRoomSignal(socket, ChatEvents.stopTyping, conversationId);
}
