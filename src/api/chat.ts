// Chat records and the REST client of one-to-one conversations. Live updates
// come over the chat socket (src/realtime); the cache rules are in
// src/queries/chat.ts.
import { apiClient, seg } from '@/lib/api-client';

/** The list envelope of paged answers. */
export interface PagedList<T> {
  data: T[];
  meta?: { total?: number; [extra: string]: unknown };
}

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

/** The listing a conversation is about, as far as the chat screens read it. */
export interface ConversationApartment {
  id?: string;
  images?: string[];
  propertyType?: { id?: string; name?: string };
  location?: { id?: string; name?: string };
  rentPrice?: number;
  [extra: string]: unknown;
}

export interface Conversation {
  id: string;
  participants: ConversationParticipant[];
  apartmentId?: string;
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

export const chatApi = {
  getConversations(page = 1, limit = 20, token?: string) {
    return apiClient<PagedList<Conversation>>('/chat/conversations', {
      method: 'GET',
      params: { page, limit },
      token,
    });
  },

  /** Newest first, as the server sends them. */
  getConversationMessages(id: string, page = 1, limit = 50, token?: string) {
    return apiClient<PagedList<ChatMessage>>(`/chat/conversations/${seg(id)}/messages`, {
      method: 'GET',
      params: { page, limit },
      token,
    });
  },

  /** Starts a conversation, or finds the existing one with that recipient and subject. */
  startOrGetConversation(request: StartConversationRequest, token?: string) {
    return apiClient<Conversation>('/chat/conversations', {
      method: 'POST',
      body: JSON.stringify(request),
      token,
    });
  },

  /** Answers with the stored message. */
  sendMessage(id: string, request: SendMessageRequest, token?: string) {
    return apiClient<ChatMessage>(`/chat/conversations/${seg(id)}/messages`, {
      method: 'POST',
      body: JSON.stringify(request),
      token,
    });
  },

  async markAsRead(id: string, token?: string): Promise<void> {
    await apiClient<unknown>(`/chat/conversations/${seg(id)}/read`, { method: 'PATCH', token });
  },
};
