// The pure rules of the Messages tab and the conversation screen: who the
// other participant is and what to call them, the search, unread counts, the
// row's relative time and avatar, which apartment a message leads to, and
// the key a message's sends carry.
import type { ChatMessage, Conversation, ConversationApartment, ConversationParticipant, UserProfile } from '@/api/chat';
import { OPTIMISTIC_SENDER_ID } from '@/api/chat';
import { config } from '@/lib/config';
import { formatPrice } from '@/lib/format-price';
import { newIdempotencyKey } from '@/lib/http/idempotency';
import { BrandColors } from '@/theme';

/** The page of conversations both the Messages tab and a conversation read (one cache entry). */
export const CONVERSATIONS_PAGE = 1;
export const CONVERSATIONS_LIMIT = 50;

/** The first participant who is not the signed-in user. */
export function otherParticipant(conversation: Conversation, activeUserId: string): ConversationParticipant | undefined {
  return conversation.participants.find((p) => p.userId !== activeUserId);
}

/** The signed-in user's own participant entry. */
function ownParticipant(conversation: Conversation, activeUserId: string): ConversationParticipant | undefined {
  return conversation.participants.find((p) => p.userId === activeUserId);
}

function fullName(profile: UserProfile | undefined): string {
  const first = profile?.firstName ?? '';
  if (first.length === 0) return '';
  return `${first} ${profile?.lastName ?? ''}`.trim();
}

function emailName(email: string | undefined): string {
  return (email ?? '').split('@')[0];
}

/** The other participant's name in the conversation list: full name, username, e-mail name, else "User". */
export function getConversationDisplayName(conversation: Conversation, activeUserId: string): string {
  const other = otherParticipant(conversation, activeUserId);
  const profile = other?.user.userProfile;
  return fullName(profile) || profile?.username || emailName(other?.user.email) || 'User';
}

/** The conversation screen's title name: full name, e-mail name, else "Chat" (no username step). */
export function chatHeaderName(conversation: Conversation | undefined, activeUserId: string): string {
  const other = conversation ? otherParticipant(conversation, activeUserId) : undefined;
  return fullName(other?.user.userProfile) || emailName(other?.user.email) || 'Chat';
}

function apartmentText(conversation: Conversation): string {
  const apartment = conversation.apartment;
  if (!apartment) return '';
  return [apartment.propertyType?.name, apartment.location?.name].filter((name) => !!name).join(' ');
}

/** Whether the conversation matches the search text (by name, last message or apartment), case-insensitively. */
export function matchesConversationSearch(conversation: Conversation, activeUserId: string, searchText: string): boolean {
  const needle = searchText.trim().toLowerCase();
  if (needle.length === 0) return true;
  return [getConversationDisplayName(conversation, activeUserId), conversation.lastMessageText ?? '', apartmentText(conversation)].some(
    (text) => text.toLowerCase().includes(needle),
  );
}

/** Messages the signed-in user has not read in this conversation. */
export function ownUnreadCount(conversation: Conversation, activeUserId: string): number {
  const count = ownParticipant(conversation, activeUserId)?.unreadCount ?? 0;
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** Unread messages over all the loaded conversations. */
export function totalUnread(conversations: readonly Conversation[], activeUserId: string): number {
  return conversations.reduce((sum, c) => sum + ownUnreadCount(c, activeUserId), 0);
}

/** The unread badge's text: the count, or "99+" above 99. */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The row's time: "Just now", minutes, hours, days, else the month and day; empty without a time. */
export function relativeTime(iso: string | undefined, now: number = Date.now()): string {
  if (!iso) return '';
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return '';
  const s = Math.floor((now - at) / 1000);
  if (s < 60) return 'Just now';
  if (s < 3600) return `${Math.floor(s / 60)}m`;
  if (s < 86400) return `${Math.floor(s / 3600)}h`;
  if (s < 604800) return `${Math.floor(s / 86400)}d`;
  return new Date(at).toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
}

/** The initials picture of a name, from the initials-avatar service. */
export function initialsAvatarUrl(name: string, endpoint: string = config.avatarEndpoint): string {
  const colour = (hex: string) => hex.replace('#', '');
  return `${endpoint}?name=${encodeURIComponent(name)}&background=${colour(BrandColors.primary)}&color=fff`;
}

/** The other participant's photo, or the initials picture of the display name. */
export function conversationAvatarUrl(conversation: Conversation, activeUserId: string): string {
  const photo = otherParticipant(conversation, activeUserId)?.user.userProfile?.profileImageUrl;
  return photo ? photo : initialsAvatarUrl(getConversationDisplayName(conversation, activeUserId));
}

/** Whether the signed-in user wrote the message (a send on its way counts as theirs). */
export function isOwnMessage(message: ChatMessage, activeUserId: string): boolean {
  return message.senderId === OPTIMISTIC_SENDER_ID || (activeUserId.length > 0 && message.senderId === activeUserId);
}

/** The apartment an inquiry's metadata points at, when it is an inquiry with a usable id. */
export function inquiryApartmentId(metadata: unknown): string | undefined {
  if (typeof metadata !== 'object' || metadata === null) return undefined;
  const { type, apartmentId } = metadata as { type?: unknown; apartmentId?: unknown };
  if (type !== 'apartment_inquiry' || typeof apartmentId !== 'string' || apartmentId.length === 0) return undefined;
  return apartmentId;
}

/** The inquiry title to draw, only when it is a non-empty text. */
export function inquiryTitle(metadata: unknown): string | undefined {
  if (typeof metadata !== 'object' || metadata === null) return undefined;
  const { title } = metadata as { title?: unknown };
  return typeof title === 'string' && title.length > 0 ? title : undefined;
}

/** Whether the metadata makes the message an apartment inquiry (drawn with its card). */
export function isInquiry(metadata: unknown): boolean {
  return typeof metadata === 'object' && metadata !== null && (metadata as { type?: unknown }).type === 'apartment_inquiry';
}

/** A message's time of day in the device's locale, two-digit hour and minute. */
export function messageTime(iso: string): string {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return '';
  return new Date(at).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

/** The property card's title and price line; an absent or non-numeric rent gives an empty price. */
export function propertyCardLines(
  apartment: Pick<ConversationApartment, 'rentPrice' | 'propertyType' | 'location'> | undefined,
): { title: string; price: string } {
  const title = `${apartment?.propertyType?.name || 'Apartment'} • ${apartment?.location?.name || 'Lagos'}`;
  const rent = apartment?.rentPrice;
  return { title, price: typeof rent === 'number' && Number.isFinite(rent) ? `${formatPrice(rent)}/yr` : '' };
}

/** One message the user means to send: its text and the key every try of it carries. */
export interface SendIntent {
  content: string;
  key: string;
}

/**
 * The intent of pressing send on `content`: the message that was not sent
 * (`failed`) when this is its text again (its retry, same key), else a new
 * intent with a new key.
 */
export function sendIntent(failed: SendIntent | null, content: string): SendIntent {
  return failed !== null && failed.content === content ? failed : { content, key: newIdempotencyKey() };
}
