// Events of the chat namespace. Payloads that come from the server are
// checked before anything reads them: one lacking a field the app relies on
// is dropped. A pushed message is read by the same reader as the REST pages.
import type { Socket } from 'socket.io-client';

import { readChatMessage, type ChatMessage, type ConversationRoomEvent } from '@/api/chat';
import { isRecord } from '@/lib/http/json-fields';

export const ChatEvents = {
  joinConversation: 'join_conversation',
  leaveConversation: 'leave_conversation',
  typing: 'typing',
  stopTyping: 'stop_typing',
  newMessage: 'new_message',
  conversationUpdated: 'conversation_updated',
  userTyping: 'user_typing',
} as const;

/** A "new_message" payload as a `ChatMessage`, or null when it is not one. */
export function parseChatMessage(payload: unknown): ChatMessage | null {
  return readChatMessage(payload);
}

/** Payload of "user_typing": someone in a conversation started or stopped typing. */
export interface TypingEvent {
  conversationId: string;
  userId: string;
  isTyping: boolean;
}

const isId = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

export function parseTypingEvent(payload: unknown): TypingEvent | null {
  if (!isRecord(payload)) return null;
  const { conversationId, userId, isTyping } = payload;
  if (!isId(conversationId) || !isId(userId) || typeof isTyping !== 'boolean') return null;
  return { conversationId, userId, isTyping };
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
