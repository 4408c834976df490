import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Conversation } from '@/api/chat';
import { Icon } from '@/components/ui';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import {
  conversationAvatarUrl,
  getConversationDisplayName,
  ownUnreadCount,
  relativeTime,
  unreadBadgeText,
} from './conversation-rules';

export const CONVERSATION_ROW_HEIGHT = 76;

export interface ConversationListItemProps {
  conversation: Conversation;
  activeUserId: string;
  onPress: () => void;
}

/** One conversation of the Messages tab: avatar, name, time, apartment badge, last message and unread count. */
function ConversationListItemBase({ conversation, activeUserId, onPress }: ConversationListItemProps) {
  const name = getConversationDisplayName(conversation, activeUserId);
  const unread = ownUnreadCount(conversation, activeUserId);
  const time = relativeTime(conversation.lastMessageAt ?? conversation.createdAt);
  const { apartment } = conversation;
  const preview = conversation.lastMessageText || 'Start a conversation';

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${name}${unread > 0 ? `, ${unreadBadgeText(unread)} unread` : ''}: ${preview}`}
      activeOpacity={0.7}
      onPress={onPress}
      style={styles.row}
      testID={`conversation-row-${conversation.id}`}
    >
      <View>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: conversationAvatarUrl(conversation, activeUserId) }}
          style={styles.avatar}
          testID="conversation-avatar"
        />
        {unread > 0 ? <View style={styles.dot} /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text style={styles.time}>{time}</Text>
        </View>
        {apartment ? (
          <View style={styles.badge}>
            <Icon name="home" size={10} color={BrandColors.secondary} />
            <Text numberOfLines={1} style={styles.badgeText}>
              {`${apartment.propertyType?.name || 'Apartment'} • ${apartment.location?.name || 'Listing'}`}
            </Text>
          </View>
        ) : null}
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.preview, unread > 0 ? styles.previewUnread : null]}>
            {preview}
          </Text>
          {unread > 0 ? (
            <View style={styles.count}>
              <Text style={styles.countText}>{unreadBadgeText(unread)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </TouchableOpacity>
  );
}

export const ConversationListItem = memo(ConversationListItemBase);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    minHeight: CONVERSATION_ROW_HEIGHT,
    paddingHorizontal: Spacing.s20,
    paddingVertical: Spacing.s10,
  },
  avatar: { width: 52, height: 52, borderRadius: 26, backgroundColor: BrandColors.grayBackground },
  dot: {
    position: 'absolute',
    right: Spacing.s1,
    bottom: Spacing.s1,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: BrandColors.white,
    backgroundColor: BrandColors.alertGreen,
  },
  body: { flex: 1, gap: Spacing.s3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  name: {
    flex: 1,
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.fontSize.bodyLarge,
    color: BrandColors.primary,
  },
  time: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xxs, color: BrandColors.grayMuted },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.one,
    paddingHorizontal: Spacing.s6,
    paddingVertical: Spacing.half,
    borderRadius: BorderRadius.sm,
    backgroundColor: BrandColors.tintGreen,
    maxWidth: '100%',
  },
  badgeText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.tiny, color: BrandColors.secondary, flexShrink: 1 },
  preview: { flex: 1, fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary },
  previewUnread: { fontFamily: Typography.fontFamily.bodyBold, color: BrandColors.primary },
  count: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: Spacing.s6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.primary,
  },
  countText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.tiny, color: BrandColors.white },
});
