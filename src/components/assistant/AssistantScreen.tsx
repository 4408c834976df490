import { Redirect, useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AssistantMessage } from '@/api/assistant';
import { ChatInputBar } from '@/components/chat/ChatInputBar';
import { MessageBubble, type BubbleMessage } from '@/components/chat/MessageBubble';
import { useTabGate } from '@/components/shell/tab-gate';
import { HandledKeyboardLayout, Icon, QueryStateView } from '@/components/ui';
import { useAuthSession } from '@/lib/auth';
import { goToTab } from '@/lib/navigation';
import { apartmentDetailPath, TAB_PATHS } from '@/lib/routes';
import { useActiveUser } from '@/queries/users';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { AssistantMessageResults } from './AssistantMessageResults';
import { noticeText, streamingBubbleText } from './assistant-rules';
import { useAssistantConversation } from './use-assistant-conversation';

/** An assistant message as the chat bubble draws it: no metadata, so no inquiry card. */
function bubbleOf(message: AssistantMessage): BubbleMessage {
  return {
    id: message.id,
    conversationId: message.conversationId,
    senderId: message.role === 'USER' ? 'me' : 'assistant',
    content: message.content,
    createdAt: message.createdAt,
  };
}

type ThreadEntry =
  | { kind: 'message'; key: string; message: AssistantMessage }
  | { kind: 'streaming'; key: string; bubble: BubbleMessage };

const Entry = memo(function Entry({
  message,
  onPressListing,
  onBrowse,
}: {
  message: AssistantMessage;
  onPressListing: (id: string) => void;
  onBrowse: () => void;
}) {
  const results = message.metadata?.type === 'apartment_results' ? message.metadata.apartmentIds : undefined;
  const bubble = useMemo(() => bubbleOf(message), [message]);
  return (
    <View>
      <MessageBubble message={bubble} isOwnMessage={message.role === 'USER'} />
      {results && results.length > 0 ? <AssistantMessageResults apartmentIds={results} onPressListing={onPressListing} /> : null}
      {results && results.length === 0 && message.role === 'ASSISTANT' ? (
        <TouchableOpacity accessibilityRole="button" activeOpacity={0.85} onPress={onBrowse} style={styles.browse} testID="assistant-browse">
          <Text style={styles.browseText}>Browse all listings</Text>
          <Icon name="arrow-right" size={16} color={BrandColors.white} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

/** The Assistant tab: a chat with the AI assistant, its streamed answers, notices and suggested apartments. */
export function AssistantScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { isSignedIn } = useAuthSession();
  const gate = useTabGate();
  const activeUser = useActiveUser(isSignedIn);
  // Created whatever the guard shows, so the resume starts at once.
  const conversation = useAssistantConversation();
  const { messages, streamingText, toolStatus, isSending, isResuming, resumeFailed, retryResume, isConnected, quotaError, clearQuotaError, send } =
    conversation;

  const openListing = useCallback(
    (id: string) => {
      const path = apartmentDetailPath(id);
      if (path) router.push(path);
    },
    [router],
  );
  const browse = useCallback(() => goToTab(router, 'discover'), [router]);
  const renderItem = useCallback<ListRenderItem<ThreadEntry>>(
    ({ item }) =>
      item.kind === 'streaming' ? (
        <MessageBubble message={item.bubble} isOwnMessage={false} />
      ) : (
        <Entry message={item.message} onPressListing={openListing} onBrowse={browse} />
      ),
    [openListing, browse],
  );
  // While an answer is awaited it is drawn after the last entry, timed now.
  const streamingContent = isSending ? streamingBubbleText(streamingText, toolStatus) : null;
  const entries = useMemo<ThreadEntry[]>(() => {
    const list: ThreadEntry[] = messages.map((message) => ({ kind: 'message', key: message.id, message }));
    if (streamingContent !== null) {
      const bubble = { id: 'streaming', conversationId: '', senderId: 'assistant', content: streamingContent, createdAt: new Date().toISOString() };
      list.push({ kind: 'streaming', key: 'streaming', bubble });
    }
    return list;
  }, [messages, streamingContent]);

  // The history is the conversation hook's own state (not a query), read
  // the way a query is: loading, failed with nothing held, or the entries.
  const history = {
    data: isResuming || resumeFailed ? undefined : entries,
    error: null,
    isError: resumeFailed,
    isFetching: isResuming,
    errorUpdateCount: 0,
    refetch: retryResume,
  };

  const blocked = activeUser.data?.assistantBlocked === true;
  if (gate) return gate;
  if (blocked) return <Redirect href={TAB_PATHS.discover} />;
  if (activeUser.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={BrandColors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <HandledKeyboardLayout behavior="padding" backgroundColor={BrandColors.white}>
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <View style={styles.tile}>
            <Icon name="sparkles" size={20} color={BrandColors.white} />
          </View>
          <View style={styles.headerText}>
            <Text style={styles.title} accessibilityRole="header">
              Vembra Assistant
            </Text>
            <Text style={styles.subtitle}>Ask about rooms, budget, campus — results may not always be accurate.</Text>
          </View>
        </View>
        {quotaError ? (
          <View style={styles.notice} testID="assistant-notice">
            <Text style={styles.noticeText}>{noticeText(quotaError)}</Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Dismiss notice"
              hitSlop={8}
              onPress={clearQuotaError}
              testID="assistant-notice-close"
            >
              <Icon name="x" size={18} color={BrandColors.charcoal} />
            </TouchableOpacity>
          </View>
        ) : null}
        <QueryStateView
          query={history}
          failedTitle="Couldn't load your conversation"
          spinnerStyle={styles.centre}
          spinnerLabel="Loading conversation"
        >
          {(list) => (
            <FlatList
              data={list}
              keyExtractor={(item) => item.key}
              renderItem={renderItem}
              contentContainerStyle={styles.thread}
              keyboardShouldPersistTaps="handled"
              style={styles.list}
              testID="assistant-thread"
            />
          )}
        </QueryStateView>
        <ChatInputBar onSendMessage={send} isSending={isSending} disabled={!isConnected || !!quotaError || isResuming || resumeFailed} />
      </View>
    </HandledKeyboardLayout>
  );
}

export default AssistantScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.grayBackground },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.s12,
    backgroundColor: BrandColors.white,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.grayCardBorder,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: BorderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.primary,
  },
  headerText: { flex: 1, gap: Spacing.half },
  title: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading3, color: BrandColors.primary },
  subtitle: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    marginHorizontal: Spacing.three,
    marginTop: Spacing.s10,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
    borderRadius: BorderRadius.md,
    backgroundColor: '#FFF4E5',
  },
  noticeText: { flex: 1, fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xsPlus, color: BrandColors.charcoal },
  list: { flex: 1 },
  thread: { paddingVertical: Spacing.s12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.white },
  browse: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.two,
    marginHorizontal: Spacing.three,
    marginTop: Spacing.s6,
    paddingVertical: Spacing.s12,
    borderRadius: BorderRadius.md,
    backgroundColor: BrandColors.primary,
  },
  browseText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.body, color: BrandColors.white },
});
