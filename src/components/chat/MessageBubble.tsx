import { memo, useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '@/components/ui';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { inquiryTitle, isInquiry, messageTime } from './conversation-rules';

/** A message as the bubble reads it: a chat message, or an assistant message in that shape. */
export interface BubbleMessage {
  id: string;
  conversationId: string;
  senderId: string;
  content: string;
  metadata?: unknown;
  createdAt: string;
}

export interface MessageBubbleProps {
  message: BubbleMessage;
  isOwnMessage: boolean;
  /** Called with the message's metadata when its inquiry card is tapped. */
  onPressInquiry?: (metadata: unknown) => void;
}

/**
 * One message: the user's own on the right in the brand's dark colour, the
 * other side's on the left in white, each with its time; an apartment
 * inquiry carries a card above its text.
 */
function MessageBubbleBase({ message, isOwnMessage, onPressInquiry }: MessageBubbleProps) {
  const time = useMemo(() => messageTime(message.createdAt), [message.createdAt]);
  const { metadata } = message;
  const title = isInquiry(metadata) ? inquiryTitle(metadata) : undefined;
  const handleInquiry = () => {
    if (onPressInquiry) onPressInquiry(metadata);
  };

  return (
    <View style={[styles.row, isOwnMessage ? styles.rowOwn : styles.rowOther]} testID={`message-${message.id}`}>
      <View style={[styles.bubble, isOwnMessage ? styles.bubbleOwn : styles.bubbleOther]}>
        {isInquiry(metadata) ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={title ? `Inquiry: ${title}, view details` : 'Inquiry, view details'}
            activeOpacity={0.8}
            onPress={handleInquiry}
            style={[styles.card, isOwnMessage ? styles.cardOwn : styles.cardOther]}
            testID={`inquiry-card-${message.id}`}
          >
            <View style={styles.cardHeader}>
              <Icon name="home" size={14} color={isOwnMessage ? BrandColors.secondaryShade : BrandColors.secondary} />
              <Text style={[styles.cardHeaderText, { color: isOwnMessage ? BrandColors.secondaryShade : BrandColors.secondary }]}>
                Inquiry: Property Listing
              </Text>
            </View>
            {title ? (
              <Text numberOfLines={1} style={[styles.cardTitle, { color: isOwnMessage ? BrandColors.white : BrandColors.primary }]}>
                {title}
              </Text>
            ) : null}
            <View style={styles.cardFooter}>
              <Text style={[styles.cardFooterText, { color: isOwnMessage ? BrandColors.white : BrandColors.accentBlue }]}>View Details</Text>
              <Icon name="arrow-right" size={14} color={isOwnMessage ? BrandColors.white : BrandColors.accentBlue} />
            </View>
          </TouchableOpacity>
        ) : null}
        <Text style={[styles.content, isOwnMessage ? styles.contentOwn : styles.contentOther]}>{message.content}</Text>
        <View style={styles.meta}>
          <Text style={[styles.time, isOwnMessage ? styles.timeOwn : styles.timeOther]}>{time}</Text>
          {isOwnMessage ? <Icon name="check-check" size={14} color={BrandColors.secondaryShade} testID="message-tick" /> : null}
        </View>
      </View>
    </View>
  );
}

export const MessageBubble = memo(MessageBubbleBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: Spacing.three, paddingVertical: Spacing.one },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '80%', paddingHorizontal: Spacing.s14, paddingVertical: Spacing.s10, borderRadius: 18 },
  bubbleOwn: { backgroundColor: BrandColors.primary, borderBottomRightRadius: 4 },
  bubbleOther: {
    backgroundColor: BrandColors.white,
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
    borderBottomLeftRadius: 4,
  },
  card: { borderRadius: BorderRadius.md, padding: Spacing.s10, marginBottom: Spacing.two, gap: Spacing.one, minWidth: 200 },
  cardOwn: { backgroundColor: BrandColors.primaryShade },
  cardOther: { backgroundColor: BrandColors.tintGreen },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6 },
  cardHeaderText: {
    fontFamily: Typography.fontFamily.bodyBold,
    fontSize: Typography.size.tiny,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  cardTitle: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.body },
  cardFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Spacing.one },
  cardFooterText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption },
  content: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, lineHeight: 20 },
  contentOwn: { color: BrandColors.white },
  contentOther: { color: BrandColors.primary },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Spacing.one, marginTop: Spacing.one },
  time: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.tiny },
  timeOwn: { color: BrandColors.secondaryShade },
  timeOther: { color: BrandColors.grayMuted },
});
