// REST history of the AI assistant. Prompts and streamed replies go over the
// assistant socket; these records are held by the assistant's own state, not
// the query cache.
import { apiClient, seg } from '@/lib/api-client';

import type { PagedList } from './chat';

export interface AssistantConversation {
  id: string;
}

export interface ApartmentResultsMetadata {
  type: 'apartment_results';
  /** Listing ids the reply suggests; empty when the search found nothing. */
  apartmentIds: string[];
}

export interface AssistantMessage {
  id: string;
  conversationId: string;
  role: 'USER' | 'ASSISTANT';
  content: string;
  createdAt: string;
  metadata?: ApartmentResultsMetadata;
}

export const assistantApi = {
  /** The first item is the conversation to resume. */
  getConversations(page = 1, limit = 20, token?: string) {
    return apiClient<PagedList<AssistantConversation>>('/assistant/conversations', {
      method: 'GET',
      params: { page, limit },
      token,
    });
  },

  /** One page of a conversation's messages, in the order the server sends them (oldest first). */
  getConversationMessages(id: string, page = 1, limit = 50, token?: string) {
    return apiClient<PagedList<AssistantMessage>>(`/assistant/conversations/${seg(id)}/messages`, {
      method: 'GET',
      params: { page, limit },
      token,
    });
  },
};
