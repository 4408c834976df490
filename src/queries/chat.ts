// Query accessors of the chat: the conversation list and one conversation's
// messages, kept live through the chat socket, and the writes (start, send
// with an immediate placeholder, mark as read).
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import {
  chatApi,
  OPTIMISTIC_SENDER_ID,
  TEMP_MESSAGE_ID_PREFIX,
  type ChatMessage,
  type Conversation,
  type ConversationRoomEvent,
  type PagedList,
  type SendMessageRequest,
  type StartConversationRequest,
} from '@/api/chat';
import { queryKeys } from '@/lib/query-keys';
import { lenientToken, useAccessToken } from '@/lib/session-token';
import { ChatEvents, parseChatMessage } from '@/realtime/chat-events';
import { useChatSocket } from '@/realtime/chat-socket-provider';

export type MessagePage = PagedList<ChatMessage>;

/** The page the conversation screen shows, and where placeholders go. */
export const SEND_PAGE = 1;
export const SEND_LIMIT = 50;

export function conversationsKey(page: number, limit: number) {
  return [...queryKeys.conversations, page, limit] as const;
}

export function conversationMessagesKey(conversationId: string, page: number, limit: number) {
  return [...queryKeys.conversationMessages(conversationId), page, limit] as const;
}

function listOf<T>(page: PagedList<T> | undefined | null): T[] {
  return Array.isArray(page?.data) ? page.data : [];
}

/** The local stand-in of a message whose send has not been answered yet. */
export function isPlaceholder(message: ChatMessage): boolean {
  return message.senderId === OPTIMISTIC_SENDER_ID && message.id.startsWith(TEMP_MESSAGE_ID_PREFIX);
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

function invalidateConversations(queryClient: QueryClient) {
  return queryClient.invalidateQueries({ queryKey: queryKeys.conversations });
}

/**
 * Conversations whose catch-up fetch after a reconnection has not landed
 * yet, each with the number of the fetch that asked for it.
 */
const owedCatchUps = new Map<string, number>();
let fetchCount = 0;

/** Called by a page fetch that landed: a catch-up asked before it started is done. */
function catchUpLanded(conversationId: string, fetchNo: number) {
  const owed = owedCatchUps.get(conversationId);
  if (owed !== undefined && fetchNo > owed) owedCatchUps.delete(conversationId);
}

/**
 * Fetches a conversation's page again after the socket was away, so what
 * was sent during the gap shows, and refreshes the list. Should a send
 * cancel that fetch (or it fail), the catch-up stays owed and runs again
 * once the send settles.
 */
function catchUpMessages(queryClient: QueryClient, conversationId: string, page: number, limit: number) {
  owedCatchUps.set(conversationId, ++fetchCount);
  void invalidateConversations(queryClient);
  void queryClient.refetchQueries({ queryKey: conversationMessagesKey(conversationId, page, limit), exact: true });
}

/** One page of the user's conversations, refreshed whenever the server says one changed. */
export function useConversations(page = 1, limit = 20) {
  const { getToken } = useAccessToken();
  const { socket } = useChatSocket();
  const queryClient = useQueryClient();

  useEffect(() => {
    const handleUpdated = () => {
      void invalidateConversations(queryClient);
    };
    socket.on(ChatEvents.conversationUpdated, handleUpdated);
    return () => {
      socket.off(ChatEvents.conversationUpdated, handleUpdated);
    };
  }, [socket, queryClient]);

  return useQuery({
    queryKey: conversationsKey(page, limit),
    queryFn: async () => chatApi.getConversations(page, limit, await lenientToken(getToken)),
  });
}

/**
 * One page of a conversation's messages, oldest first, live while in use:
 * the conversation's room is joined, and its pushed messages are appended
 * once each.
 */
export function useConversationMessages(conversationId: string, page = 1, limit = 50) {
  const { getToken } = useAccessToken();
  const { socket } = useChatSocket();
  const queryClient = useQueryClient();

  useEffect(() => {
    if (!conversationId) return;
    const room: ConversationRoomEvent = { conversationId };
    // Room membership lives as long as one connection: join now when
    // connected, else as soon as the connection opens, and again after every
    // reconnection so pushed messages keep arriving.
    const join = () => {
      socket.emit(ChatEvents.joinConversation, room);
    };
    if (socket.connected) join();
    const handleConnect = () => {
      join();
      // Whatever was sent while the socket was away never came over it:
      // fetch the page again (the first fetch, if still to come, brings it anyway).
      if (queryClient.getQueryData(conversationMessagesKey(conversationId, page, limit))) {
        catchUpMessages(queryClient, conversationId, page, limit);
      }
    };
    socket.on('connect', handleConnect);

    const handleNewMessage = (payload: unknown) => {
      const message = parseChatMessage(payload);
      if (!message || message.conversationId !== conversationId) return;
      // No entry yet: the fetch under way brings the message.
      queryClient.setQueryData<MessagePage>(conversationMessagesKey(conversationId, page, limit), (current) =>
        current ? appendMessageOnce(current, message) : current,
      );
      void invalidateConversations(queryClient);
    };
    socket.on(ChatEvents.newMessage, handleNewMessage);

    return () => {
      socket.off('connect', handleConnect);
      socket.off(ChatEvents.newMessage, handleNewMessage);
      // A closed connection has left every room already; a queued leave would
      // only go out on some later connection.
      if (socket.connected) socket.emit(ChatEvents.leaveConversation, room);
    };
  }, [socket, queryClient, conversationId, page, limit]);

  return useQuery({
    queryKey: conversationMessagesKey(conversationId, page, limit),
    queryFn: async ({ signal }): Promise<MessagePage> => {
      const fetchNo = ++fetchCount;
      const answer = await chatApi.getConversationMessages(conversationId, page, limit, await lenientToken(getToken));
      // A cancelled fetch (a send started meanwhile) is dropped by the cache.
      if (!signal.aborted) catchUpLanded(conversationId, fetchNo);
      // The server sends newest first; the screen reads oldest first.
      const fetched = { ...answer, data: listOf(answer).slice().reverse() };
      return mergeFetchedPage(fetched, queryClient.getQueryData(conversationMessagesKey(conversationId, page, limit)));
    },
    enabled: conversationId.length > 0,
  });
}

/** Starts a conversation or finds the existing one; the caller gets the `Conversation`. */
export function useStartConversation() {
  const { getToken } = useAccessToken();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (request: StartConversationRequest): Promise<Conversation> =>
      chatApi.startOrGetConversation(request, await lenientToken(getToken)),
    onSuccess: () => invalidateConversations(queryClient),
  });
}

interface SendContext {
  tempId: string;
}

function isStoredMessage(value: unknown): value is ChatMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string' &&
    (value as { id: string }).id.length > 0
  );
}

/**
 * Sends a message to `conversationId`, showing a placeholder at the end of
 * the shown page at once and turning it into the stored message when the
 * server answers. A failed send takes the placeholder away again.
 */
export function useSendMessage(conversationId: string) {
  const { getToken } = useAccessToken();
  const queryClient = useQueryClient();
  const sendPageKey = conversationMessagesKey(conversationId, SEND_PAGE, SEND_LIMIT);

  return useMutation<ChatMessage | null, Error, SendMessageRequest, SendContext>({
    mutationFn: async ({ content, metadata }) => {
      const body: SendMessageRequest = metadata === undefined ? { content } : { content, metadata };
      return chatApi.sendMessage(conversationId, body, await lenientToken(getToken));
    },
    onMutate: async ({ content, metadata }) => {
      // A fetch answering later would overwrite the placeholder.
      await queryClient.cancelQueries({ queryKey: queryKeys.conversationMessages(conversationId) });
      const now = Date.now();
      const placeholder: ChatMessage = {
        id: `${TEMP_MESSAGE_ID_PREFIX}${now}`,
        conversationId,
        senderId: OPTIMISTIC_SENDER_ID,
        content,
        createdAt: new Date(now).toISOString(),
      };
      if (metadata !== undefined) placeholder.metadata = metadata;
      // Nothing is added while the page is not cached.
      queryClient.setQueryData<MessagePage>(sendPageKey, (current) =>
        current ? withData(current, [...listOf(current), placeholder]) : current,
      );
      return { tempId: placeholder.id };
    },
    onSuccess: (stored, _request, context) => {
      if (isStoredMessage(stored)) {
        queryClient.setQueryData<MessagePage>(sendPageKey, (current) =>
          current ? settlePlaceholder(current, context.tempId, stored) : current,
        );
      } else {
        // An answer without a message: show the page as the server has it.
        queryClient.setQueryData<MessagePage>(sendPageKey, (current) =>
          current ? dropPlaceholder(current, context.tempId) : current,
        );
        void queryClient.invalidateQueries({ queryKey: sendPageKey });
      }
      // Not awaited: the send is done once the server has answered, so the
      // composer is free again without waiting for the list to reload.
      void invalidateConversations(queryClient);
    },
    onError: (_error, _request, context) => {
      if (!context) return;
      // Only this send's placeholder goes: messages pushed meanwhile, and other sends, stay.
      queryClient.setQueryData<MessagePage>(sendPageKey, (current) =>
        current ? dropPlaceholder(current, context.tempId) : current,
      );
    },
    onSettled: () => {
      // The send may have cancelled the catch-up fetch of a reconnection.
      if (owedCatchUps.has(conversationId)) catchUpMessages(queryClient, conversationId, SEND_PAGE, SEND_LIMIT);
    },
  });
}

/** Marks a conversation as read for the signed-in user; the list then brings the new counts. */
export function useMarkAsRead() {
  const { getToken } = useAccessToken();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (conversationId: string) => chatApi.markAsRead(conversationId, await lenientToken(getToken)),
    onSuccess: () => invalidateConversations(queryClient),
  });
}
