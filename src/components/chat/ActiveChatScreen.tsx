import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatMessage } from '@/api/chat';
import { HandledKeyboardLayout, ScreenHeader } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/api-client';
import { useAuthSession } from '@/lib/auth';
import { useRouteParam } from '@/lib/navigation';
import { apartmentDetailPath, TAB_PATHS } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { isPlaceholder, useConversationMessages, useConversations, useMarkAsRead, useSendMessage } from '@/queries/chat';
import { useActiveUser } from '@/queries/users';
import { ChatEvents, emitStopTyping, emitTyping, parseChatMessage, parseTypingEvent } from '@/realtime/chat-events';
import { useChatSocket } from '@/realtime/chat-socket-provider';
import { BrandColors, Typography } from '@/theme';

import { ChatInputBar } from './ChatInputBar';
import { chatHeaderName, CONVERSATIONS_LIMIT, CONVERSATIONS_PAGE, inquiryApartmentId, isOwnMessage } from './conversation-rules';
import { MessageBubble } from './MessageBubble';
import { PropertyContextCard } from './PropertyContextCard';

const MESSAGES_PAGE = 1;
const MESSAGES_LIMIT = 50;
/** The thread follows new messages while the view is this share of its height from the bottom. */
export const FOLLOW_THRESHOLD = 0.2;

/** Who is typing in which conversation, as the last "user_typing" (or our own clearing) left it. */
interface Typist {
  conversationId: string;
  userId: string;
}

/**
 * Typing of the other side in `conversationId`: set and cleared by their
 * "user_typing", also cleared when their message arrives and when our
 * socket disconnects (their stop would be lost with it).
 */
function useOtherTyping(conversationId: string, ownId: string): boolean {
  const { socket } = useChatSocket();
  const [typist, setTypist] = useState<Typist | null>(null);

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

  return typist !== null && typist.conversationId === conversationId;
}

/**
 * Marks the conversation read when it opens, and once more when it closes
 * if the other side's messages arrived while it was open (they were read on
 * screen, yet the server still counts them).
 */
function useMarkReadWhileOpen(conversationId: string, isSignedIn: boolean, ownId: string, messages: ChatMessage[] | undefined) {
  const { mutate: markAsRead } = useMarkAsRead();
  const seenRef = useRef<Set<string> | null>(null);
  const arrivedRef = useRef(false);

  useEffect(() => {
    if (!conversationId || !isSignedIn) return;
    markAsRead(conversationId);
    seenRef.current = null;
    arrivedRef.current = false;
    return () => {
      if (arrivedRef.current) markAsRead(conversationId);
    };
  }, [conversationId, isSignedIn, markAsRead]);

  useEffect(() => {
    if (!messages) return;
    if (seenRef.current === null) {
      // The first page shown: all of it was read by the opening call.
      seenRef.current = new Set(messages.map((m) => m.id));
      return;
    }
    if (!ownId) return;
    for (const message of messages) {
      if (seenRef.current.has(message.id)) continue;
      seenRef.current.add(message.id);
      if (!isPlaceholder(message) && message.senderId !== ownId) arrivedRef.current = true;
    }
  }, [messages, ownId]);
}

/** One conversation: the other participant, the apartment it is about, live messages, typing and the composer. */
export function ActiveChatScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const conversationId = useRouteParam('id');
  const { isSignedIn } = useAuthSession();
  const activeUser = useActiveUser(isSignedIn);
  const ownId = activeUser.data?.userId ?? '';
  const { socket } = useChatSocket();

  const conversations = useConversations(CONVERSATIONS_PAGE, CONVERSATIONS_LIMIT);
  const conversation = useMemo(
    () => conversations.data?.data.find((c) => c.id === conversationId),
    [conversations.data, conversationId],
  );
  const messagesQuery = useConversationMessages(conversationId, MESSAGES_PAGE, MESSAGES_LIMIT);
  const messages = messagesQuery.data?.data;
  const send = useSendMessage(conversationId);
  const otherTyping = useOtherTyping(conversationId, ownId);
  useMarkReadWhileOpen(conversationId, isSignedIn, ownId, messages);

  const name = chatHeaderName(conversation, ownId);
  const title = otherTyping ? `${name} is typing...` : name;

  const openApartment = useCallback(
    (apartmentId: string | undefined) => {
      const path = apartmentId ? apartmentDetailPath(apartmentId) : undefined;
      if (path) router.push(path);
    },
    [router],
  );
  const handleDetail = useCallback(() => openApartment(conversation?.apartmentId), [openApartment, conversation?.apartmentId]);
  const handleInquiry = useCallback((metadata: unknown) => openApartment(inquiryApartmentId(metadata)), [openApartment]);

  const { mutateAsync: sendMessage } = send;
  const handleSend = useCallback(
    (content: string) =>
      sendMessage({ content }).catch((error: unknown) => {
        toast.error({ title: 'Message not sent.', description: userFacingErrorMessage(error, '') || undefined });
        throw error;
      }),
    [sendMessage],
  );
  const handleTyping = useCallback(() => {
    emitTyping(socket, conversationId);
  }, [socket, conversationId]);
  const handleStopTyping = useCallback(() => {
    emitStopTyping(socket, conversationId);
  }, [socket, conversationId]);

  // Follow new messages only while the view is near the bottom.
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const followRef = useRef(true);
  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromBottom = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    followRef.current = fromBottom <= FOLLOW_THRESHOLD * layoutMeasurement.height;
  }, []);
  const handleContentSize = useCallback(() => {
    if (followRef.current) listRef.current?.scrollToEnd({ animated: false });
  }, []);

  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <MessageBubble message={item} isOwnMessage={isOwnMessage(item, ownId)} onPressInquiry={handleInquiry} />,
    [ownId, handleInquiry],
  );

  let body;
  if (messagesQuery.data === undefined && messagesQuery.isFetching) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={BrandColors.primary} accessibilityLabel="Loading messages" />
      </View>
    );
  } else if (!messages || messages.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.emptyText}>No messages yet. Say hello to start the conversation!</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        ref={listRef}
        data={messages}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        initialNumToRender={MESSAGES_LIMIT}
        maxToRenderPerBatch={20}
        windowSize={11}
        onScroll={handleScroll}
        scrollEventThrottle={32}
        onContentSizeChange={handleContentSize}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.thread}
        style={styles.list}
        testID="chat-thread"
      />
    );
  }

  return (
    <HandledKeyboardLayout behavior="padding" backgroundColor={BrandColors.white}>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <ScreenHeader title={title} parent={TAB_PATHS.chat} />
        <PropertyContextCard apartment={conversation?.apartment} onPressDetail={handleDetail} />
        {body}
        <ChatInputBar
          onSendMessage={handleSend}
          onTyping={handleTyping}
          onStopTyping={handleStopTyping}
          isSending={send.isPending}
        />
      </View>
    </HandledKeyboardLayout>
  );
}

export default ActiveChatScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.grayBackground },
  list: { flex: 1 },
  thread: { paddingVertical: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    textAlign: 'center',
  },
});
