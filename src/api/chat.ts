// Chat records and the REST client of one-to-one conversations. Live updates
// come over the chat socket (src/realtime); the cache rules are in
// src/queries/chat.ts.
import { apiClient, pathSegment } from '@/lib/http/api-client';
import { idempotencyHeaders } from '@/lib/http/idempotency';

import { readApartmentListing, readPagedList, type ApartmentListing, type PagedList } from './apartments';
import {
  asRecord,
  isRecord,
  readList,
  readNumber,
  readOptionalNumber,
  readOptionalRecord,
  readOptionalText,
  readText,
  type JsonRecord,
} from '@/lib/http/json-fields';

export type { PagedList } from './apartments';

export interface UserProfile {
  firstName?: string;
  lastName?: string;
  username?: string;
  profileImageUrl?: string;
}

export interface ParticipantUser {
  email: string;
  userProfile?: UserProfile;
}

export interface ConversationParticipant {
  userId: string;
  /** Messages this participant has not read; absent counts as 0. */
  unreadCount?: number;
  user: ParticipantUser;
}

/**
 * The listing a chat is about. Unlike a listing row its rent stays absent
 * when the server sends none, so the chat card shows no price rather than ₦0.
 */
export type ConversationApartment = Omit<ApartmentListing, 'rentPrice'> & { rentPrice?: number };

export interface Conversation {
  id: string;
  participants: ConversationParticipant[];
  apartmentId?: string;
  /** The listing the chat is about; `images`, `propertyType`, `location` and `rentPrice` are read. */
  apartment?: ConversationApartment;
  lastMessageText?: string;
  lastMessageAt?: string;
  createdAt: string;
}

/** First message of an apartment inquiry. */
export interface ApartmentInquiryMetadata {
  type: 'apartment_inquiry';
  apartmentId: string;
  /** Property type name and location name joined by " • ". */
  title: string;
  /** Yearly rent in naira. */
  price: number;
}

/** Whatever metadata a message carries; read field by field where it is used. */
export type ChatMessageMetadata = ApartmentInquiryMetadata | Record<string, unknown>;

/** Sender id of the local placeholder of a message being sent. */
export const OPTIMISTIC_SENDER_ID = 'optimistic-sender';
/** Id prefix of that placeholder ("temp-" + the sending moment in ms). */
export const TEMP_MESSAGE_ID_PREFIX = 'temp-';

export interface ChatMessage {
  id: string;
  conversationId: string;
  senderId: string;
  content: string;
  metadata?: ChatMessageMetadata;
  createdAt: string;
}

export interface StartConversationRequest {
  recipientId: string;
  apartmentId?: string;
  serviceListingId?: string;
  initialMessage?: string;
  metadata?: ChatMessageMetadata;
}

export interface SendMessageRequest {
  content: string;
  metadata?: ChatMessageMetadata;
}

/** Payload of "join_conversation", "leave_conversation", "typing" and "stop_typing". */
export interface ConversationRoomEvent {
  conversationId: string;
}

export function readUserProfile(item: JsonRecord): UserProfile {
  return {
    firstName: readOptionalText(item.firstName),
    lastName: readOptionalText(item.lastName),
    username: readOptionalText(item.username),
    profileImageUrl: readOptionalText(item.profileImageUrl),
  };
}

function readParticipant(item: JsonRecord): ConversationParticipant {
  const user = asRecord(item.user);
  return {
    userId: readText(item.userId),
    unreadCount: readNumber(item.unreadCount),
    user: { email: readText(user.email), userProfile: readOptionalRecord(user.userProfile, readUserProfile) },
  };
}

function readConversationApartment(item: JsonRecord): ConversationApartment {
  return { ...readApartmentListing(item), rentPrice: readOptionalNumber(item.rentPrice) };
}

export function readConversation(value: unknown): Conversation {
  const item = asRecord(value);
  return {
    id: readText(item.id),
    participants: readList(item.participants, readParticipant),
    apartmentId: readOptionalText(item.apartmentId),
    apartment: isRecord(item.apartment) ? readConversationApartment(item.apartment) : undefined,
    lastMessageText: readOptionalText(item.lastMessageText),
    lastMessageAt: readOptionalText(item.lastMessageAt),
    createdAt: readText(item.createdAt),
  };
}

/**
 * A message as the app holds it, or null when the record is not one: it needs
 * its id and conversation (without them it could be neither placed,
 * deduplicated nor replaced), and its sender, content and time as text.
 * Metadata is kept when it is a record and left off otherwise. The one reader
 * of both roads: REST pages and answers, and the chat socket's "new_message".
 */
export function readChatMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const { id, conversationId, senderId, content, createdAt, metadata } = value;
  if (typeof id !== 'string' || id.length === 0) return null;
  if (typeof conversationId !== 'string' || conversationId.length === 0) return null;
  if (typeof senderId !== 'string' || typeof content !== 'string' || typeof createdAt !== 'string') return null;
  const message: ChatMessage = { id, conversationId, senderId, content, createdAt };
  if (isRecord(metadata)) message.metadata = metadata;
  return message;
}

const isMessage = (message: ChatMessage | null): message is ChatMessage => message !== null;

export const chatApi = {
  async getConversations(page = 1, limit = 20, token?: string, signal?: AbortSignal): Promise<PagedList<Conversation>> {
    const answer = await apiClient<unknown>('/chat/conversations', { method: 'GET', params: { page, limit }, token, signal });
    return readPagedList(answer, readConversation);
  },

  /** Newest first, as the server sends them. */
  async getConversationMessages(id: string, page = 1, limit = 50, token?: string, signal?: AbortSignal): Promise<PagedList<ChatMessage>> {
    const answer = await apiClient<unknown>(`/chat/conversations/${pathSegment(id)}/messages`, {
      method: 'GET',
      params: { page, limit },
      token,
      signal,
    });
    const list = readPagedList(answer, readChatMessage);
    return { ...list, data: list.data.filter(isMessage) };
  },

  /** Starts a conversation, or finds the existing one with that recipient and subject. */
  async startOrGetConversation(request: StartConversationRequest, token?: string): Promise<Conversation> {
    const answer = await apiClient<unknown>('/chat/conversations', {
      method: 'POST',
      body: JSON.stringify(request),
      token,
    });
    return readConversation(answer);
  },

  /**
   * Answers with the stored message (null when the answer holds none).
   * `idempotencyKey` names the user's intent to send this message: every try
   * of it carries the same key, so the server stores it once.
   */
  async sendMessage(id: string, request: SendMessageRequest, token?: string, idempotencyKey?: string): Promise<ChatMessage | null> {
    const answer = await apiClient<unknown>(`/chat/conversations/${pathSegment(id)}/messages`, {
      method: 'POST',
      body: JSON.stringify(request),
      token,
      headers: idempotencyHeaders(idempotencyKey),
    });
    return readChatMessage(answer);
  },

  async markAsRead(id: string, token?: string): Promise<void> {
    await apiClient<unknown>(`/chat/conversations/${pathSegment(id)}/read`, { method: 'PATCH', token });
  },
};
