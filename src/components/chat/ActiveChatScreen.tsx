import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatMessage } from '@/api/chat';
import { HandledKeyboardLayout, QueryStateView, ScreenHeader } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { useAuthSession } from '@/lib/auth';
import { useRouteParam } from '@/lib/navigation';
import { apartmentDetailPath, TAB_PATHS } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useConversationMessages, useConversations, useMarkAsRead, useSendMessage, useTyping } from '@/queries/chat';
import { isPlaceholder } from '@/queries/chat-cache';
import { useActiveUser } from '@/queries/users';
import { BrandColors, Spacing, Typography } from '@/theme';

import { ChatInputBar } from './ChatInputBar';
import {
  chatHeaderName,
  CONVERSATIONS_LIMIT,
  CONVERSATIONS_PAGE,
  inquiryApartmentId,
  isOwnMessage,
  sendIntent,
  type SendIntent,
} from './conversation-rules';
import { MessageBubble } from './MessageBubble';
import { PropertyContextCard } from './PropertyContextCard';

const MESSAGES_PAGE = 1;
const MESSAGES_LIMIT = 50;
/** The thread follows new messages while the view is this share of its height from the bottom. */
export const FOLLOW_THRESHOLD = 0.2;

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

  const conversations = useConversations(CONVERSATIONS_PAGE, CONVERSATIONS_LIMIT);
  const conversation = useMemo(
    () => conversations.data?.data.find((c) => c.id === conversationId),
    [conversations.data, conversationId],
  );
  const messagesQuery = useConversationMessages(conversationId, MESSAGES_PAGE, MESSAGES_LIMIT);
  const messages = messagesQuery.data?.data;
  const send = useSendMessage(conversationId);
  const { isOtherTyping: otherTyping, startTyping, stopTyping } = useTyping(conversationId);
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
  // The message that was not sent: sending that text again is its retry, under the same key.
  const failedSendRef = useRef<SendIntent | null>(null);
  const handleSend = useCallback(
    (content: string) => {
      const intent = sendIntent(failedSendRef.current, content);
      failedSendRef.current = null;
      return sendMessage({ content, idempotencyKey: intent.key }).catch((error: unknown) => {
        failedSendRef.current = intent;
        toast.error({ title: 'Message not sent.', description: userFacingErrorMessage(error, '') || undefined });
        throw error;
      });
    },
    [sendMessage],
  );

  // Follow new messages only while the view is near the bottom.
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const followRef = useRef(true);
  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromBottom = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    followRef.current = fromBottom <= FOLLOW_THRESHOLD * layoutMeasurement.height;
  }, []);
  // The end is worked out from the sizes the list reports, not from its
  // estimates of rows it has not measured yet (a long new message would be
  // left partly under the input bar, and the thread would stop following).
  const contentHeightRef = useRef(0);
  const viewHeightRef = useRef(0);
  const followToEnd = useCallback(() => {
    if (!followRef.current) return;
    const offset = Math.max(0, contentHeightRef.current - viewHeightRef.current);
    listRef.current?.scrollToOffset({ offset, animated: false });
  }, []);
  const handleContentSize = useCallback(
    (_width: number, height: number) => {
      contentHeightRef.current = height;
      followToEnd();
    },
    [followToEnd],
  );
  // The view shrinks as the input bar grows: the newest message stays above it.
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewHeightRef.current = event.nativeEvent.layout.height;
      followToEnd();
    },
    [followToEnd],
  );

  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <MessageBubble message={item} isOwnMessage={isOwnMessage(item, ownId)} onPressInquiry={handleInquiry} />,
    [ownId, handleInquiry],
  );

  const { refetch: refetchMessages } = messagesQuery;
  const handleRetry = useCallback(() => void refetchMessages(), [refetchMessages]);
  // Until the thread is known there is nothing to answer: the composer waits.
  const loadFailed = messagesQuery.data === undefined && messagesQuery.isError;

  // Nothing held and the load failed: a retry, never an empty conversation.
  const body = (
    <QueryStateView
      query={messagesQuery}
      failedTitle="Couldn't load the messages"
      onRetry={handleRetry}
      spinnerStyle={styles.centre}
      spinnerLabel="Loading messages"
    >
      {() =>
        !messages || messages.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.emptyText}>No messages yet. Say hello to start the conversation!</Text>
          </View>
        ) : (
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
            onLayout={handleLayout}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.thread}
            style={styles.list}
            testID="chat-thread"
          />
        )
      }
    </QueryStateView>
  );

  return (
    <HandledKeyboardLayout behavior="padding" backgroundColor={BrandColors.white}>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <ScreenHeader title={title} parent={TAB_PATHS.chat} />
        <PropertyContextCard apartment={conversation?.apartment} onPressDetail={handleDetail} />
        {body}
        <ChatInputBar
          onSendMessage={handleSend}
          onTyping={startTyping}
          onStopTyping={stopTyping}
          isSending={send.isPending}
          disabled={loadFailed}
        />
      </View>
    </HandledKeyboardLayout>
  );
}

export default ActiveChatScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.grayBackground },
  list: { flex: 1 },
  thread: { paddingVertical: Spacing.s12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.five },
  emptyText: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    textAlign: 'center',
  },
});
