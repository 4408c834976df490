import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ConversationApartment } from '@/api/chat';

import { MessageBubble, type BubbleMessage } from './MessageBubble';
import { PropertyContextCard } from './PropertyContextCard';

function message(metadata?: unknown): BubbleMessage {
  return { id: 'm1', conversationId: 'c1', senderId: 'u2', content: 'Is it free?', metadata, createdAt: '2026-01-01T10:05:00.000Z' };
}

describe('MessageBubble', () => {
  it.each<[string, unknown, boolean, string | null]>([
    ['an inquiry with a title', { type: 'apartment_inquiry', apartmentId: 'apt-1', title: 'Flat • Yaba' }, true, 'Flat • Yaba'],
    ['an inquiry without a title', { type: 'apartment_inquiry', apartmentId: 'apt-1' }, true, null],
    ['an inquiry with a non-text title', { type: 'apartment_inquiry', title: 7 }, true, null],
    ['another kind of metadata', { type: 'inspection_request', title: 'Flat • Yaba' }, false, null],
    ['no metadata', undefined, false, null],
  ])('%s', (_case, metadata, card, title) => {
    render(<MessageBubble message={message(metadata)} isOwnMessage={false} />);
    expect(screen.queryByText('Inquiry: Property Listing') !== null).toBe(card);
    if (title) expect(screen.getByText(title)).toBeOnTheScreen();
    else expect(screen.queryByText('Flat • Yaba')).toBeNull();
    expect(screen.getByText('Is it free?')).toBeOnTheScreen();
  });

  it('hands the whole metadata to the inquiry action, and is inert without one', () => {
    const metadata = { type: 'apartment_inquiry', apartmentId: 99, title: 'Flat • Yaba' };
    const onPress = jest.fn();
    const view = render(<MessageBubble message={message(metadata)} isOwnMessage onPressInquiry={onPress} />);
    fireEvent.press(screen.getByTestId('inquiry-card-m1'));
    expect(onPress).toHaveBeenCalledWith(metadata);
    view.rerender(<MessageBubble message={message(metadata)} isOwnMessage />);
    expect(() => fireEvent.press(screen.getByTestId('inquiry-card-m1'))).not.toThrow();
  });

  it('draws the double tick on own messages only, with the time of day', () => {
    const view = render(<MessageBubble message={message()} isOwnMessage />);
    expect(screen.getByTestId('message-tick', { includeHiddenElements: true })).toBeOnTheScreen();
    const time = new Date('2026-01-01T10:05:00.000Z').toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
    expect(screen.getByText(time)).toBeOnTheScreen();
    view.rerender(<MessageBubble message={message()} isOwnMessage={false} />);
    expect(screen.queryByTestId('message-tick', { includeHiddenElements: true })).toBeNull();
  });
});

describe('PropertyContextCard', () => {
  const apartment = (extra: Partial<ConversationApartment>) => ({ images: [], ...extra }) as unknown as ConversationApartment;

  it('draws nothing without an apartment', () => {
    const view = render(<PropertyContextCard onPressDetail={jest.fn()} />);
    expect(view.toJSON()).toBeNull();
  });

  it.each([
    ['names and rent', apartment({ propertyType: { id: 'p', name: 'Flat' }, location: { id: 'l', name: 'Yaba' }, rentPrice: 180000 }), 'Flat • Yaba', '₦180,000/yr'],
    ['no names', apartment({ rentPrice: 5000 }), 'Apartment • Lagos', '₦5,000/yr'],
    ['no rent', apartment({ propertyType: { id: 'p', name: 'Flat' } }), 'Flat • Lagos', ''],
  ])('%s', (_case, value, title, price) => {
    const onPress = jest.fn();
    render(<PropertyContextCard apartment={value} onPressDetail={onPress} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('property-context-price')).toHaveTextContent(price);
    fireEvent.press(screen.getByTestId('property-context-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
