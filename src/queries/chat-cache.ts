// The pure rules of the cached message page: where a pushed, sent or fetched
// message goes, and which copy of a message wins. No cache, socket or clock
// here; `src/queries/chat.ts` applies them to the query cache.
import { OPTIMISTIC_SENDER_ID, TEMP_MESSAGE_ID_PREFIX, type ChatMessage, type PagedList } from '@/api/chat';

export type MessagePage = PagedList<ChatMessage>;

/** The page's messages, or none when it holds no list. */
export function listOf<T>(page: PagedList<T> | undefined | null): T[] {
  return Array.isArray(page?.data) ? page.data : [];
}

/** The local stand-in of a message whose send has not been answered yet. */
export function isPlaceholder(message: ChatMessage): boolean {
  return message.senderId === OPTIMISTIC_SENDER_ID && message.id.startsWith(TEMP_MESSAGE_ID_PREFIX);
}

/** The placeholder a send shows at once, made at `now` (ms). */
export function placeholderMessage(
  conversationId: string,
  content: string,
  metadata: ChatMessage['metadata'],
  now: number,
): ChatMessage {
  const placeholder: ChatMessage = {
    id: `${TEMP_MESSAGE_ID_PREFIX}${now}`,
    conversationId,
    senderId: OPTIMISTIC_SENDER_ID,
    content,
    createdAt: new Date(now).toISOString(),
  };
  if (metadata !== undefined) placeholder.metadata = metadata;
  return placeholder;
}

function timeOf(message: ChatMessage): number {
  const at = Date.parse(message.createdAt);
  // A message without a readable time goes after the dated ones, in arrival order.
  return Number.isNaN(at) ? Number.POSITIVE_INFINITY : at;
}

/**
 * Messages as the thread draws them: stored messages by the server's
 * `createdAt` (ties keep their order), then the sends still on their way in
 * the order they were made. Socket copies and send answers can arrive in
 * either order; this keeps the thread in the order the server stored them.
 */
export function orderMessages(data: readonly ChatMessage[]): ChatMessage[] {
  const stored = data
    .map((message, index) => ({ message, index, at: timeOf(message) }))
    .filter(({ message }) => !isPlaceholder(message));
  stored.sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1));
  return [...stored.map(({ message }) => message), ...data.filter(isPlaceholder)];
}

function withData(page: MessagePage, data: ChatMessage[]): MessagePage {
  return { ...page, data: orderMessages(data) };
}

/** The page with a send's placeholder added after the stored messages and the earlier sends. */
export function addPlaceholder(page: MessagePage, placeholder: ChatMessage): MessagePage {
  return withData(page, [...listOf(page), placeholder]);
}

/** The page with `message` added in its place, or the same page when its id is already there. */
export function appendMessageOnce(page: MessagePage, message: ChatMessage): MessagePage {
  const data = listOf(page);
  if (data.some((m) => m.id === message.id)) return page;
  return withData(page, [...data, message]);
}

/**
 * A freshly fetched page (oldest first) merged with what the cache holds:
 * the server's copy of each message wins, and messages it does not have yet
 * (sends still on their way, messages pushed while the fetch ran) stay. Each
 * id is held once.
 */
export function mergeFetchedPage(fetched: MessagePage, current: MessagePage | undefined): MessagePage {
  const data = listOf(fetched);
  const ids = new Set(data.map((m) => m.id));
  const kept = listOf(current).filter((m) => !ids.has(m.id));
  const unique = data.filter((m, index) => data.findIndex((other) => other.id === m.id) === index);
  return withData(fetched, [...unique, ...kept]);
}

/**
 * The page once the send that put up placeholder `tempId` has its stored
 * message: the placeholder turns into the stored message in place, or just
 * goes when the stored message is already there (the socket brought it
 * first). Should the placeholder be gone, the stored message is appended
 * once, so a sent message never drops out of view.
 */
export function settlePlaceholder(page: MessagePage, tempId: string, stored: ChatMessage): MessagePage {
  const data = listOf(page);
  if (data.some((m) => m.id === stored.id)) {
    return data.some((m) => m.id === tempId) ? { ...page, data: data.filter((m) => m.id !== tempId) } : page;
  }
  const at = data.findIndex((m) => m.id === tempId);
  if (at === -1) return withData(page, [...data, stored]);
  const next = data.slice();
  next[at] = stored;
  return withData(page, next);
}

/** The page without placeholder `tempId`. */
export function dropPlaceholder(page: MessagePage, tempId: string): MessagePage {
  const data = listOf(page);
  return data.some((m) => m.id === tempId) ? { ...page, data: data.filter((m) => m.id !== tempId) } : page;
}
