// REST history of the AI assistant. Prompts and streamed replies go over the
// assistant socket; these records are held by the assistant's own state, not
// the query cache.
import { apiClient, pathSegment } from '@/lib/http/api-client';

import { readPagedList, type PagedList } from './apartments';
import { isRecord, readText, readTextList, type JsonRecord } from '@/lib/http/json-fields';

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

/**
 * A stored assistant message, or null when the record is not one: it needs
 * its id, its conversation, a role of "USER" or "ASSISTANT", and its content
 * and time as text. Metadata other than apartment results is left off. The one
 * reader of both roads: REST pages and the socket's "assistant_done".
 */
export function readAssistantMessage(value: unknown): AssistantMessage | null {
  if (!isRecord(value)) return null;
  const { id, conversationId, role, content, createdAt, metadata } = value;
  if (typeof id !== 'string' || id.length === 0 || typeof conversationId !== 'string') return null;
  if (role !== 'USER' && role !== 'ASSISTANT') return null;
  if (typeof content !== 'string' || typeof createdAt !== 'string') return null;
  const message: AssistantMessage = { id, conversationId, role, content, createdAt };
  if (isRecord(metadata) && metadata.type === 'apartment_results') {
    message.metadata = { type: 'apartment_results', apartmentIds: readTextList(metadata.apartmentIds) };
  }
  return message;
}

const isMessage = (message: AssistantMessage | null): message is AssistantMessage => message !== null;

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
    const list = readPagedList(answer, readAssistantMessage);
    return { ...list, data: list.data.filter(isMessage) };
  },
};
