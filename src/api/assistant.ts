// REST history of the AI assistant. Prompts and streamed replies go over the
// assistant socket; these records are held by the assistant's own state, not
// the query cache.
import { apiClient, pathSegment } from '@/lib/api-client';

import { readPagedList, type PagedList } from './apartments';
import { asRecord, isRecord, readText, readTextList, type JsonRecord } from '@/lib/json-fields';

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

export function readAssistantMessage(value: unknown): AssistantMessage {
  const item = asRecord(value);
  const message: AssistantMessage = {
    id: readText(item.id),
    conversationId: readText(item.conversationId),
    role: item.role === 'USER' ? 'USER' : 'ASSISTANT',
    content: readText(item.content),
    createdAt: readText(item.createdAt),
  };
  const metadata = item.metadata;
  if (isRecord(metadata) && metadata.type === 'apartment_results') {
    message.metadata = { type: 'apartment_results', apartmentIds: readTextList(metadata.apartmentIds) };
  }
  return message;
}

const readConversation = (item: JsonRecord): AssistantConversation => ({ id: readText(item.id) });

export const assistantApi = {
  /** The first item is the conversation to resume. */
  async getConversations(page = 1, limit = 20, token?: string): Promise<PagedList<AssistantConversation>> {
    const answer = await apiClient<unknown>('/assistant/conversations', {
      method: 'GET',
      params: { page, limit },
      token,
    });
    const list = readPagedList(answer, readConversation);
    return { ...list, data: list.data.filter((c) => c.id.length > 0) };
  },

  /** One page of a conversation's messages, in the order the server sends them (oldest first). */
  async getConversationMessages(id: string, page = 1, limit = 50, token?: string): Promise<PagedList<AssistantMessage>> {
    const answer = await apiClient<unknown>(`/assistant/conversations/${pathSegment(id)}/messages`, {
      method: 'GET',
      params: { page, limit },
      token,
    });
    return readPagedList(answer, readAssistantMessage);
  },
};
