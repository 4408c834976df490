import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Conversation } from '@/api/chat';
import { FilterChip } from '@/components/apartments/FilterChip';
import { useTabGate } from '@/components/shell/tab-gate';
import { EmptyState, Icon, QueryStateView, SearchInput } from '@/components/ui';
import { useAuthSession } from '@/lib/auth';
import { goToTab, openPath } from '@/lib/navigation';
import { conversationPath } from '@/lib/routes';
import { useConversations } from '@/queries/chat';
import { useActiveUser } from '@/queries/users';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { ConversationListItem } from './ConversationListItem';
import {
  CONVERSATIONS_LIMIT,
  CONVERSATIONS_PAGE,
  matchesConversationSearch,
  ownUnreadCount,
  totalUnread,
} from './conversation-rules';

type Filter = 'all' | 'unread';

/** A row bound to its conversation, so every row gets the same open callback. */
const ConversationRow = memo(function ConversationRow({
  conversation,
  activeUserId,
  onOpen,
}: {
  conversation: Conversation;
  activeUserId: string;
  onOpen: (id: string) => void;
}) {
  const handlePress = useCallback(() => onOpen(conversation.id), [onOpen, conversation.id]);
  return <ConversationListItem conversation={conversation} activeUserId={activeUserId} onPress={handlePress} />;
});

function keyOf(item: Conversation, index: number): string {
  return item.id !== '' ? item.id : `conversation-${index}`;
}

/** The Messages tab: the user's conversations with search, an All/Unread filter and the assistant entry. */
export function ChatTabScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { isSignedIn } = useAuthSession();
  const gate = useTabGate();
  const activeUser = useActiveUser(isSignedIn);
  const ownId = activeUser.data?.userId ?? '';
  const conversations = useConversations(CONVERSATIONS_PAGE, CONVERSATIONS_LIMIT);
  const [filter, setFilter] = useState<Filter>('all');
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');

  const loaded = conversations.data?.data;
  const all = useMemo(() => loaded ?? [], [loaded]);
  const unreadTotal = totalUnread(all, ownId);
  const visible = useMemo(
    () =>
      all.filter(
        (c) => (filter === 'all' || ownUnreadCount(c, ownId) > 0) && matchesConversationSearch(c, ownId, searchText),
      ),
    [all, filter, ownId, searchText],
  );

  const openConversation = useCallback(
    (id: string) => openPath(router, conversationPath(id)),
    [router],
  );
  const toggleSearch = useCallback(() => {
    // A closed search never filters.
    setSearchText('');
    setSearchOpen((open) => !open);
  }, []);
  const { refetch } = conversations;
  const handleRefresh = useCallback(() => void refetch(), [refetch]);

  const renderItem = useCallback<ListRenderItem<Conversation>>(
    ({ item }) => <ConversationRow conversation={item} activeUserId={ownId} onOpen={openConversation} />,
    [ownId, openConversation],
  );

  const assistantShown = activeUser.data?.assistantBlocked !== true;
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Messages
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={searchOpen ? 'Close search' : 'Search conversations'}
          onPress={toggleSearch}
          style={styles.searchButton}
          testID="chat-search-toggle"
        >
          <Icon name={searchOpen ? 'x' : 'search'} size={20} color={BrandColors.primary} />
        </TouchableOpacity>
      </View>
      {searchOpen ? (
        <SearchInput
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Search conversations..."
          autoFocus
          autoCorrect={false}
          containerStyle={styles.search}
        />
      ) : null}
      <View style={styles.chips}>
        <FilterChip label="All" selected={filter === 'all'} onPress={() => setFilter('all')} testID="chat-filter-all" />
        <FilterChip
          label={unreadTotal > 0 ? `Unread ${unreadTotal}` : 'Unread'}
          selected={filter === 'unread'}
          onPress={() => setFilter('unread')}
          testID="chat-filter-unread"
        />
      </View>
      {assistantShown ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Vembra Assistant, beta. Ask about rooms, budget, or campus."
          activeOpacity={0.85}
          onPress={() => goToTab(router, 'assistant')}
          style={styles.assistant}
          testID="chat-assistant-entry"
        >
          <View style={styles.assistantIcon}>
            <Icon name="sparkles" size={20} color={BrandColors.white} />
          </View>
          <View style={styles.assistantText}>
            <View style={styles.assistantTitleRow}>
              <Text style={styles.assistantTitle}>Vembra Assistant</Text>
              <View style={styles.beta}>
                <Text style={styles.betaText}>Beta</Text>
              </View>
            </View>
            <Text numberOfLines={1} style={styles.assistantLine}>
              Ask about rooms, budget, or campus.
            </Text>
          </View>
          <Icon name="chevron-right" size={20} color={BrandColors.white} />
        </TouchableOpacity>
      ) : null}
    </View>
  );

  // The list's empty slot: the first load's spinner or its retry (a failure
  // is never drawn as "no conversations"), the empty state, or no matches.
  const empty: ReactElement =
    all.length > 0 ? (
      <EmptyState icon="search" title="No matches" message="Try a different name or keyword." />
    ) : (
      <QueryStateView
        query={conversations}
        failedTitle="Couldn't load your conversations"
        onRetry={handleRefresh}
        spinnerStyle={styles.centre}
        empty={{
          icon: 'message-circle',
          title: 'No conversations yet',
          message: 'When you inquire about an apartment or service, your chats with agents will appear here.',
          action: { title: 'Explore Properties', onPress: () => goToTab(router, 'discover') },
        }}
      />
    );

  if (gate) return gate;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <FlatList
        data={visible}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
        refreshControl={
          all.length > 0 ? (
            <RefreshControl
              refreshing={conversations.isRefetching}
              onRefresh={handleRefresh}
              tintColor={BrandColors.primary}
              colors={[BrandColors.primary]}
            />
          ) : undefined
        }
        testID="chat-list"
      />
    </View>
  );
}

export default ChatTabScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.white },
  content: { paddingBottom: Spacing.five, flexGrow: 1 },
  header: { paddingTop: Spacing.s12, paddingHorizontal: Spacing.s20, paddingBottom: Spacing.two, gap: Spacing.s12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading1, color: BrandColors.primary },
  searchButton: {
    width: 44,
    height: 44,
    borderRadius: BorderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.grayBackground,
  },
  search: {},
  chips: { flexDirection: 'row', gap: Spacing.two },
  assistant: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    padding: Spacing.s14,
    borderRadius: BorderRadius.lg,
    backgroundColor: BrandColors.primary,
  },
  assistantIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.primaryShade,
  },
  assistantText: { flex: 1, gap: Spacing.half },
  assistantTitleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6 },
  assistantTitle: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.white },
  beta: { paddingHorizontal: Spacing.s6, paddingVertical: Spacing.s1, borderRadius: 6, backgroundColor: BrandColors.secondary },
  betaText: {
    fontFamily: Typography.fontFamily.bodyBold,
    fontSize: Typography.size.micro,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: BrandColors.white,
  },
  assistantLine: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.grayIcon },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.s48, paddingHorizontal: Spacing.five, minHeight: 320 },
});
