import type { Conversation, ConversationParticipant, UserProfile } from '@/api/chat';

import {
  chatHeaderName,
  conversationAvatarUrl,
  getConversationDisplayName,
  inquiryApartmentId,
  initialsAvatarUrl,
  isOwnMessage,
  matchesConversationSearch,
  propertyCardLines,
  relativeTime,
  totalUnread,
  unreadBadgeText,
} from './conversation-rules';

const ME = 'user-me';

function participant(userId: string, profile?: UserProfile, email = '', unreadCount?: number): ConversationParticipant {
  return { userId, unreadCount, user: { email, userProfile: profile } };
}

function conversation(other: ConversationParticipant | null, extra: Partial<Conversation> = {}, ownUnread?: number): Conversation {
  return {
    id: 'c1',
    participants: [participant(ME, { firstName: 'Me' }, 'me@x.test', ownUnread), ...(other ? [other] : [])],
    createdAt: '2026-01-01T00:00:00.000Z',
    ...extra,
  };
}

describe('names of the other participant', () => {
  it.each<[string, ConversationParticipant | null, string, string]>([
    ['full name', participant('u2', { firstName: 'Emeka', lastName: 'Nwosu', username: 'emeka' }, 'e@x.test'), 'Emeka Nwosu', 'Emeka Nwosu'],
    ['first name only, no trailing blank', participant('u2', { firstName: ' Emeka ' }), 'Emeka', 'Emeka'],
    ['username (the screen skips it)', participant('u2', { username: 'emeka_homes' }, 'emeka.n@x.test'), 'emeka_homes', 'emeka.n'],
    ['username, no e-mail', participant('u2', { username: 'emeka_homes' }), 'emeka_homes', 'Chat'],
    ['e-mail name', participant('u2', undefined, 'bola@vembra.test'), 'bola', 'bola'],
    ['e-mail without a name part', participant('u2', undefined, '@vembra.test'), 'User', 'Chat'],
    ['nothing at all', participant('u2'), 'User', 'Chat'],
    ['no other participant', null, 'User', 'Chat'],
  ])('%s', (_case, other, listName, headerName) => {
    const c = conversation(other);
    expect(getConversationDisplayName(c, ME)).toBe(listName);
    expect(chatHeaderName(c, ME)).toBe(headerName);
  });

  it('has "Chat" for the header when the conversation is not known', () => {
    expect(chatHeaderName(undefined, ME)).toBe('Chat');
  });
});

describe('search', () => {
  const c = conversation(participant('u2', { firstName: 'Emeka', lastName: 'Nwosu' }), {
    lastMessageText: 'See you at the GATE',
    apartment: { propertyType: { id: 'p', name: 'Self Contain' }, location: { id: 'l', name: 'Akoka' } } as Conversation['apartment'],
  });
  it.each([
    ['', true],
    ['   ', true],
    ['emeka', true],
    ['WOSU', true],
    ['gate', true],
    ['contain ako', true],
    ['self contain akoka', true],
    ['yaba', false],
    ['Self Contain • Akoka', false],
  ])('"%s" → %s', (text, matches) => {
    expect(matchesConversationSearch(c, ME, text)).toBe(matches);
  });
});

describe('relative time', () => {
  const now = Date.parse('2026-03-10T12:00:00.000Z');
  const ago = (s: number) => new Date(now - s * 1000).toISOString();
  it.each([
    [59, 'Just now'],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h'],
    [86399, '23h'],
    [86400, '1d'],
    [604799, '6d'],
    [-120, 'Just now'],
  ])('%i s ago → %s', (s, text) => {
    expect(relativeTime(ago(s), now)).toBe(text);
  });

  it('shows the month and day from 7 days on, and nothing without a time', () => {
    expect(relativeTime(ago(604800), now)).toBe(new Date(now - 604800 * 1000).toLocaleDateString('en-US', { month: 'short', day: 'numeric' }));
    expect(relativeTime(ago(604800), now)).toMatch(/^Mar \d+$/);
    expect(relativeTime(undefined, now)).toBe('');
    expect(relativeTime('not a time', now)).toBe('');
  });
});

describe('unread counts', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %i is "%s"', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('sums only the own participant\'s counts', () => {
    const list = [
      conversation(participant('u2', undefined, '', 9), {}, 2),
      conversation(participant('u3'), {}, 5),
      conversation(participant('u4'), {}, undefined),
    ];
    expect(totalUnread(list, ME)).toBe(7);
    expect(totalUnread(list, 'someone-else')).toBe(0);
  });
});

describe('avatar', () => {
  it('encodes the display name into the initials picture, or uses the photo', () => {
    expect(initialsAvatarUrl("Ngozi O'Brien & Co/1", 'https://avatars.test/api')).toBe(
      "https://avatars.test/api?name=Ngozi%20O'Brien%20%26%20Co%2F1&background=0a0e25&color=fff",
    );
    expect(initialsAvatarUrl('Ọlá', 'https://a.test')).toBe('https://a.test?name=%E1%BB%8Cl%C3%A1&background=0a0e25&color=fff');
    const withPhoto = conversation(participant('u2', { firstName: 'Emeka', profileImageUrl: 'https://cdn.test/e.png' }));
    expect(conversationAvatarUrl(withPhoto, ME)).toBe('https://cdn.test/e.png');
    const without = conversation(participant('u2', { firstName: 'Emeka', profileImageUrl: '' }));
    expect(conversationAvatarUrl(without, ME)).toMatch(/\?name=Emeka&background=0a0e25&color=fff$/);
  });
});

describe('property card lines', () => {
  it.each([
    ['names and rent', { propertyType: { name: 'Flat' }, location: { name: 'Yaba' }, rentPrice: 450000 }, 'Flat • Yaba', '₦450,000/yr'],
    ['no names', { rentPrice: 0 }, 'Apartment • Lagos', '₦0/yr'],
    ['no rent', { propertyType: { name: 'Flat' } }, 'Flat • Lagos', ''],
  ])('%s', (_case, apartment, title, price) => {
    expect(propertyCardLines(apartment as Conversation['apartment'])).toEqual({ title, price });
  });
});

describe('messages', () => {
  it.each<[unknown, string | undefined]>([
    [{ type: 'apartment_inquiry', apartmentId: 'apt-1' }, 'apt-1'],
    [{ type: 'apartment_inquiry', apartmentId: '' }, undefined],
    [{ type: 'apartment_inquiry', apartmentId: 42 }, undefined],
    [{ type: 'inspection_request', apartmentId: 'apt-1' }, undefined],
    [undefined, undefined],
  ])('the inquiry of %j leads to %s', (metadata, id) => {
    expect(inquiryApartmentId(metadata)).toBe(id);
  });

  it('counts sends on their way and the own id as own, nothing before the id is known', () => {
    const base = { id: 'm', conversationId: 'c', content: '', createdAt: '' };
    expect(isOwnMessage({ ...base, senderId: 'optimistic-sender' }, '')).toBe(true);
    expect(isOwnMessage({ ...base, senderId: ME }, ME)).toBe(true);
    expect(isOwnMessage({ ...base, senderId: 'u2' }, ME)).toBe(false);
    expect(isOwnMessage({ ...base, senderId: '' }, '')).toBe(false);
  });
});
