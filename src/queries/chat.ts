// Query accessors of the chat: the conversation list and one conversation's
// messages, kept live through the chat socket, the other side's typing, and
// the writes (start, send with an immediate placeholder, mark as read). The
// page rules themselves are in ./chat-cache.ts.
import { hashKey, useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import {
  chatApi,
  type ChatMessage,
  type Conversation,
  type ConversationRoomEvent,
  type SendMessageRequest,
  type StartConversationRequest,
} from '@/api/chat';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall } from '@/lib/http/session-token';
import { ChatEvents, emitStopTyping, emitTyping, parseChatMessage, parseTypingEvent } from '@/realtime/chat-events';
import { useChatSocket } from '@/realtime/chat-socket-provider';

import {
  addPlaceholder,
  appendMessageOnce,
  dropPlaceholder,
  listOf,
  mergeFetchedPage,
  placeholderMessage,
  settlePlaceholder,
  type MessagePage,
} from './chat-cache';
import { useActiveUser } from './users';

export type { MessagePage } from './chat-cache';

/** The page the conversation screen shows, and where placeholders go. */
export const SEND_PAGE = 1;
export const SEND_LIMIT = 50;

export function conversationsKey(page: number, limit: number) {
  return [...queryKeys.conversations, page, limit] as const;
}

export function conversationMessagesKey(conversationId: string, page: number, limit: number) {
  return [...queryKeys.conversationMessages(conversationId), page, limit] as const;
}

function invalidateConversations(queryClient: QueryClient) {
  return queryClient.invalidateQueries({ queryKey: queryKeys.conversations });
}

/** What the chat keeps beside one query cache (a test's fresh client starts with none of it). */
interface ChatCacheState {
  /** Conversations whose catch-up fetch after a reconnection has not landed yet, each with the number of the fetch that asked for it. */
  owedCatchUps: Map<string, number>;
  fetchCount: number;
  /**
   * Messages sent or pushed while a page had no entry yet (its first fetch
   * still running), by query hash: merged into the page when it lands.
   */
  early: Map<string, MessagePage>;
}

const cacheStates = new WeakMap<QueryClient, ChatCacheState>();

function chatStateOf(queryClient: QueryClient): ChatCacheState {
  let state = cacheStates.get(queryClient);
  if (!state) {
    const created: ChatCacheState = { owedCatchUps: new Map(), fetchCount: 0, early: new Map() };
    // A page that leaves the cache (sign-out, garbage collection) takes its early messages along.
    queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'removed') created.early.delete(event.query.queryHash);
    });
    cacheStates.set(queryClient, created);
    state = created;
  }
  return state;
}

/**
 * Changes the message page under `key`: the cached entry when there is one,
 * else what is held for it until its first fetch lands (so a message sent or
 * pushed meanwhile is not lost).
 */
function updatePage(queryClient: QueryClient, key: QueryKey, update: (page: MessagePage) => MessagePage) {
  if (queryClient.getQueryData<MessagePage>(key) !== undefined) {
    queryClient.setQueryData<MessagePage>(key, (current) => (current ? update(current) : current));
    return;
  }
  const { early } = chatStateOf(queryClient);
  const hash = hashKey(key);
  early.set(hash, update(early.get(hash) ?? { data: [] }));
}

/** Called by a page fetch that landed: a catch-up asked before it started is done. */
function catchUpLanded(queryClient: QueryClient, conversationId: string, fetchNo: number) {
  const { owedCatchUps } = chatStateOf(queryClient);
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
  const state = chatStateOf(queryClient);
  state.owedCatchUps.set(conversationId, ++state.fetchCount);
  void invalidateConversations(queryClient);
  void queryClient.refetchQueries({ queryKey: conversationMessagesKey(conversationId, page, limit), exact: true });
}

/** One page of the user's conversations, refreshed whenever the server says one changed. */
export function useConversations(page = 1, limit = 20) {
  const withToken = useTokenCall('lenient');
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
    queryFn: ({ signal }) => withToken((token) => chatApi.getConversations(page, limit, token, signal)),
  });
}

/**
 * One page of a conversation's messages, oldest first, live while in use:
 * the conversation's room is joined, and its pushed messages are appended
 * once each (held until the first page lands when they come before it).
 */
export function useConversationMessages(conversationId: string, page = 1, limit = 50) {
  const withToken = useTokenCall('lenient');
  const { socket } = useChatSocket();
  const queryClient = useQueryClient();

  useEffect(() => {
    if (!conversationId) return;
    const room: ConversationRoomEvent = { conversationId };
    const key = conversationMessagesKey(conversationId, page, limit);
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
      if (queryClient.getQueryData(key)) catchUpMessages(queryClient, conversationId, page, limit);
    };
    socket.on('connect', handleConnect);

    const handleNewMessage = (payload: unknown) => {
      const message = parseChatMessage(payload);
      if (!message || message.conversationId !== conversationId) return;
      updatePage(queryClient, key, (current) => appendMessageOnce(current, message));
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
    queryFn: async ({ signal, queryKey }): Promise<MessagePage> => {
      const state = chatStateOf(queryClient);
      const fetchNo = ++state.fetchCount;
      const answer = await withToken((token) => chatApi.getConversationMessages(conversationId, page, limit, token, signal));
      // The server sends newest first; the screen reads oldest first.
      const fetched = { ...answer, data: listOf(answer).slice().reverse() };
      const hash = hashKey(queryKey);
      const merged = mergeFetchedPage(fetched, queryClient.getQueryData<MessagePage>(queryKey) ?? state.early.get(hash));
      // A cancelled fetch (a send started meanwhile) is dropped by the cache:
      // what it was to merge stays held for the next one.
      if (!signal.aborted) {
        catchUpLanded(queryClient, conversationId, fetchNo);
        state.early.delete(hash);
      }
      return merged;
    },
    enabled: conversationId.length > 0,
  });
}

/**
 * Whether the other side is typing in `conversationId`, and the signals of
 * our own typing. Set and cleared by their "user_typing", also cleared when
 * their message arrives and when our socket disconnects (their stop would be
 * lost with it). Our signals go out only while the socket is connected.
 */
export function useTyping(conversationId: string) {
  const { socket } = useChatSocket();
  const ownId = useActiveUser().data?.userId ?? '';
  const [typist, setTypist] = useState<{ conversationId: string; userId: string } | null>(null);

  useEffect(() => {
    if (!conversationId) return;
    const handleTyping = (payload: unknown) => {
      const event = parseTypingEvent(payload);
      if (!event || event.conversationId !== conversationId || event.userId === ownId) return;
      setTypist(event.isTyping ? { conversationId, userId: event.userId } : null);
    };
    const handleMessage = (payload: unknown) => {
      const message = parseChatMessage(payload);
      if (!message || message.conversationId !== conversationId) return;
      setTypist((current) => (current && current.userId === message.senderId ? null : current));
    };
    const handleDisconnect = () => setTypist(null);
    socket.on(ChatEvents.userTyping, handleTyping);
    socket.on(ChatEvents.newMessage, handleMessage);
    socket.on('disconnect', handleDisconnect);
    return () => {
      socket.off(ChatEvents.userTyping, handleTyping);
      socket.off(ChatEvents.newMessage, handleMessage);
      socket.off('disconnect', handleDisconnect);
      setTypist(null);
    };
  }, [socket, conversationId, ownId]);

  const startTyping = useCallback(() => {
    emitTyping(socket, conversationId);
  }, [socket, conversationId]);
  const stopTyping = useCallback(() => {
    emitStopTyping(socket, conversationId);
  }, [socket, conversationId]);

  return { isOtherTyping: typist !== null && typist.conversationId === conversationId, startTyping, stopTyping };
}

/** Starts a conversation or finds the existing one; the caller gets the `Conversation`. */
export function useStartConversation() {
  const withToken = useTokenCall('lenient');
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (request: StartConversationRequest): Promise<Conversation> =>
      withToken((token) => chatApi.startOrGetConversation(request, token)),
    onSuccess: () => invalidateConversations(queryClient),
  });
}

/** One send: the message, and the key of the user's intent to send it (the same on every retry of that message). */
export interface SendMessageVariables extends SendMessageRequest {
  idempotencyKey?: string;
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
 * server answers. A failed send takes the placeholder away again. Sent
 * before the page's first fetch has landed, the placeholder is held and
 * merged when it lands; that fetch is never cancelled by the send.
 */
export function useSendMessage(conversationId: string) {
  const withToken = useTokenCall('lenient');
  const queryClient = useQueryClient();
  const sendPageKey = conversationMessagesKey(conversationId, SEND_PAGE, SEND_LIMIT);

  return useMutation<ChatMessage | null, Error, SendMessageVariables, SendContext>({
    mutationFn: async ({ content, metadata, idempotencyKey }) => {
      const body: SendMessageRequest = metadata === undefined ? { content } : { content, metadata };
      return withToken((token) => chatApi.sendMessage(conversationId, body, token, idempotencyKey));
    },
    onMutate: async ({ content, metadata }) => {
      // A refetch answering later would overwrite the placeholder; a first
      // fetch (no page yet) goes on: it merges what is held when it lands.
      await queryClient.cancelQueries({
        queryKey: queryKeys.conversationMessages(conversationId),
        predicate: (query) => query.state.data !== undefined,
      });
      const placeholder = placeholderMessage(conversationId, content, metadata, Date.now());
      updatePage(queryClient, sendPageKey, (current) => addPlaceholder(current, placeholder));
      return { tempId: placeholder.id };
    },
    onSuccess: (stored, _request, context) => {
      if (isStoredMessage(stored)) {
        updatePage(queryClient, sendPageKey, (current) => settlePlaceholder(current, context.tempId, stored));
      } else {
        // An answer without a message: show the page as the server has it.
        updatePage(queryClient, sendPageKey, (current) => dropPlaceholder(current, context.tempId));
        void queryClient.invalidateQueries({ queryKey: sendPageKey });
      }
      // Not awaited: the send is done once the server has answered, so the
      // composer is free again without waiting for the list to reload.
      void invalidateConversations(queryClient);
    },
    onError: (_error, _request, context) => {
      if (!context) return;
      // Only this send's placeholder goes: messages pushed meanwhile, and other sends, stay.
      updatePage(queryClient, sendPageKey, (current) => dropPlaceholder(current, context.tempId));
    },
    onSettled: () => {
      // The send may have cancelled the catch-up fetch of a reconnection.
      if (chatStateOf(queryClient).owedCatchUps.has(conversationId)) {
        catchUpMessages(queryClient, conversationId, SEND_PAGE, SEND_LIMIT);
      }
      // The page is always fetched: should its first fetch have been stopped, it runs again.
      const state = queryClient.getQueryState(sendPageKey);
      if (state && state.data === undefined && state.fetchStatus === 'idle') {
        void queryClient.refetchQueries({ queryKey: sendPageKey, exact: true, type: 'active' });
      }
    },
  });
}

/** Marks a conversation as read for the signed-in user; the list then brings the new counts. */
export function useMarkAsRead() {
  const withToken = useTokenCall('lenient');
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (conversationId: string) => withToken((token) => chatApi.markAsRead(conversationId, token)),
    onSuccess: () => invalidateConversations(queryClient),
  });
}
